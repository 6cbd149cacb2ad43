// The chart pages: one HTML page per chart, each carrying the charting script and its own drawing
// code, so a page loads nothing from anywhere. The build script writes them from the same parts.

export const CHART_PAGES = {
  'assets/echarts/alarm_trend.html': 'alarm_trend',
  'assets/echarts/alarm_category.html': 'alarm_category',
  'assets/echarts/alarm_handler.html': 'alarm_handler',
  'assets/echarts/subdevice_properties.html': 'subdevice_properties',
} as const;

export type ChartAsset = keyof typeof CHART_PAGES;
export type ChartPageName = (typeof CHART_PAGES)[ChartAsset];

export function isChartAsset(asset: string): asset is ChartAsset {
  return Object.prototype.hasOwnProperty.call(CHART_PAGES, asset);
}

// Nothing may be fetched, framed or posted: scripts and styles are the inline ones.
const CSP =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; font-src data:; " +
  "connect-src 'none'; frame-src 'none'; form-action 'none'; base-uri 'none'";

const inline = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1');

export function assembleChartPage(name: string, chartScript: string, commonScript: string, pageScript: string): string {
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
    `<script>${inline(chartScript)}</script>`,
    `<script>${inline(commonScript)}</script>`,
    `<script>${inline(pageScript)}</script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
