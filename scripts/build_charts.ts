// Builds the charting library, ECharts from its npm package reduced to the chart types the pages
// use, into one file, and the four chart pages, one small HTML file per chart with its own drawing
// code. The app bundles these files as assets, reads the library once when the first chart is
// shown and puts it into each page it shows.
//   npx tsx scripts/build_charts.ts
import { build, transform } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CHART_LIBRARY, CHART_PAGES, assembleChartPage, inlineScript } from '@/zn/charts/chart_page_template';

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
  const library = inlineScript(bundled.outputFiles[0].text.trim());
  writeFileSync(join(root, CHART_LIBRARY), library);
  const commonScript = await minify('common.js');
  for (const [asset, name] of Object.entries(CHART_PAGES)) {
    writeFileSync(join(root, asset), assembleChartPage(name, commonScript, await minify(`${name}.js`)));
  }
  console.log(`charting library (${Math.round(library.length / 1024)} KiB) and chart pages written`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
