// The chart pages: one small HTML page per chart with its own drawing code, and one charting
// library that every page shares. The app puts the library into a page when it shows it, so a
// page loads nothing from anywhere. The build script writes the files from the same parts.

export const CHART_PAGES = {
  'assets/echarts/alarm_trend.html': 'alarm_trend',
  'assets/echarts/alarm_category.html': 'alarm_category',
  'assets/echarts/alarm_handler.html': 'alarm_handler',
  'assets/echarts/subdevice_properties.html': 'subdevice_properties',
} as const;

/** The charting library, ready to go into a page's script element. */
export const CHART_LIBRARY = 'assets/echarts/echarts_lib.echartsjs';

export type ChartAsset = keyof typeof CHART_PAGES;
export type ChartPageName = (typeof CHART_PAGES)[ChartAsset];

export function isChartAsset(asset: string): asset is ChartAsset {
  return Object.prototype.hasOwnProperty.call(CHART_PAGES, asset);
}

// Nothing may be fetched, framed or posted: scripts and styles are the inline ones.
const CSP =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; font-src data:; " +
  "connect-src 'none'; frame-src 'none'; form-action 'none'; base-uri 'none'";

/** Where a page takes the library. */
const LIBRARY_SLOT = '<script>/* charting library */</script>';

/** Code that cannot close the script element it sits in. */
export const inlineScript = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1');

/** A page as it is bundled: everything but the library. */
export function assembleChartPage(name: string, commonScript: string, pageScript: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${CSP}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<title>${name}</title>`,
    // A vertical drag is the browser's (it scrolls the page around the chart); taps and sideways
    // drags are the chart's.
    '<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent;' +
      '-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none;touch-action:pan-y}' +
      '#chart{position:absolute;left:0;top:0;right:0;bottom:0;touch-action:pan-y}</style>',
    '</head>',
    '<body>',
    '<div id="chart"></div>',
    LIBRARY_SLOT,
    `<script>${inlineScript(commonScript)}</script>`,
    `<script>${inlineScript(pageScript)}</script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The page to show: the bundled page with the library (as the build wrote it) in its slot; null
 * for a text that is no chart page.
 */
export function withChartLibrary(page: string, library: string): string | null {
  const at = page.indexOf(LIBRARY_SLOT);
  if (at < 0) return null;
  return `${page.slice(0, at)}<script>${library}</script>${page.slice(at + LIBRARY_SLOT.length)}`;
}
