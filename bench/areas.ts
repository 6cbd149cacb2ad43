// `npm run bench:areas`: how long the pages loaded by area take to open in the browser build.
// The app is exported with the simulator's settings, served on loopback and driven in Debian's
// chromium at 375 × 667. Each area is opened twice, each round in a fresh browser context signed
// in as the seeded account: first in that page load, then, after going back, again. An opening is
// timed in the page, from the tap's release to the page's first own request or its first drawn
// row, whichever comes first. Median of ROUNDS rounds per area.
// Limit, for every area: first opening ≤ 1.5 × a later opening + 30 ms. Exit 1 over it.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { simBuildEnv } from '../sim/sim_settings';
import { chromiumPath, freePort, startChild, stopChildren, waitForUrl } from './browser_bench_utils';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LIMIT = { factor: 1.5, slackMs: 30 };

interface Opening {
  /** Where the page shows its own work: any of these testIDs drawn … */
  rows: string[];
  /** … or a request whose URL holds one of these. */
  requests: string[];
}

interface Area {
  name: string;
  /** Once, from the overview tab: the way to the page the area is opened from. */
  reach?: (page: Page) => Promise<void>;
  /** Before each opening: what has to be shown for the tap (a popup opened, a row drawn). */
  ready?: (page: Page) => Promise<void>;
  /** The control whose tap opens the area. */
  opener: string;
  /** Leaves the area so that the opener can be tapped again. */
  leave: (page: Page) => Promise<void>;
  done: Opening;
}

const click = (page: Page, testId: string) => page.getByTestId(testId).click();
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
const shownFirst = (testId: string) => (page: Page) => visible(page, testId);
const back = (testId: string) => async (page: Page) => {
  await click(page, `${testId}.app_bar.back`);
  await page.getByTestId(`${testId}.page`).waitFor({ state: 'detached', timeout: 30_000 });
};

const addPopupOpened = (entry: string) => async (page: Page) => {
  await click(page, 'root.add_button');
  await visible(page, `add_popup.${entry}`);
};

async function signIn(page: Page): Promise<void> {
  await visible(page, 'login.page');
  await page.getByRole('textbox', { name: '请输入账号' }).fill('admin');
  await page.getByRole('textbox', { name: '请输入登录密码' }).fill('Admin@123');
  const consent = page.getByRole('checkbox', { name: '同意隐私政策' });
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByRole('button', { name: '登录' }).click();
  await visible(page, 'root.page');
}

/** A tab is kept once shown: it is shown anew on a new root page, after signing out and in. */
async function signOutAndIn(page: Page): Promise<void> {
  await click(page, 'root.tab.my');
  await click(page, 'my.logout');
  await page.getByRole('button', { name: '确定' }).click();
  await signIn(page);
}

const AREAS: Area[] = [
  {
    name: '告警记录',
    opener: 'overview.tile.warning_records',
    leave: back('warning_records'),
    done: { rows: ['warning_records.row.0'], requests: ['/device/alarm/lists'] },
  },
  {
    name: '运行总览',
    opener: 'overview.tile.processing_overview',
    leave: back('processing_overview'),
    done: { rows: ['processing_overview.today_alarm'], requests: ['/device/statistical/'] },
  },
  {
    name: '项目列表',
    opener: 'overview.projects.more',
    leave: back('project_list'),
    done: { rows: ['project_list.card.0'], requests: ['/org/project'] },
  },
  {
    name: '项目信息',
    ready: shownFirst('overview.project.0'),
    opener: 'overview.project.0',
    leave: back('project_info'),
    done: { rows: ['project_info.value.0'], requests: [] },
  },
  {
    name: '用户管理',
    reach: async (page) => {
      await click(page, 'overview.project.0');
      await click(page, 'project_info.edit');
    },
    ready: shownFirst('project_edit.users'),
    opener: 'project_edit.users',
    leave: back('user_managment'),
    done: { rows: ['user_managment.row.0'], requests: ['/user/org/'] },
  },
  {
    name: '监控',
    opener: 'root.tab.monitor',
    leave: signOutAndIn,
    done: { rows: ['monitor.row.0'], requests: ['/device/list'] },
  },
  {
    name: '配电箱详情',
    reach: (page) => click(page, 'root.tab.monitor'),
    ready: shownFirst('monitor.row.0'),
    opener: 'monitor.row.0',
    leave: back('device_detail'),
    done: { rows: ['device_detail.tab.0'], requests: ['/device/info/', '/subDevice/list'] },
  },
  {
    name: '添加设备',
    ready: addPopupOpened('add_device'),
    opener: 'add_popup.add_device',
    leave: back('add_device'),
    done: { rows: ['add_device.type'], requests: [] },
  },
  {
    name: '设备管理',
    ready: addPopupOpened('device_managment'),
    opener: 'add_popup.device_managment',
    leave: back('device_managment'),
    done: { rows: ['device_managment.row.0'], requests: ['/device/list'] },
  },
  {
    name: '编辑设备',
    reach: async (page) => {
      await addPopupOpened('device_managment')(page);
      await click(page, 'add_popup.device_managment');
    },
    ready: shownFirst('device_managment.row.0.edit'),
    opener: 'device_managment.row.0.edit',
    leave: back('edit_device'),
    done: { rows: ['edit_device.code'], requests: [] },
  },
];

