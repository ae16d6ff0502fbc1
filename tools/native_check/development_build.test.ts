// The builds a developer and a publisher make: eas.json's profiles, read by
// EAS's own reader, and the development client, which only the development
// profile's (debug) build carries; the release builds and their bundles
// leave it out.
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { appConfig } from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const output = require('./output.js');

const accessor = () => EasJsonAccessor.fromProjectPath(output.projectRoot);
const androidProfile = (name: string) =>
  EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
const iosProfile = (name: string) =>
  EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, name);
const devClientPackages = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

test("eas.json has the development, preview and production profiles, each in EAS's environment of its name", async () => {
  expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual([
    'development',
    'preview',
    'production',
  ]);
  for (const read of [androidProfile, iosProfile]) {
    for (const name of ['development', 'preview', 'production']) {
      const build = await read(name);
      // The release settings come from that environment's KIVARO_* variables;
      // any a profile sets itself must be ones the app's config takes.
      expect(build.environment).toBe(name);
      expect(() => appConfig(build.env ?? {})).not.toThrow();
    }
  }
});

test('only the development profile builds the development client (a debug build)', async () => {
  const shapes: Record<string, unknown> = {};
  for (const name of ['development', 'preview', 'production']) {
    const android = await androidProfile(name);
    const ios = await iosProfile(name);
    shapes[name] = {
      developmentClient: android.developmentClient === true && ios.developmentClient === true,
      // A profile of its own Gradle task or Xcode configuration could build
      // the other kind.
      gradleCommand: android.gradleCommand,
      buildConfiguration: ios.buildConfiguration,
      androidBuild: android.buildType,
    };
  }
  expect(shapes).toEqual({
    development: { developmentClient: true },
    preview: { developmentClient: false, androidBuild: 'apk' },
    production: { developmentClient: false, androidBuild: 'app-bundle' },
  });
});

test('the development client is linked into debug builds only', () => {
  const { dir, libraries, iosLibraries } = output.projects();
  // Android: its libraries switch themselves off in release unless told otherwise.
  const linked = libraries.map((library: { name: string }) => library.name);
  expect(linked).toEqual(expect.arrayContaining(['expo-dev-launcher', 'expo-dev-menu']));
  const properties = output.readText(path.join(dir, 'android', 'gradle.properties'));
  expect(properties).not.toMatch(/^expo\.dev(launcher|menu)\.configureInRelease\s*=\s*true/m);
  // iOS: CocoaPods links them into the Debug configuration only.
  const pods = iosLibraries.filter((pod: { name: string }) =>
    ['expo-dev-launcher', 'expo-dev-menu'].includes(pod.name),
  );
  expect(pods).toEqual([
    { name: 'expo-dev-launcher', debugOnly: true },
    { name: 'expo-dev-menu', debugOnly: true },
  ]);
});

test.each(['android', 'ios', 'web'])(
  'the %s bundle carries no development client code',
  (platform) => {
    const { sources } = output.bundle(platform);
    expect(
      sources.filter((source: string) =>
        devClientPackages.some((name) => source.startsWith(`/node_modules/${name}/`)),
      ),
    ).toEqual([]);
  },
);
