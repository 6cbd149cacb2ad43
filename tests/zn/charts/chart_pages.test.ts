/*
 * Checks how a bundled chart page and the charting library are joined into one HTML text, and how
 * often files are read for it. File reads are mocked: each is recorded in mockReads, and while
 * mockHeld is set it waits in mockPending until the test answers it, which lets several loads
 * overlap. Later tests take the finished HTML apart and run its scripts in a VM context. Each
 * loader comes from a fresh module, so nothing read by one test helps another.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import type { loadChartPage as LoadChartPage } from '@/zn/charts/chart_pages';
import { CHART_LIBRARY, CHART_PAGES, withChartLibrary } from '@/zn/charts/chart_page_template';

// The chart pages as the app shows them: each bundled page with the one bundled charting library.

const ROOT = resolve(__dirname, '../../..');
const fileText = (asset: string) => readFileSync(resolve(ROOT, asset), 'utf8');

// Each bundled chart file stands for itself (the test run gives every file asset the same number).
jest.mock('@/zn/charts/chart_page_modules', () => ({
  CHART_PAGE_MODULES: Object.fromEntries(
    Object.keys(jest.requireActual('@/zn/charts/chart_page_template').CHART_PAGES).map((a) => [a, a]),
  ),
  chartLibraryModule: () => 'assets/echarts/echarts_lib.echartsjs',
}));

/** The files read, in order, and the reads that have not answered yet. */
const mockReads: string[] = [];
const mockPending: { asset: string; answer: (text: string | null) => void }[] = [];
/**
 * The mock factory may use these variables because their names begin with 'mock', and it touches
 * them only when a file is read, after they have been set up.
 */
let mockHeld = false;

jest.mock('@/zn/charts/chart_page_source', () => ({
  readChartFile: (asset: string) => {
    mockReads.push(asset);
    const text = require('node:fs').readFileSync(require('node:path').resolve(__dirname, '../../..', asset), 'utf8');
    if (!mockHeld) return Promise.resolve(text);
    return new Promise<string>((done, fail) =>
      mockPending.push({
        asset,
        // Answering null makes the read fail; a text completes it.
        answer: (t) => (t === null ? fail(new Error('no such file')) : done(t)),
      }),
    );
  },
}));

