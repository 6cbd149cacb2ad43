// `npm run bench:lists`: the two long paged lists of the browser build against the simulator's seed
// (936 alarm records, 36 gateways), in Debian's chromium at 375 × 667 with touch, each in a fresh
// context:
//   JS heap after a garbage collection with page 1 shown (once the app has fetched the areas it
//     loads while idle), and again after paging to the end (limit: LIMITS.heap × the first);
//   rows rendered per new page: the rows whose components React rendered (mounted or rendered
//     again) from the reply's arrival until the page is still, counted at each commit through
//     React's developer-tools hook (installed by this script; the app has no counter of its own).
//     The reply is held until the list is still, so rows mounted by the scroll that asked for it
//     are not counted (limit: the new page's own row count);
//   scroll CPU: the renderer's main-thread task time (CDP TaskDuration) to scroll the list from its
//     top by SCROLL_DISTANCE px with a finger (touch drags, SCROLL_STEP px a frame), against a
//     static copy of its DOM scrolled the same way: the page as shown with every row of that
//     distance in place, the app's CSS, no script and empty frames (limit: LIMITS.scroll × the
//     copy's; median of SCROLL_RUNS runs each, taken in turn). Printed beside it, the same copy
//     with a plain-DOM window (WINDOW_SCRIPT): the least any list costs that puts rows in as they
//     come into view and takes them out, against the copy, and the list against it.
// Also printed: the rows mounted at the end, the React fibers per mounted row, the script, layout
// and style parts of the scroll time, and what the page costs untouched over the same time.
// Exit 1 over a limit.
//
//   npm run bench:lists                   build into a scratch folder, then measure
//   LISTS_BENCH_DIST=/tmp/x LISTS_BENCH_SIM_PORT=<port> npm run bench:lists
//                                         build there, pointed at the simulator on that port; with
//                                         LISTS_BENCH_REUSE=1 measure that build as it is
import { chromium, type Browser, type CDPSession, type Page, type Route } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromiumPath, commitHookScript, servedBuild, shown, signedIn, stopChildren, tap } from './browser_bench_utils';

const ROOT = resolve(__dirname, '..');
const SCREENS = join(ROOT, 'test-results', 'screens');
const LIMITS = { heap: 1.3, scroll: 2 };
const SCROLL_DISTANCE = 4800;
/** A finger's scroll: 24 px a frame (1440 px/s), lifted after 10 moves. */
const SCROLL_STEP = 24;
const DRAG_MOVES = 10;
const FRAME_MS = 16;
const HOLD_MS = 100;
const SCROLL_RUNS = 3;
/** How long nothing may have been committed for the page to count as still. */
const STILL_MS = 400;

interface ListCase {
  name: string;
  /** The page's testID prefix: `<id>.page`, `<id>.list.rows`, `<id>.row.N`. */
  id: string;
  /** What to tap after signing in to open the list. */
  open: string;
  /** The list's request path. */
  request: string;
  /** The rows of a reply. */
  rowsOf: (reply: unknown) => unknown[];
}

const CASES: ListCase[] = [
  {
    name: 'alarm records',
    id: 'warning_records',
    open: 'overview.tile.warning_records',
    request: '/alarm/lists',
    rowsOf: (reply) => (reply as { data?: { records?: unknown[] } }).data?.records ?? [],
  },
  {
    name: 'gateway list',
    id: 'monitor',
    open: 'root.tab.monitor',
    request: '/device/list',
    rowsOf: (reply) => (reply as { deviceInfoList?: unknown[] }).deviceInfoList ?? [],
  },
];

// Installed before the app runs. At every commit the changed part of the fiber tree is walked and
// the row testIDs of components that rendered in it are noted; `census` counts the mounted rows
// and the fibers under each.
const PAGE_PROBE = `${commitHookScript(`(root, eachRendered) => {
  const probe = window.__listProbe;
  probe.lastCommit = performance.now();
  probe.root = root;
  if (!probe.recording) return;
  probe.commits++;
  eachRendered((fiber) => {
    const id = probe.rowOf(fiber);
    if (!id) return;
    // a row renders through several components: one draw per row and commit
    if (probe.drawnIn.get(id) !== probe.commits) {
      probe.drawnIn.set(id, probe.commits);
      probe.draws++;
    }
  });
}`)}
(() => {
  const probe = { row: null, recording: false, draws: 0, drawnIn: new Map(), commits: 0, lastCommit: 0, root: null };
  window.__listProbe = probe;
  probe.rowOf = (fiber) => {
    const id = fiber.memoizedProps && fiber.memoizedProps.testID;
    return typeof id === 'string' && probe.row !== null && probe.row.test(id) ? id : null;
  };
  function size(fiber) {
    let n = 1;
    for (let c = fiber.child; c; c = c.sibling) n += size(c);
    return n;
  }
  probe.census = () => {
    let rows = 0;
    let fibers = 0;
    (function find(fiber) {
      for (let f = fiber; f; f = f.sibling) {
        if (probe.rowOf(f)) {
          rows++;
          fibers += size(f);
        } else if (f.child) find(f.child);
      }
    })(probe.root ? probe.root.current : null);
    return { rows, fibers };
  };
})();`;

