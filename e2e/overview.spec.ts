/*
 * Checks the overview tab and the dashboard by comparing the logged queries with ranges computed
 * here, and by counting drawn pixels in the chart frames. The setup sets the browser's clock
 * before sign-in opens the app and keeps the same calendar day in a shared variable, from which
 * the helpers build the expected texts. Those texts therefore do not depend on the time zone of
 * the machine.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// The overview tab and the dashboard "运行总览" against the simulator, with the browser's clock
// set to 09:15:42 (Asia/Shanghai) of today.

let sim: SimControl;
/**
 * A Shanghai calendar day, with m counted from 0 as Date.UTC takes it.
 */
let day: { y: number; m: number; d: number };

test.beforeEach(async ({ page, request }) => {
  sim = new SimControl(request);
  await sim.reset();
  await sim.clearRequests();
  // Adding 8 hours and then reading the UTC fields gives the Shanghai date on any machine: at
  // 20:00 UTC on the 9th the sum is 04:00 on the 10th, so d is 10.
  const shanghai = new Date(Date.now() + 8 * 3600_000);
  day = { y: shanghai.getUTCFullYear(), m: shanghai.getUTCMonth(), d: shanghai.getUTCDate() };
  // the clock runs on from there, so the charts' animations play
  await page.clock.install({ time: new Date(Date.UTC(day.y, day.m, day.d, 1, 15, 42)) });
  mkdirSync('test-results/screens', { recursive: true });
});

