import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The app reads its settings from the build's config, which only a build
// embeds (the web script as text its transform writes in, which a test's
// transform cache would keep from an earlier environment). Tests get the
// defaults, whatever the environment they run in.
jest.mock('./src/settings/build_extra', () => ({
  buildExtra: () => jest.requireActual('./app.config').appConfig({}).extra,
}));