// Armed before a tap: the next pointer release starts the clock; the first matching row put in the
// document or request sent stops it. A request is reported once answered, so after a row is
// seen the page waits a little for one sent earlier.
const ARM = `(done) => {
  window.__opening = new Promise((finish) => {
    let tapped;
    const seen = [];
    const stop = () => { rows.disconnect(); requests.disconnect(); finish(tapped === undefined ? -1 : Math.min(...seen) - tapped); };
    const rowDrawn = () => done.rows.some((id) => document.querySelector('[data-testid="' + id + '"]'));
    const rows = new MutationObserver(() => {
      if (tapped === undefined || !rowDrawn()) return;
      seen.push(performance.now());
      rows.disconnect();
      setTimeout(stop, 300);
    });
    const requests = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (tapped !== undefined && entry.startTime >= tapped && done.requests.some((p) => entry.name.includes(p))) {
          seen.push(entry.startTime);
        }
      }
    });
    addEventListener('pointerup', (event) => {
      tapped = event.timeStamp;
      rows.observe(document, { childList: true, subtree: true });
    }, { capture: true, once: true });
    requests.observe({ type: 'resource' });
  });
}`;

async function timeOpening(page: Page, area: Area): Promise<number> {
  await area.ready?.(page);
  await page.evaluate(`(${ARM})(${JSON.stringify(area.done)})`);
  await click(page, area.opener);
  const ms = (await page.evaluate('window.__opening')) as number;
  if (ms < 0) throw new Error(`${area.name}: the tap was not seen`);
  return ms;
}

async function openTwice(browser: Browser, url: string, area: Area): Promise<[number, number]> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate('performance.setResourceTimingBufferSize(10000)');
    await signIn(page);
    await area.reach?.(page);
    const first = await timeOpening(page, area);
    await area.leave(page);
    const later = await timeOpening(page, area);
    return [first, later];
  } finally {
    await context.close();
  }
}

function exportWeb(out: string, env: Record<string, string>): void {
  const scratch = mkdtempSync(join(tmpdir(), 'quorel-areas-cache-'));
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'];
    const result = spawnSync('npx', args, {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', TMPDIR: scratch },
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error('the web export failed');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Exports the app, serves it with the simulator and runs `measure` against it. */
async function withServedApp(measure: (browser: Browser, url: string) => Promise<boolean>): Promise<boolean> {
  const scratch = mkdtempSync(join(tmpdir(), 'quorel-areas-'));
  try {
    const [simPort, appPort] = [await freePort(), await freePort()];
    const dist = join(scratch, 'app');
    exportWeb(dist, { ...simBuildEnv(simPort), SIM_PORT: String(simPort) });
    startChild(['tsx', 'sim/main.ts'], { SIM_PORT: String(simPort) });
    startChild(['tsx', 'scripts/serve_web.ts', dist], { WEB_PORT: String(appPort) });
    const url = `http://127.0.0.1:${appPort}/`;
    await Promise.all([waitForUrl(`http://127.0.0.1:${simPort}/quorel-html/privacy1.0.0.html`), waitForUrl(url)]);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    return await measure(browser, url).finally(() => browser.close());
  } finally {
    stopChildren();
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function measureAreas(browser: Browser, url: string): Promise<boolean> {
  // one unmeasured round, so that no area pays for a cold disk cache alone
  await openTwice(browser, url, AREAS[0]);
  console.log(`opening an area: tap to its first own request or drawn row, median of ${ROUNDS} rounds`);
  console.log(`limit: first ≤ ${LIMIT.factor} × later + ${LIMIT.slackMs} ms`);
  let ok = true;
  for (const area of AREAS) {
    const firsts: number[] = [];
    const laters: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const [first, later] = await openTwice(browser, url, area);
      firsts.push(first);
      laters.push(later);
    }
    const [first, later] = [median(firsts), median(laters)];
    const limit = LIMIT.factor * later + LIMIT.slackMs;
    const pass = first <= limit;
    ok &&= pass;
    const ms = (v: number) => `${v.toFixed(0).padStart(4)} ms`;
    console.log(
      `${pass ? 'ok  ' : 'FAIL'} ${area.name.padEnd(6, '　')} first ${ms(first)}, later ${ms(later)}, limit ${ms(limit)}`,
    );
  }
  return ok;
}

withServedApp(measureAreas).then(
  (ok) => (process.exitCode = ok ? 0 : 1),
  (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  },
);