/** UTC "yyyy/MM/dd HH:mm:ss" of a Shanghai clock reading `daysBack` days before today. */
function utcText(daysBack: number, h: number, mi: number, s: number): string {
  // Date.UTC carries negative hours and days below 1 into the day or month before. With the 10th
  // as today, hour 0 becomes -8 and gives the 9th at 16:00:00, while 23:59:59 gives the 10th at
  // 15:59:59; these are the two ends of range(0).
  const t = new Date(Date.UTC(day.y, day.m, day.d - daysBack, h - 8, mi, s));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}/${p(t.getUTCMonth() + 1)}/${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`;
}
/**
 * Slashes and colons become %2F and %3A, and the space, which encodeURIComponent writes as %20,
 * becomes a plus. The log holds raw queries, so the expected text needs the same escapes.
 */
const enc = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');
/** The query of a range from `daysBack` days ago at 00:00:00 to today at 23:59:59. */
const range = (daysBack: number) =>
  `startTime=${enc(utcText(daysBack, 0, 0, 0))}&endTime=${enc(utcText(0, 23, 59, 59))}`;

/**
 * A request without a query counts as an empty string, so a list of one empty string means exactly
 * one bare request.
 */
const queries = async (suffix: string) => (await sim.requests(suffix)).map((r) => r.query ?? '');

/** Inked pixels of the canvas inside a chart's frame, once drawn. */
async function chartInk(page: Page, chart: string): Promise<number> {
  const frame = page.frameLocator(`[data-testid="${chart}.web.frame"]`);
  await expect(frame.locator('canvas')).toHaveCount(1, { timeout: 10_000 });
  // The canvas can exist before its picture is finished, so its pixels are read only after a fixed
  // wait.
  await page.waitForTimeout(900);
  return frame.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 in steps of 4
    // visits the alpha values. Fully transparent pixels are not counted, and a canvas nothing was
    // drawn on yields 0.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
    return inked;
  });
}

test('the overview tab: counts, the first three projects, and where the tiles and cards lead', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('overview.projects.tab')).toHaveText('项目(8)');
  expect(await queries('/device/sum')).toEqual(['']);
  expect(await queries('/org/project')).toEqual(['']);
  await expect(page.getByTestId('overview.counts.all')).toHaveText('36');
  const figure = async (key: string) => Number(await page.getByTestId(`overview.counts.${key}`).textContent());
  // every fifth gateway is offline, and one more is marked so
  expect([(await figure('online')) + (await figure('offline')), await figure('offline')]).toEqual([36, 8]);
  await expect(page.getByTestId('overview.counts.alarm')).not.toHaveText('0');
  // The dot after project keeps ids such as overview.projects.more out of the match.
  await expect(page.locator('[data-testid^="overview.project."][data-testid$=".name"]')).toHaveCount(3);
  await expect(page.getByTestId('overview.projects.more')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/overview_tab.png' });

  const back = async (pageId: string) => {
    await page.getByTestId(`${pageId}.app_bar.back`).click();
    await expect(page.getByTestId('overview.page')).toBeVisible();
  };
  await page.getByTestId('overview.tile.warning_records').click();
  await expect(page.getByTestId('warning_records.page')).toBeVisible();
  await back('warning_records');
  await page.getByTestId('overview.projects.more').click();
  await expect(page.getByTestId('project_list.page')).toBeVisible();
  await expect(page.getByTestId('project_list.my_projects_header')).toHaveCount(0);
  await back('project_list');
  const firstName = await page.getByTestId('overview.project.0.name').textContent();
  await page.getByTestId('overview.project.0').click();
  await expect(page.getByTestId('project_info.page')).toBeVisible();
  await expect(
    page
      .getByTestId('project_info.page')
      .getByText(firstName ?? '')
      .first(),
  ).toBeVisible();
  await back('project_info');
  await page.getByTestId('overview.tile.processing_overview').click();
  await expect(page.getByTestId('processing_overview.page')).toBeVisible();
  await back('processing_overview');
  // coming back reloads nothing
  expect(await queries('/device/sum')).toHaveLength(1);
});

test('the dashboard sends exactly its queries and draws its three charts; a preset asks again and redraws', async ({
  page,
}) => {
  // chartInk runs five times, and each run may take up to 10 seconds for the canvas plus 0.9 of
  // waiting, about 55 in all, more than Playwright's default of 30.
  test.setTimeout(90_000);
  await signIn(page);
  await sim.clearRequests();
  await page.getByTestId('overview.tile.processing_overview').click();
  await expect(page.getByTestId('processing_overview.device_type')).toHaveText('智能空开网关');
  expect(await queries('/device/type/list')).toEqual(['index=1&pageSize=99']);
  // Polled because the device type can show before this request has gone out. The alarm figures
  // cover today alone, category and trend start 30 days back, and handler takes no range.
  await expect.poll(() => queries('/statistical/alarm')).toEqual([`deviceTypeId=dt-01&${range(0)}`]);
  expect(await queries('/alarm/handler')).toEqual(['deviceTypeId=dt-01']);
  expect(await queries('/alarm/category')).toEqual([`deviceTypeId=dt-01&${range(30)}`]);
  expect(await queries('/alarm/trend')).toEqual([`deviceTypeId=dt-01&${range(30)}`]);
  expect((await sim.requests('/statistical/overview/dt-01')).length).toBe(1);

  await expect(page.getByTestId('processing_overview.card.current_alarm.value')).toHaveText('0');
  await expect(page.getByTestId('processing_overview.card.device_total.value')).not.toHaveText('0');
  for (const chart of ['handler', 'category', 'trend']) {
    await page.getByTestId(`processing_overview.${chart}`).scrollIntoViewIfNeeded();
    expect(await chartInk(page, `processing_overview.${chart}.chart`)).toBeGreaterThan(500);
  }
  await page.getByTestId('processing_overview.handler').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/processing_overview_top.png' });
  await page.getByTestId('processing_overview.trend').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/processing_overview_trend.png' });

  // "今日" on the trend: yesterday and today, hourly points labelled "HH:mm"
  await page.getByTestId('processing_overview.trend.presets.0').click();
  await expect.poll(() => queries('/alarm/trend')).toHaveLength(2);
  expect((await queries('/alarm/trend'))[1]).toBe(`deviceTypeId=dt-01&${range(1)}`);
  // Each chart keeps its own range, so the trend's preset must leave the category query alone.
  expect(await queries('/alarm/category')).toHaveLength(1);
  // Hour 8 in Shanghai is hour 0 UTC of the same date, so the first ten characters are yesterday's
  // Shanghai date; with hour 0 they would name the day before it.
  await expect(page.getByTestId('processing_overview.trend.time_filter.start.text')).toHaveText(
    utcText(1, 8, 0, 0).slice(0, 10).replace(/\//g, '-'),
  );
  expect(await chartInk(page, 'processing_overview.trend.chart')).toBeGreaterThan(500);
  await page.screenshot({ path: 'test-results/screens/processing_overview_today.png' });

  // "近一周" on the categories
  await page.getByTestId('processing_overview.category').scrollIntoViewIfNeeded();
  await page.getByTestId('processing_overview.category.presets.1').click();
  await expect.poll(() => queries('/alarm/category')).toHaveLength(2);
  expect((await queries('/alarm/category'))[1]).toBe(`deviceTypeId=dt-01&${range(7)}`);
  expect(await chartInk(page, 'processing_overview.category.chart')).toBeGreaterThan(500);
});

test('another device type from the picker reloads the five figures for it', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('overview.tile.processing_overview').click();
  await expect(page.getByTestId('processing_overview.device_type')).toHaveText('智能空开网关');
  await expect.poll(async () => (await sim.requests('/statistical/overview/dt-01')).length).toBe(1);
  await page.getByTestId('processing_overview.device_type').click();
  await expect(page.getByTestId('picker.title')).toHaveText('选择设备类型');
  await page.screenshot({ path: 'test-results/screens/processing_overview_picker.png' });
  await page.getByTestId('picker.row.1').click();
  await expect.poll(async () => (await sim.requests('/statistical/overview/dt-02')).length).toBe(1);
  // The overview figures carry the type in the path, handler in the query. The full list shows one
  // request per type, in the order of choice.
  expect(await queries('/alarm/handler')).toEqual(['deviceTypeId=dt-01', 'deviceTypeId=dt-02']);
  await expect(page.getByTestId('processing_overview.device_type')).toHaveText('电气火灾监控网关');
});
