// Expo's Metro configuration, with the fonts' licence texts (.txt) as assets:
// the builds carry them beside the fonts (src/ui/font_licences.ts). In the
// browser build a module runs when the app first uses it, not when the module
// importing it runs, so the browser runs only what the splash needs before
// its first paint; the phones load their bytecode lazily anyway and keep
// Expo's setting.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const settings = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return settings;
  return { ...settings, transform: { ...settings.transform, inlineRequires: true } };
};

module.exports = config;
