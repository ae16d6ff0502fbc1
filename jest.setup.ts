import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The app reads its settings from the build's config, which only a build
// embeds. Tests get the defaults, whatever the environment they run in.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { appConfig } = jest.requireActual('./app.config');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: appConfig({}) },
  };
});
