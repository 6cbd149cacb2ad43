// `npm run bench:size`: builds the web and Android exports and prints their sizes against the budgets.
//   npx tsx bench/size.ts                  builds both (web with source maps), prints, exit 1 over a budget
//   npx tsx bench/size.ts --web-dist dist  measures that web export instead of building one (the check of
//                                          `npm test`, after the browser tests' build); builds Android only
// Over a budget it names the largest modules of the entry bundle (from a source-mapped web build).
// Areas loaded when first opened (chunks of their own), the chart pages with their library and the region
// table count for no web budget: the budgets are about what a start fetches. On phones the chart files are
// files beside the bundle: their size is printed, the Android budget is the bundle's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { largest, moduleSizes } from './size_modules';

const ROOT = resolve(__dirname, '..');
const MB = 1_000_000;
const KB = 1_000;

export const BUDGETS = {
  entryRaw: 1.05 * MB,
  entryGzip: 300 * KB,
  webExport: 1.3 * MB,
  // Phones hold every area in their one bundle: 2.5 MB for the shell and messages, plus the 0.63 MB measured
  // for the device, alarm, dashboard, project and user screens (the bundle with their entries cut off is 2.36 MB;
  // the 0.67 MB first measured less the 44 KB of the region table, now a file read when a picker first needs it).
  // The chart pages and the library they share are files beside the bundle, not counted here (printed below).
  androidBundle: 3.13 * MB,
};

/** The module whose code must come in a chunk of its own, fetched when its page is first shown. */
const LAZY_EXAMPLE = 'src/ui/devices/pages/page_monitor.tsx';
/** The chart pages and the charting library they share. */
const CHART_FILE = /^assets\/assets\/echarts\/.*\.(html|echartsjs)$/;
/** Files fetched with the pages that use them: the chart files and the region table. */
const PAGE_FILE = /^assets\/assets\/(echarts\/.*\.(html|echartsjs)|regions\/.*\.divisions)$/;

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => statSync(join(dir, f)).isFile());
}

function exportApp(
  platform: 'web' | 'android',
  sourceMaps: boolean,
  bytecode = true,
): { dir: string; seconds: number } {
  // A build of its own: its own output, its own bundler cache, nothing reused from another build.
  const scratch = mkdtempSync(join(tmpdir(), `quorel-size-${platform}-`));
  const dir = join(scratch, 'out');
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const started = Date.now();
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: scratch },
    encoding: 'utf8',
    maxBuffer: 64 * MB,
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`${platform} export failed`);
  }
  return { dir, seconds: (Date.now() - started) / 1000 };
}

interface WebFigures {
  /** The scripts the page loads at start (the runtime, the modules shared by chunks, the entry). */
  entry: string[];
  entryRaw: number;
  entryGzip: number;
  chunks: [string, number][];
  /** Everything but source maps, the areas' chunks and the files fetched with their pages. */
  exportBytes: number;
  /** Everything but source maps. */
  allBytes: number;
  chartFiles: number;
  regionTable: number;
}

function measureWeb(dir: string): WebFigures {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (entry.length === 0) throw new Error(`no entry script in ${dir}/index.html`);
  const all = files(dir).filter((f) => !f.endsWith('.map'));
  const size = (f: string) => statSync(join(dir, f)).size;
  const scripts = entry.map((f) => readFileSync(join(dir, f)));
  const isChunk = (f: string) => f.startsWith('_expo/static/js/web/') && !entry.includes(f);
  return {
    entry,
    entryRaw: scripts.reduce((sum, b) => sum + b.length, 0),
    entryGzip: scripts.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
    chunks: all.filter(isChunk).map((f) => [f, size(f)]),
    exportBytes: all.filter((f) => !PAGE_FILE.test(f) && !isChunk(f)).reduce((sum, f) => sum + size(f), 0),
    allBytes: all.reduce((sum, f) => sum + size(f), 0),
    chartFiles: all.filter((f) => CHART_FILE.test(f)).reduce((sum, f) => sum + size(f), 0),
    regionTable: all.filter((f) => PAGE_FILE.test(f) && !CHART_FILE.test(f)).reduce((sum, f) => sum + size(f), 0),
  };
}

function androidBundle(dir: string): number {
  const bundle = files(dir).find((f) => /^_expo\/static\/js\/android\/.*\.hbc$/.test(f));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(join(dir, bundle)).size;
}

/** The chart pages and their library among the Android export's files (named by hash, typed in its metadata). */
function androidChartFiles(dir: string): number {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  return metadata.fileMetadata.android.assets
    .filter((a) => a.ext === 'html' || a.ext === 'echartsjs')
    .reduce((sum, a) => sum + statSync(join(dir, a.path)).size, 0);
}