/** The loader with nothing read yet. */
function freshLoader(): typeof LoadChartPage {
  let load!: typeof LoadChartPage;
  // What has been read is remembered inside the module, so a separate module registry gives a
  // loader that remembers nothing.
  jest.isolateModules(() => {
    load = require('@/zn/charts/chart_pages').loadChartPage;
  });
  return load;
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so by then the loads have asked
 * for their files.
 */
const settle = () => new Promise((done) => setImmediate(done));
const DASHBOARD = [
  'assets/echarts/alarm_handler.html',
  'assets/echarts/alarm_category.html',
  'assets/echarts/alarm_trend.html',
];

beforeEach(() => {
  mockReads.length = 0;
  mockPending.length = 0;
  mockHeld = false;
});

test('the three charts of a dashboard, asked for at once, read the library once between them; later charts read nothing', async () => {
  const load = freshLoader();
  // Has to be set before the loads start, since each read looks at it when it is called.
  mockHeld = true;
  const shown = Promise.all(DASHBOARD.map((asset) => load(asset)));
  await settle();
  expect(mockReads.filter((f) => f === CHART_LIBRARY)).toHaveLength(1);
  for (const read of mockPending) read.answer(fileText(read.asset));
  const pages = await shown;
  expect(pages.map((p) => p !== null && 'html' in p && p.html.includes(fileText(CHART_LIBRARY)))).toEqual([
    true,
    true,
    true,
  ]);
  // Four reads for three charts: one per page and one library. Sorting leaves the order of the
  // reads open.
  expect([...mockReads].sort()).toEqual([...DASHBOARD, CHART_LIBRARY].sort());
  mockHeld = false;
  mockReads.length = 0;
  // Four requests, with the trend page asked for twice, and still no read: both page texts and
  // library are kept.
  await Promise.all([...DASHBOARD, 'assets/echarts/alarm_trend.html'].map((asset) => load(asset)));
  expect(mockReads).toEqual([]);
});

test('a library read that fails while three charts wait for it: none is shown, and the next chart reads it again, once', async () => {
  const load = freshLoader();
  mockHeld = true;
  const first = Promise.all(DASHBOARD.map((asset) => load(asset)));
  await settle();
  // The pages' own reads succeed and only the library's fails, which is enough to turn all three
  // results into null.
  for (const read of mockPending) read.answer(read.asset === CHART_LIBRARY ? null : fileText(read.asset));
  expect(await first).toEqual([null, null, null]);
  mockHeld = false;
  mockReads.length = 0;
  const again = await Promise.all(DASHBOARD.map((asset) => load(asset)));
  expect(again.every((p) => p !== null)).toBe(true);
  // The page texts from the first round are still held, so just the library is read, once for all
  // three. The failed read must not be remembered as the answer.
  expect(mockReads).toEqual([CHART_LIBRARY]);
});

/** The scripts of a page, in order. */
const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

test.each(Object.keys(CHART_PAGES))(
  'the page %s as shown: the library, then its own code, in one page that loads nothing from anywhere',
  async (asset) => {
    const page = await freshLoader()(asset);
    const html = page !== null && 'html' in page ? page.html : '';
    expect(html).toContain("default-src 'none'");
    expect(html).toContain("script-src 'unsafe-inline';");
    // No script or link may name a file, since the page has to carry everything inline.
    expect(html).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*\shref=/i);
    const [library, ...own] = scripts(html);
    expect(library).toBe(fileText(CHART_LIBRARY));
    expect(own).toHaveLength(2);
    // run as a browser runs them: the library gives the page its charts, the page draws with them
    let drawn: unknown = null;
    const context: Record<string, unknown> = {
      document: { getElementById: () => ({}), documentElement: { style: {} } },
      navigator: { userAgent: '' },
      addEventListener: () => undefined,
    };
    context.window = context;
    createContext(context);
    // The real library runs first, to prove that it loads in such a page and offers init and use.
    // It is then replaced by a recorder, as the fake document has nothing to draw a chart on.
    runInContext(library, context);
    const echarts = context.echarts as { init: unknown; use: unknown };
    expect([typeof echarts.init, typeof echarts.use]).toEqual(['function', 'function']);
    context.echarts = { init: () => ({ setOption: (option: unknown) => (drawn = option), resize: () => undefined }) };
    for (const code of own) runInContext(code, context);
    // With null for data the page must still hand over an option.
    (context.loadData as (d: unknown) => void)(null);
    expect(drawn).toEqual(expect.objectContaining({ animationDuration: 600 }));
  },
);

test('the committed library cannot close the script element it goes into', () => {
  // An HTML parser ends a script at the first closing tag it meets, even inside a JavaScript
  // string, and would take the rest of the library for page text.
  expect(fileText(CHART_LIBRARY)).not.toMatch(/<\/script/i);
});

// String.replace gives these signs a meaning in a replacement text: '$$' would shrink to '$', and
// '$&' would become the matched text. The library has to arrive unchanged.
test.each(['$&', "$'", '$`', '$$', '$1'])('a library holding "%s" goes into the page as it is', (code) => {
  const page = withChartLibrary(fileText('assets/echarts/alarm_trend.html'), `var s = "${code}";`);
  expect(scripts(page ?? '')[0]).toBe(`var s = "${code}";`);
});

// The answer is null and not a page without its library, whose script would find no echarts.
test('a text without a place for the library makes no page', () => {
  expect(withChartLibrary('<!DOCTYPE html><script>loadData()</script>', 'var echarts = {};')).toBeNull();
});
