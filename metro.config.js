const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The chart pages, their charting library and the province/city/district table are bundled as
// files, read only when a chart is shown or a region picker first needs the table.
config.resolver.assetExts.push('html', 'echartsjs', 'divisions');
// A module runs when one of its exports is first used, not when the bundle starts: what the
// first screens do not reach is never evaluated, which keeps start-up time and memory down.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// `npm run bench:start` also builds the app with the first tab's page left empty, to weigh what
// that page alone holds in memory.
if (process.env.BENCH_EMPTY_OVERVIEW === '1') {
  const overview = path.join(__dirname, 'src', 'ui', 'overview', 'pages', 'page_overview.tsx');
  const empty = path.join(__dirname, 'bench', 'empty_overview_page.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === overview
      ? { type: 'sourceFile', filePath: empty }
      : resolved;
  };
}

module.exports = config;
