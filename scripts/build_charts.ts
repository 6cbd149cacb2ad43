// Builds the four chart pages: ECharts from its npm package, reduced to the chart types the pages
// use, plus each page's drawing code, inlined into one self-contained HTML file per chart. The app
// bundles these files as assets and reads one only when a chart of its kind is shown.
//   npx tsx scripts/build_charts.ts
import { build, transform } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CHART_PAGES, assembleChartPage } from '../src/zn/charts/chart_page_template';

const root = resolve(__dirname, '..');
const sources = join(root, 'assets/echarts/src');

const ENTRY = `
import * as echarts from 'echarts/core';
import { GaugeChart, LineChart, PieChart } from 'echarts/charts';
import { GraphicComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
echarts.use([LineChart, PieChart, GaugeChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent,
  GraphicComponent, CanvasRenderer]);
window.echarts = echarts;
`;

async function minify(file: string): Promise<string> {
  const out = await transform(readFileSync(join(sources, file), 'utf8'), {
    minify: true,
    target: 'es2017',
    legalComments: 'none',
  });
  return out.code.trim();
}

async function main(): Promise<void> {
  const bundled = await build({
    stdin: { contents: ENTRY, resolveDir: root, loader: 'js' },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2017',
    treeShaking: true,
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    write: false,
  });
  const chartScript = bundled.outputFiles[0].text.trim();
  const commonScript = await minify('common.js');
  for (const [asset, name] of Object.entries(CHART_PAGES)) {
    writeFileSync(join(root, asset), assembleChartPage(name, chartScript, commonScript, await minify(`${name}.js`)));
  }
  console.log(`chart pages written (charting script ${Math.round(chartScript.length / 1024)} KiB)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