/** Which source-mapped bundles of the export hold a module. */
function bundlesHolding(dir: string, module: string): string[] {
  return files(dir)
    .filter((f) => f.startsWith('_expo/static/js/web/') && f.endsWith('.js') && existsSync(join(dir, `${f}.map`)))
    .filter((f) => {
      const map = JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8')) as { sources: string[] };
      return map.sources.some((s) => s.split('\\').join('/').endsWith(module));
    });
}

const mb = (n: number) => `${(n / MB).toFixed(3)} MB`;
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;

function line(label: string, value: number, budget: number | null, unit: (n: number) => string): boolean {
  const ok = budget === null || value <= budget;
  const mark = budget === null ? '    ' : ok ? 'ok  ' : 'OVER';
  const limit = budget === null ? '' : ` (budget ${unit(budget)})`;
  console.log(`${mark} ${label.padEnd(36)} ${unit(value).padStart(11)}${limit}`);
  return ok;
}

function printLargest(title: string, dir: string, entry: string[]): void {
  const sizes = new Map<string, number>();
  for (const script of entry) {
    for (const [module, bytes] of moduleSizes(join(dir, script), join(dir, `${script}.map`))) {
      sizes.set(module, (sizes.get(module) ?? 0) + bytes);
    }
  }
  const own = [...sizes].filter(([m]) => !m.includes('node_modules') && /(^|\/)(src\/|index\.ts)/.test(m));
  const ownBytes = own.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`     largest parts of ${title} (the app's own code: ${kb(ownBytes)} in ${own.length} files):`);
  for (const [name, bytes] of largest(sizes, 15)) console.log(`     ${kb(bytes).padStart(9)}  ${name}`);
}

function main(): void {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--web-dist');
  const givenWeb = at >= 0 ? resolve(argv[at + 1] ?? 'dist') : null;
  const built: string[] = [];
  try {
    let web: string;
    let mapped = false;
    if (givenWeb) {
      web = givenWeb;
    } else {
      const build = exportApp('web', true);
      console.log(`web export built in ${build.seconds.toFixed(0)} s`);
      web = build.dir;
      built.push(resolve(web, '..'));
      mapped = true;
    }
    const android = exportApp('android', false);
    built.push(resolve(android.dir, '..'));
    console.log(`Android export built in ${android.seconds.toFixed(0)} s`);

    const figures = measureWeb(web);
    const androidBytes = androidBundle(android.dir);
    console.log(`web export: ${givenWeb ? relative(ROOT, web) || '.' : 'fresh build'}`);
    const results = [
      line('main web JS (scripts at start)', figures.entryRaw, BUDGETS.entryRaw, mb),
      line('main web JS, gzip', figures.entryGzip, BUDGETS.entryGzip, kb),
      line('whole web export, areas not counted', figures.exportBytes, BUDGETS.webExport, mb),
      line('Android Hermes bundle', androidBytes, BUDGETS.androidBundle, mb),
    ];
    line('whole web export, every area', figures.allBytes, null, mb);
    line('chart pages and library, web', figures.chartFiles, null, mb);
    line('chart pages and library, Android', androidChartFiles(android.dir), null, mb);
    line('region table (fetched with the project pages)', figures.regionTable, null, kb);
    for (const [chunk, bytes] of figures.chunks) line(`chunk ${chunk.replace(/^.*\//, '')}`, bytes, null, kb);

    const lazyChunk = figures.chunks.some(([f]) => /\/page_monitor-[0-9a-f]+\.js$/.test(f));
    let lazyOk = lazyChunk;
    if (mapped) {
      const holders = bundlesHolding(web, LAZY_EXAMPLE);
      lazyOk = lazyChunk && holders.length > 0 && !holders.some((f) => figures.entry.includes(f));
      console.log(`${lazyOk ? 'ok  ' : 'FAIL'} ${LAZY_EXAMPLE} is in ${holders.join(', ') || 'no bundle'}`);
    } else {
      console.log(`${lazyOk ? 'ok  ' : 'FAIL'} ${LAZY_EXAMPLE} comes in a chunk of its own`);
    }

    const [entryOk, gzipOk, exportOk, androidOk] = results;
    const webOk = entryOk && gzipOk && exportOk && lazyOk;
    if (mapped || !webOk) {
      if (!mapped) {
        const build = exportApp('web', true);
        built.push(resolve(build.dir, '..'));
        web = build.dir;
      }
      printLargest('the web scripts loaded at start', web, measureWeb(web).entry);
    }
    if (!androidOk) {
      // the same bundle as plain JavaScript, whose source map names the modules
      const plain = exportApp('android', true, false);
      built.push(resolve(plain.dir, '..'));
      const js = files(plain.dir).filter((f) => /^_expo\/static\/js\/android\/.*\.js$/.test(f));
      printLargest('the Android bundle', plain.dir, js);
    }
    const ok = webOk && androidOk;
    process.exitCode = ok ? 0 : 1;
  } finally {
    for (const dir of built) rmSync(dir, { recursive: true, force: true });
  }
}

main();