/** Resolves once nothing has been committed for STILL_MS (at most 10 s), and not before `after` ms. */
async function still(page: Page, after = 0): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    const probe = window.__listProbe;
    const start = performance.now();
    (function poll() {
      const now = performance.now();
      const quiet = now - Math.max(probe ? probe.lastCommit : 0, start + ${after}) > ${STILL_MS};
      if (quiet || now - start > 10000) done();
      else setTimeout(poll, 50);
    })();
  })`);
}

const rowsSelector = (id: string) => `[data-testid="${id}.list.rows"]`;

async function heapNow(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Holds the list's requests while `holding`; each held one waits for `release`. */
class HeldRequests {
  holding = false;
  /** Rows of the replies not held. */
  passed = 0;
  private waiting: ((route: Route) => void) | null = null;
  private held: Route | null = null;

  constructor(private readonly rowsOf: (reply: unknown) => unknown[]) {}

  handle = async (route: Route): Promise<void> => {
    if (!this.holding) {
      this.passed += await this.answer(route);
      return;
    }
    this.held = route;
    this.waiting?.(route);
  };

  /** The next held request, or the one held already. */
  next(): Promise<Route> {
    if (this.held) return Promise.resolve(this.held);
    return new Promise((done) => (this.waiting = done));
  }

  /** Sends the held request on and answers with its reply; returns the reply's row count. */
  async release(): Promise<number> {
    const route = this.held!;
    this.held = null;
    this.waiting = null;
    this.holding = false;
    return this.answer(route);
  }

  private async answer(route: Route): Promise<number> {
    const response = await route.fetch();
    const rows = this.rowsOf(await response.json()).length;
    await route.fulfill({ response });
    return rows;
  }
}

interface PageFigures {
  own: number;
  rendered: number;
  /** Rows rendered that were in the list before the page came. */
  old: number;
}

/** Wheels down over the list until a request for the next page is held. */
async function pullNextPage(page: Page, c: ListCase, held: HeldRequests): Promise<Route> {
  const box = await page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, rowsSelector(c.id));
  await page.mouse.move(box.x, box.y);
  held.holding = true;
  const route = held.next();
  let arrived = false;
  void route.then(() => (arrived = true));
  const until = Date.now() + 20_000;
  while (!arrived) {
    if (Date.now() > until) throw new Error(`${c.name}: no request for the next page`);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
  return route;
}

const footerText = (page: Page, c: ListCase) =>
  page.evaluate((sel) => document.querySelector(sel)?.textContent ?? '', `[data-testid="${c.id}.list.footer.text"]`);

const RECORD = `(() => {
  const probe = window.__listProbe;
  probe.draws = 0;
  probe.drawnIn = new Map();
  probe.recording = true;
})()`;

const STOP_RECORDING = `(() => {
  const probe = window.__listProbe;
  probe.recording = false;
  return { rows: [...probe.drawnIn.keys()], draws: probe.draws };
})()`;

/** The rows drawn while recording, and their draws (a row once a commit). */
interface Drawn {
  rows: string[];
  draws: number;
}

/** Pages to the end; for each new page the rows rendered from its reply's arrival. */
async function pageToEnd(page: Page, c: ListCase, held: HeldRequests): Promise<PageFigures[]> {
  const figures: PageFigures[] = [];
  let total = held.passed;
  while ((await footerText(page, c)) !== '暂无更多') {
    await pullNextPage(page, c, held);
    await still(page);
    await page.evaluate(RECORD);
    const own = await held.release();
    await still(page, 100);
    const rendered = (await page.evaluate<Drawn>(STOP_RECORDING)).rows;
    const old = rendered.filter((id) => Number(id.slice(id.lastIndexOf('.') + 1)) < total).length;
    figures.push({ own, rendered: rendered.length, old });
    total += own;
  }
  return figures;
}

/**
 * Scrolls the list down from where it stands by at least `distance` px with a finger: drags of
 * DRAG_MOVES touch moves SCROLL_STEP px apart, one a frame, each held still before it is lifted
 * (no fling), until the list has gone that far. Then waits until the page is still. Returns how
 * far the list went.
 */
async function scrollDown(page: Page, c: ListCase, distance: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const at = () => page.evaluate((sel) => document.querySelector(sel)!.scrollTop, rowsSelector(c.id));
  const box = await page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height - 40) };
  }, rowsSelector(c.id));
  const start = await at();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x, y }] });
  for (let drags = 0; drags < 100 && (await at()) - start < distance; drags++) {
    let y = box.y;
    await touch('touchStart', y);
    for (let i = 0; i < DRAG_MOVES; i++) {
      y -= SCROLL_STEP;
      await touch('touchMove', y);
      await page.waitForTimeout(FRAME_MS);
    }
    await page.waitForTimeout(HOLD_MS);
    await touch('touchEnd', y);
  }
  await cdp.detach();
  const went = (await at()) - start;
  await still(page, 300);
  return went;
}

async function toTop(page: Page, c: ListCase): Promise<void> {
  await page.evaluate((sel) => document.querySelector(sel)!.scrollTo(0, 0), rowsSelector(c.id));
  await still(page, 300);
}

/** Main-thread time in s, from CDP's Performance metrics. */
interface Cost {
  task: number;
  script: number;
  layout: number;
  style: number;
}

const METRICS: Record<keyof Cost, string> = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  layout: 'LayoutDuration',
  style: 'RecalcStyleDuration',
};

/** Main-thread time of `page` while `act` runs. */
async function costOf<R>(page: Page, act: () => Promise<R>): Promise<{ cost: Cost; result: R; wall: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async (): Promise<Cost> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      task: value(METRICS.task),
      script: value(METRICS.script),
      layout: value(METRICS.layout),
      style: value(METRICS.style),
    };
  };
  const start = await read();
  const began = Date.now();
  const result = await act();
  const wall = Date.now() - began;
  const end = await read();
  await cdp.detach();
  const cost = {
    task: end.task - start.task,
    script: end.script - start.script,
    layout: end.layout - start.layout,
    style: end.style - start.style,
  };
  return { cost, result, wall };
}

const medianCost = (runs: Cost[]) => [...runs].sort((x, y) => x.task - y.task)[Math.floor(runs.length / 2)];

interface ScrollFigures {
  /** Rows whose components rendered during the first scroll, and their draws (a row once a commit). */
  drawn: Drawn;
  live: Cost;
  /** The copy with a plain-DOM window over its rows. */
  lean: Cost;
  /** The live page over the same wall time, at its top, untouched. */
  idle: Cost;
  copy: Cost;
  /** How far each went (the last run). */
  wentLive: number;
  wentCopy: number;
}

/**
 * SCROLL_RUNS runs of scrolling the list and its static copy from their tops by `distance`, in
 * turn, so that both meet the machine in the same state; medians by task time.
 */
async function scrollCosts(page: Page, copy: Page, lean: Page, c: ListCase, distance: number): Promise<ScrollFigures> {
  const live: Cost[] = [];
  const leans: Cost[] = [];
  const idle: Cost[] = [];
  const copies: Cost[] = [];
  let wentLive = 0;
  let wentCopy = 0;
  let wall = 0;
  // a finger's scroll has no mouse over the list: the wheel that paged the list left it there, and
  // it would hover each row passing under it
  await page.mouse.move(0, 0);
  await copy.mouse.move(0, 0);
  await lean.mouse.move(0, 0);
  let drawn: Drawn = { rows: [], draws: 0 };
  for (let i = 0; i < SCROLL_RUNS; i++) {
    await toTop(page, c);
    if (i === 0) await page.evaluate(RECORD);
    const run = await costOf(page, () => scrollDown(page, c, distance));
    if (i === 0) drawn = await page.evaluate<Drawn>(STOP_RECORDING);
    live.push(run.cost);
    wentLive = run.result;
    wall = Math.max(wall, run.wall);
    await toTop(copy, c);
    const copied = await costOf(copy, () => scrollDown(copy, c, distance));
    copies.push(copied.cost);
    wentCopy = copied.result;
    await toTop(lean, c);
    leans.push((await costOf(lean, () => scrollDown(lean, c, distance))).cost);
  }
  // both where the last scroll left them, to compare by eye
  await page.screenshot({ path: join(SCREENS, `bench_lists_${c.id}_live.png`) });
  await copy.screenshot({ path: join(SCREENS, `bench_lists_${c.id}_static.png`) });
  // what the live page costs anyway, over the wall time of its longest scroll
  for (let i = 0; i < SCROLL_RUNS; i++) {
    await toTop(page, c);
    idle.push((await costOf(page, () => page.waitForTimeout(wall))).cost);
  }
  return {
    drawn,
    live: medianCost(live),
    lean: medianCost(leans),
    idle: medianCost(idle),
    copy: medianCost(copies),
    wentLive,
    wentCopy,
  };
}

/**
 * The page as shown at the list's top, with the rows of the first `distance` px (read while
 * scrolling through them) in place of the list's windowed content, the app's CSS as text, and no
 * script. The list keeps its scroll height through a spacer.
 */
async function staticCopy(page: Page, c: ListCase, distance: number): Promise<string> {
  const cells = new Map<number, string>();
  const viewport = await page.evaluate((sel) => document.querySelector(sel)!.clientHeight, rowsSelector(c.id));
  for (let y = 0; y <= distance + viewport; y += Math.max(100, Math.floor(viewport / 2))) {
    await page.evaluate(({ sel, y }) => document.querySelector(sel)!.scrollTo(0, y), { sel: rowsSelector(c.id), y });
    await still(page, 200);
    const seen = await page.evaluate<[number, string][]>(`(() => {
      const content = document.querySelector('${rowsSelector(c.id)}').firstElementChild;
      const out = [];
      for (const cell of content.children) {
        const row = [...cell.querySelectorAll('[data-testid^="${c.id}.row."]')]
          .map((e) => e.getAttribute('data-testid'))
          .find((id) => /^${c.id}\\.row\\.\\d+$/.test(id));
        if (row) out.push([Number(row.slice(row.lastIndexOf('.') + 1)), cell.outerHTML]);
      }
      return out;
    })()`);
    for (const [index, html] of seen) if (!cells.has(index)) cells.set(index, html);
  }
  await toTop(page, c);
  const ordered = [...cells.entries()].sort((a, b) => a[0] - b[0]).map(([, html]) => html);
  return page.evaluate<string>(`(() => {
    const rows = ${JSON.stringify(ordered)};
    const live = document.querySelector('${rowsSelector(c.id)}');
    const css = [...document.styleSheets]
      .map((sheet) => { try { return [...sheet.cssRules].map((r) => r.cssText).join('\\n'); } catch (e) { return ''; } })
      .join('\\n');
    const copy = document.documentElement.cloneNode(true);
    for (const el of copy.querySelectorAll('script, style, link')) el.remove();
    // frames (the charts of pages below) keep their box but load nothing: no script of theirs runs
    for (const el of copy.querySelectorAll('iframe')) { el.removeAttribute('src'); el.setAttribute('srcdoc', ''); }
    const style = document.createElement('style');
    style.textContent = css;
    copy.querySelector('head').appendChild(style);
    const content = copy.querySelector('${rowsSelector(c.id)}').firstElementChild;
    content.innerHTML = rows.join('') + '<div data-bench-spacer="1"></div>';
    copy.setAttribute('data-bench-height', String(live.scrollHeight));
    return '<!DOCTYPE html>' + copy.outerHTML;
  })()`);
}

/**
 * Run in a static copy: keeps in the document only the rows within two screens of the one shown,
 * each made anew from its HTML when it comes in, with spacers for the rest; updated once a frame
 * while the list scrolls. Nothing else listens.
 */
const WINDOW_SCRIPT = (sel: string) => `(() => {
  const list = document.querySelector('${sel}');
  const content = list.firstElementChild;
  const cells = [...content.children].filter((e) => !e.hasAttribute('data-bench-spacer'));
  const tops = cells.map((e) => e.offsetTop - content.offsetTop);
  const heights = cells.map((e) => e.offsetHeight);
  const html = cells.map((e) => e.outerHTML);
  const total = content.scrollHeight;
  const viewport = list.clientHeight;
  const template = document.createElement('template');
  const before = document.createElement('div');
  const after = document.createElement('div');
  content.replaceChildren(before, after);
  const shown = new Map();
  const update = () => {
    const from = list.scrollTop - 2 * viewport;
    const to = list.scrollTop + 3 * viewport;
    let first = tops.findIndex((t, i) => t + heights[i] >= from);
    if (first < 0) first = cells.length;
    let last = first;
    while (last < cells.length && tops[last] <= to) last++;
    for (const [i, el] of shown) if (i < first || i >= last) { el.remove(); shown.delete(i); }
    let anchor = before;
    for (let i = first; i < last; i++) {
      let el = shown.get(i);
      if (!el) {
        template.innerHTML = html[i];
        el = template.content.firstElementChild;
        anchor.after(el);
        shown.set(i, el);
      }
      anchor = el;
    }
    const start = first < cells.length ? tops[first] : total;
    const end = last > first ? tops[last - 1] + heights[last - 1] : start;
    before.style.height = start + 'px';
    after.style.height = (total - end) + 'px';
  };
  let queued = false;
  list.addEventListener('scroll', () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => { queued = false; update(); });
  }, { passive: true });
  update();
})()`;

async function openStatic(browser: Browser, url: string, html: string, c: ListCase): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true });
  const page = await context.newPage();
  await page.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }));
  await page.goto(url);
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const spacer = el.querySelector<HTMLElement>('[data-bench-spacer]')!;
    const target = Number(document.documentElement.getAttribute('data-bench-height'));
    spacer.style.height = `${Math.max(0, target - el.scrollHeight)}px`;
  }, rowsSelector(c.id));
  await page.waitForTimeout(500);
  return page;
}

interface ListFigures {
  heapFirst: number;
  heapEnd: number;
  pages: PageFigures[];
  mounted: number;
  fibersPerRow: number;
  distance: number;
  scroll: ScrollFigures;
}

/** The script files of the build's areas: the app fetches them all while idle after sign-in. */
function areaScripts(dist: string): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((name) => name.endsWith('.js'));
}

/** Waits until the page has fetched every one of `scripts` (at most 60 s); returns those it has not. */
async function scriptsFetched(page: Page, scripts: string[]): Promise<string[]> {
  return page.evaluate<string[]>(`new Promise((done) => {
    const wanted = ${JSON.stringify(scripts)};
    const until = Date.now() + 60000;
    (function poll() {
      const got = performance.getEntriesByType('resource').map((e) => e.name);
      const missing = wanted.filter((name) => !got.some((url) => url.endsWith('/' + name)));
      if (missing.length === 0 || Date.now() > until) done(missing);
      else setTimeout(poll, 100);
    })();
  })`);
}

async function measure(browser: Browser, appUrl: string, scripts: string[], c: ListCase): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true });
  await context.addInitScript(PAGE_PROBE);
  await context.addInitScript(`window.__listProbe.row = /^${c.id}\\.row\\.\\d+$/;`);
  try {
    const page = await context.newPage();
    const held = new HeldRequests(c.rowsOf);
    await page.route((url) => url.pathname.endsWith(c.request), held.handle);
    await page.goto(appUrl);
    await signedIn(page);
    await shown(page, c.open);
    held.passed = 0;
    await tap(page, c.open);
    await shown(page, `${c.id}.row.0`);
    // page 1 is weighed in an app done with its loading: the areas it fetches while idle count
    // neither here nor at the end
    const unfetched = await scriptsFetched(page, scripts);
    if (unfetched.length) console.log(`     (not fetched before page 1 was weighed: ${unfetched.join(', ')})`);
    await still(page, 1000);
    const cdp = await context.newCDPSession(page);
    const heapFirst = await heapNow(cdp);
    const pages = await pageToEnd(page, c, held);
    await still(page, 500);
    const heapEnd = await heapNow(cdp);
    const census = await page.evaluate<{ rows: number; fibers: number }>('window.__listProbe.census()');

    const distance = await page.evaluate(
      ({ sel, most }) => {
        const el = document.querySelector(sel)!;
        return Math.min(most, el.scrollHeight - el.clientHeight);
      },
      { sel: rowsSelector(c.id), most: SCROLL_DISTANCE },
    );
    const html = await staticCopy(page, c, distance);
    const copy = await openStatic(browser, `${appUrl}__lists_bench_static_${c.id}.html`, html, c);
    const lean = await openStatic(browser, `${appUrl}__lists_bench_window_${c.id}.html`, html, c);
    await lean.evaluate(WINDOW_SCRIPT(rowsSelector(c.id)));
    const scroll = await scrollCosts(page, copy, lean, c, distance);
    await copy.context().close();
    await lean.context().close();
    return {
      heapFirst,
      heapEnd,
      pages,
      mounted: census.rows,
      fibersPerRow: census.rows ? census.fibers / census.rows : 0,
      distance,
      scroll,
    };
  } finally {
    await context.close();
  }
}

/** Prints one list's figures beside their limits; false when one is over. */
function report(c: ListCase, f: ListFigures): boolean {
  const mb = (v: number) => `${(v / 1e6).toFixed(2)} MB`;
  const mark = (ok: boolean) => (ok ? 'ok  ' : 'FAIL');
  const heapRatio = f.heapEnd / f.heapFirst;
  const heapOk = heapRatio <= LIMITS.heap;
  const over = f.pages.filter((p) => p.rendered > p.own);
  const most = f.pages.reduce((m, p) => Math.max(m, p.rendered), 0);
  const mean = f.pages.reduce((s, p) => s + p.rendered, 0) / Math.max(1, f.pages.length);
  const old = f.pages.reduce((m, p) => Math.max(m, p.old), 0);
  const rowsOk = over.length === 0;
  const { drawn, live, lean, idle, copy, wentLive, wentCopy } = f.scroll;
  const scrollRatio = live.task / copy.task;
  const scrollOk = scrollRatio <= LIMITS.scroll;
  const held = f.pages.reduce((s, p) => s + p.own, 0);
  console.log(`${c.name}: ${f.pages.length + 1} pages, ${held} rows after page 1`);
  console.log(
    `${mark(heapOk)} JS heap after GC: page 1 ${mb(f.heapFirst)}, at the end ${mb(f.heapEnd)}: ` +
      `${heapRatio.toFixed(2)}× (limit ≤ ${LIMITS.heap}×)`,
  );
  console.log(
    `${mark(rowsOk)} rows rendered per new page: max ${most}, mean ${mean.toFixed(1)}; ` +
      `rows already shown rendered again: max ${old}; ${over.length} pages over their own row count ` +
      `(limit ≤ the page's rows)`,
  );
  console.log(`     at the end: ${f.mounted} rows mounted, ${f.fibersPerRow.toFixed(0)} fibers per row`);
  const ms = (v: number) => `${(v * 1000).toFixed(0)} ms`;
  const parts = (v: Cost) => `${ms(v.task)} (script ${ms(v.script)}, layout ${ms(v.layout)}, style ${ms(v.style)})`;
  console.log(
    `${mark(scrollOk)} scroll CPU over ${f.distance} px by touch: ${ms(live.task)}, static copy ` +
      `${ms(copy.task)}: ${scrollRatio.toFixed(2)}× (limit ≤ ${LIMITS.scroll}×)`,
  );
  console.log(`     the list ${parts(live)}, scrolled ${wentLive} px`);
  console.log(
    `     rows drawn during the first scroll: ${drawn.rows.length}, in ${drawn.draws} draws (a row once a commit)`,
  );
  console.log(`     the list untouched over the same time ${parts(idle)}`);
  console.log(`     the static copy ${parts(copy)}, scrolled ${wentCopy} px`);
  console.log(
    `     the copy with a plain-DOM window ${parts(lean)}: ${(lean.task / copy.task).toFixed(2)}× the copy; ` +
      `the list ${(live.task / lean.task).toFixed(2)}× that window`,
  );
  return heapOk && rowsOk && scrollOk;
}

async function main(): Promise<void> {
  const { dist, simBase, appUrl, done } = await servedBuild({
    name: 'lists',
    prefix: 'LISTS_BENCH',
    dist: process.env.LISTS_BENCH_DIST,
    simPort: process.env.LISTS_BENCH_SIM_PORT,
    reuse: process.env.LISTS_BENCH_REUSE === '1',
  });
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    });
    let ok = true;
    try {
      for (const c of CASES) {
        await fetch(`${simBase}/reset`, { method: 'POST' });
        ok = report(c, await measure(browser, appUrl, areaScripts(dist), c)) && ok;
      }
    } finally {
      await browser.close();
    }
    process.exitCode = ok ? 0 : 1;
  } finally {
    done();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  stopChildren();
  process.exit(1);
});
