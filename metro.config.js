const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The chart pages are bundled as files, read only when a chart is shown.
config.resolver.assetExts.push('html');
// A module runs when one of its exports is first used, not when the bundle starts: what the
// first screens do not reach is never evaluated, which keeps start-up time and memory down.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
