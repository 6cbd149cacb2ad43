// `npm run bench:start`: start-up of the browser build against a bare Expo + React Navigation app
// with one screen of text (bench/baseline/). Both are exported, served on loopback and loaded in
// turn in Debian's chromium at 375 × 667, each load in a fresh browser context:
//   first contentful paint, median of LOADS loads each;
//   JS heap after a garbage collection: the app once signed in, the bare app once loaded; and,
//     from one more load each, how much of it is compiled code, which grows with the code run.
// The heap target counts the whole app, the first tab's page ("总览") shown at once after sign-in
// included; the run also weighs that page against a build with it left empty and prints the figure.
// Exit 1 when a ratio passes its target.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { simBuildEnv } from '../sim/sim_settings';
import {
  chromiumPath,
  exportWeb,
  freePort,
  run,
  shown,
  signedIn,
  startChild,
  stopChildren,
  waitForUrl,
} from './browser_bench_utils';

const ROOT = resolve(__dirname, '..');
const BASELINE = join(ROOT, 'bench', 'baseline');
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const HEAP_SAMPLES = 5;
const TARGETS = { fcp: 1.25, heap: 1.4 };

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  return context.newPage();
}

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return done(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await page.context().close();
  }
}

const usedHeap = async (cdp: CDPSession): Promise<number> => (await cdp.send('Runtime.getHeapUsage')).usedSize;

/** What `weigh` reads of the JS heap after a garbage collection. */
async function heapAfter<T>(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  weigh: (cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const page = await freshPage(browser);
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    return await weigh(cdp);
  } finally {
    await page.context().close();
  }
}

/** The used heap and how much of it is compiled code. */
const splitHeap = async (cdp: CDPSession) => ({ used: await usedHeap(cdp), code: await compiledCode(cdp) });

/** Bytes of the heap snapshot's nodes of type "code": bytecode, machine code and their tables. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [typeAt, sizeAt, code] = [fields.indexOf('type'), fields.indexOf('self_size'), types[0].indexOf('code')];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function baselineShown(page: Page): Promise<void> {
  await shown(page, 'baseline.text');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(BASELINE, 'node_modules'))) {
    console.log('installing the bare app (bench/baseline)...');
    run('npm', ['ci', '--no-audit', '--no-fund'], BASELINE);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'quorel-start-'));
  try {
    const [simPort, appPort, emptyPort, basePort] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const appDist = join(scratch, 'app');
    const emptyDist = join(scratch, 'app-empty-overview');
    const baseDist = join(scratch, 'baseline');
    const appEnv = { ...simBuildEnv(simPort), SIM_PORT: String(simPort) };
    exportWeb(ROOT, appDist, appEnv);
    exportWeb(ROOT, emptyDist, { ...appEnv, BENCH_EMPTY_OVERVIEW: '1' });
    exportWeb(BASELINE, baseDist);

    startChild(['tsx', 'sim/main.ts'], { SIM_PORT: String(simPort) });
    startChild(['tsx', 'scripts/serve_web.ts', appDist], { WEB_PORT: String(appPort) });
    startChild(['tsx', 'scripts/serve_web.ts', emptyDist], { WEB_PORT: String(emptyPort) });
    startChild(['tsx', 'scripts/serve_web.ts', baseDist], { WEB_PORT: String(basePort) });
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const emptyUrl = `http://127.0.0.1:${emptyPort}/`;
    const baseUrl = `http://127.0.0.1:${basePort}/`;
    await Promise.all([
      waitForUrl(`http://127.0.0.1:${simPort}/quorel-html/privacy1.0.0.html`),
      waitForUrl(appUrl),
      waitForUrl(emptyUrl),
      waitForUrl(baseUrl),
    ]);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      // one unmeasured load each, so neither pays for a cold disk cache alone
      await firstContentfulPaint(browser, appUrl);
      await firstContentfulPaint(browser, baseUrl);
      const fcp = { app: [] as number[], base: [] as number[] };
      for (let i = 0; i < LOADS; i++) {
        fcp.app.push(await firstContentfulPaint(browser, appUrl));
        fcp.base.push(await firstContentfulPaint(browser, baseUrl));
      }
      const heap = { app: [] as number[], empty: [] as number[], base: [] as number[] };
      for (let i = 0; i < HEAP_SAMPLES; i++) {
        heap.app.push(await heapAfter(browser, appUrl, signedIn, usedHeap));
        heap.empty.push(await heapAfter(browser, emptyUrl, signedIn, usedHeap));
        heap.base.push(await heapAfter(browser, baseUrl, baselineShown, usedHeap));
      }
      const [app, empty, base] = [median(heap.app), median(heap.empty), median(heap.base)];
      const fcpRatio = median(fcp.app) / median(fcp.base);
      const heapBudget = TARGETS.heap * base;
      const fcpOk = fcpRatio <= TARGETS.fcp;
      const heapOk = app <= heapBudget;
      const ms = (v: number) => `${v.toFixed(0)} ms`;
      const mb = (v: number) => `${(v / 1e6).toFixed(2)} MB`;
      console.log(`first contentful paint, median of ${LOADS} loads each`);
      console.log(`  app ${ms(median(fcp.app))}, bare app ${ms(median(fcp.base))}`);
      console.log(`${fcpOk ? 'ok  ' : 'FAIL'} ratio ${fcpRatio.toFixed(2)}× (target ≤ ${TARGETS.fcp}×)`);
      const times = (v: number) => `${(v / base).toFixed(2)}×`;
      console.log(`JS heap after GC, median of ${HEAP_SAMPLES}: app signed in, bare app loaded`);
      console.log(`  app ${mb(app)} (${times(app)}), bare app ${mb(base)}`);
      console.log(
        `  app with the first tab's page empty ${mb(empty)} (${times(empty)}): that page holds ${mb(app - empty)}`,
      );
      // what the figures are made of, from one more load of each
      const [appSplit, baseSplit] = [
        await heapAfter(browser, appUrl, signedIn, splitHeap),
        await heapAfter(browser, baseUrl, baselineShown, splitHeap),
      ];
      console.log(
        `  of it compiled code (bytecode, machine code, their tables): app ${mb(appSplit.code)}, bare app ${mb(baseSplit.code)};` +
          ` the rest: app ${mb(appSplit.used - appSplit.code)}, bare app ${mb(baseSplit.used - baseSplit.code)}` +
          ` (${((appSplit.used - appSplit.code) / (baseSplit.used - baseSplit.code)).toFixed(2)}×)`,
      );
      console.log(
        `${heapOk ? 'ok  ' : 'FAIL'} app ${mb(app)} (${times(app)}), budget ${mb(heapBudget)} (target ≤ ${TARGETS.heap}×)`,
      );
      process.exitCode = fcpOk && heapOk ? 0 : 1;
    } finally {
      await browser.close();
    }
  } finally {
    stopChildren();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  stopChildren();
  process.exit(1);
});
