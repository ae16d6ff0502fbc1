// Expo's Metro configuration, with the fonts' licence texts (.txt) as assets:
// the builds carry them beside the fonts (src/ui/fonts/font_licences.ts). In the
// browser build a module runs when the app first uses it, not when the module
// importing it runs, so the browser runs only what the splash needs before
// its first paint; the phones load their bytecode lazily anyway and keep
// Expo's setting. The browser build also leaves out a few modules that
// react-native-web's Animated carries for uses the app has none of.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { resolveEmptied } = require('./tools/emptied_modules.js');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

// An inlined require is a call at each use, and the feed reader, the search,
// the records and the list's card heights read imported constants and
// functions in loops that run once per character or per item: these modules
// of pure logic keep their imports at the top. They import only small
// modules like themselves, so little runs earlier for it.
const hotLoopDirs = ['src/feed', 'src/search', 'src/models', 'src/lists'];
const hotLoopModules = Object.fromEntries(
  hotLoopDirs.flatMap((dir) =>
    fs
      .readdirSync(path.join(__dirname, dir))
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => [path.join(__dirname, dir, name), true]),
  ),
);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const settings = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return settings;
  const inlineRequires = { blockList: hotLoopModules };
  return { ...settings, transform: { ...settings.transform, inlineRequires } };
};

// react-native-web's Animated object holds an animated SectionList, an
// animated Image and, for test runs (Platform.isTesting, always false in
// react-native-web), a mock of itself. Nothing in the browser build uses
// them, yet they would ship react-native-web's SectionList and keep its Image
// component in, so in the browser build they resolve to empty modules:
// Animated.SectionList and Animated.Image are undefined there. The phones use
// React Native's own Animated. A name here that no longer resolves stops the
// build (tools/emptied_modules.js).
const unusedInBrowser = resolveEmptied(
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js',
    'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js',
  ],
  __dirname,
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    unusedInBrowser.has(path.normalize(resolution.filePath))
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
