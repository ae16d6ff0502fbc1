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

// Modules the browser build carries and never runs, so there they resolve to
// empty modules; the phones keep them all. A name here that no longer
// resolves stops the build (tools/emptied_modules.js).
// - react-native-web's Animated object holds an animated SectionList, Image,
//   FlatList, ScrollView and Text and, for test runs (Platform.isTesting,
//   always false in react-native-web), a mock of itself. The app animates
//   only views, and the SectionList and Image would keep react-native-web's
//   own in: those five are undefined on Animated in the browser build. Its
//   decay and its add, subtract, modulo and diffClamp nodes, which nothing
//   in the browser build calls, are left out too (Animated.decay,
//   Animated.add and the like throw there). The phones use React Native's
//   own Animated.
// - React Navigation's default path and linking functions (and the route
//   config's checks they share): the browser's history
//   (src/navigation/web_history.ts) gives its own getPathFromState,
//   getStateFromPath and getActionFromState, with no route config, and what
//   would fall back to the defaults (the container's history, the stack's
//   links) takes those. The phones' linking
//   may use the defaults. And its static configuration's components: the
//   app's navigators are all built from JSX screens.
// - react-native-tab-view's tab bar, its default renderTabBar: the values
//   page draws its own (src/screens/values_main_screen.tsx).
const unusedInBrowser = resolveEmptied(
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js',
    'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js',
    'react-native-web/dist/vendor/react-native/Animated/animations/DecayAnimation.js',
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedAddition.js',
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedSubtraction.js',
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedModulo.js',
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedDiffClamp.js',
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedTracking.js',
    '@react-navigation/core/lib/module/getPathFromState.js',
    '@react-navigation/core/lib/module/getStateFromPath.js',
    '@react-navigation/core/lib/module/getActionFromState.js',
    '@react-navigation/core/lib/module/validatePathConfig.js',
    '@react-navigation/core/lib/module/StaticNavigation.js',
    'react-native-tab-view/lib/module/TabBar.js',
  ],
  __dirname,
);
// react-native-web's Animated tells an animated colour or pair of values
// from a single value by `instanceof`; the app animates single values only.
// In the browser build the two classes are a class nothing is made of
// (Animated.Color and Animated.ValueXY are of no use there).
const neverMadeInBrowser = resolveEmptied(
  [
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedColor.js',
    'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValueXY.js',
  ],
  __dirname,
);
const neverMade = path.join(__dirname, 'tools', 'web_stand_ins', 'never_made.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    neverMadeInBrowser.has(path.normalize(resolution.filePath))
  ) {
    return { type: 'sourceFile', filePath: neverMade };
  }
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
