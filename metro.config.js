// Expo's Metro configuration, with the fonts' licence texts (.txt) as assets:
// the builds carry them beside the fonts (src/ui/font_licences.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
