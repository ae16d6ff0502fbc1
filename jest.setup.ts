import { format } from 'node:util';

import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The app reads its settings from the build's config, which only a build
// embeds (the web script as text its transform writes in, which a test's
// transform cache would keep from an earlier environment). Tests get the
// defaults, whatever the environment they run in.
jest.mock('./src/settings/build_extra', () => ({
  buildExtra: () => jest.requireActual('./app.config').appConfig({}).extra,
}));

// React Native's preset draws native views as class components under the
// test renderer, but its renderer functions are the phone's, which know
// nothing of those: asked for such a view's tag they warn about StrictMode
// and find none, and a command sent to it is an error. A test's native views
// have no tag and take no commands.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  findNodeHandle: (handle: unknown) => (typeof handle === 'number' ? handle : null),
  dispatchCommand: () => {},
}));

// A passing run prints only its results: a console.error or console.warn
// fails the test it came from. A test that expects one mocks that console
// method itself (jest.spyOn) and asserts what it got.
const written: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    // Where it was written from, without this function's own frame.
    const stack = (new Error().stack ?? '').split('\n').slice(2, 14).join('\n');
    written.push(`console.${level}: ${format(...args)}\n${stack}`);
  };
}
function failIfWritten(who: string) {
  const messages = written.splice(0);
  if (messages.length > 0) {
    throw new Error(`${who} wrote to the console:\n\n${messages.join('\n\n')}`);
  }
}
afterEach(() => failIfWritten('The test'));
// What a test's clean-up (its file's afterEach hooks, unmounting) or a timer
// it left running wrote comes to light before the next test, or at the end.
beforeEach(() => failIfWritten('The previous test (its clean-up, or what it left running)'));
afterAll(() => failIfWritten("The file's last test (its clean-up, or what it left running)"));
