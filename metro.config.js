const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The chart pages are bundled as files, read only when a chart is shown.
config.resolver.assetExts.push('html');

module.exports = config;
