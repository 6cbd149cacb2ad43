/*
 * Drives two pages of one breaker, its history charts and its operation log, from the gateway
 * detail page. `openGateway` brings a test to that page; the test then clears the simulator's
 * request record, so that the counts and query strings it asserts come from the page under test.
 * Screen state is read through test ids, and the chart, which is a canvas inside a frame, by
 * counting its painted pixels.
 */
import { expect, test, type Page } from '@playwright/test';

import { SCREENS } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// A breaker's history charts and operation log, reached from the gateway detail page.

const GATEWAY = 'QG2024000201';
const BREAKER = `${GATEWAY}_1`;
/**
 * Compared with `toEqual`, so the order of the keys counts as well as their presence.
 */
const PHASE_A_KEYS = ['iorgua', 'fia', 'ftemppha', 'fphap', 'fkwhpha', 'fpsum', 'fkwhsum', 'fleakcurrent'];

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
  await sim.resetBroker();
});

async function openGateway(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').click();
  await page.getByTestId('monitor.search_input').fill(GATEWAY);
  await expect(page.getByTestId('monitor.row.0.value_0')).toHaveText(GATEWAY);
  // A single remaining row shows that the search has narrowed the list, so row 0 is the gateway
  // looked for.
  await expect(page.getByTestId('monitor.row.1')).toHaveCount(0);
  await page.getByTestId('monitor.row.0').click();
  await expect(page.getByTestId('device_detail.tab.0')).toBeVisible();
}

/** Inked pixels of the chart's canvas, once it has been drawn. */
async function chartInk(page: Page): Promise<number> {
  const frame = page.frameLocator('[data-testid="subdevice_history.chart.web.frame"]');
  await expect(frame.locator('canvas')).toHaveCount(1, { timeout: 10_000 });
  return frame.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    // Without a context the count is 0, which stays under the callers' threshold of 500, so the
    // poll goes on until it times out.
    if (!ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Image data holds four bytes per pixel, red, green, blue and alpha, so the loop visits the
    // alpha bytes at 3, 7, 11 and so on. A canvas of 2 by 1 pixels has 8 bytes and gets two looks.
    // A pixel counts as inked when it is not fully transparent, whatever its colour.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
    return inked;
  });
}

test('the history of a single-phase breaker: one request per query, a drawn chart per tab', async ({ page }) => {
  test.setTimeout(60_000);
  await openGateway(page);
  // Must come after `openGateway` and before the click: the counts of 1 and 2 below start from
  // here.
  await sim.clearRequests();
  await page.getByTestId('device_detail.history').click();
  await expect(page.getByTestId('subdevice_history.app_bar.title')).toHaveText('历史数据');
  await expect.poll(async () => (await sim.requests('/device/properties')).length).toBe(1);
  const first = (await sim.lastBody('/device/properties')) as Record<string, unknown>;
  // `Object.keys` gives the names in insertion order, so this fixes the order of the body's fields
  // and rejects extra ones; the `toMatchObject` below looks at chosen values only.
  expect(Object.keys(first)).toEqual([
    'deviceKey',
    'deviceTypeId',
    'divideType',
    'startTime',
    'endTime',
    'index',
    'interval',
    'origin',
    'pageSize',
    'paramKeys',
  ]);
  expect(first).toMatchObject({ deviceKey: BREAKER, divideType: 3, index: 1, interval: 1, pageSize: 15 });
  expect(first.paramKeys).toEqual(PHASE_A_KEYS);
  expect(first.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  await expect.poll(() => chartInk(page), { timeout: 10_000 }).toBeGreaterThan(500);
  // The poll passes at 501 inked pixels, which may be before the drawing is finished; the pause is
  // for the screenshot.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SCREENS}/subdevice_history.png` });

  // a tab asks nothing; the interval asks again with the same range
  await page.getByTestId('subdevice_history.tab.1').click();
  await expect.poll(() => chartInk(page), { timeout: 10_000 }).toBeGreaterThan(500);
  await page.getByTestId('subdevice_history.interval.0').click();
  // The opening query and the one for the interval make 2, which leaves no room for a request from
  // the tab click.
  await expect.poll(async () => (await sim.requests('/device/properties')).length).toBe(2);
  const second = (await sim.lastBody('/device/properties')) as Record<string, unknown>;
  // Both ends of the range must equal those of the first query: changing the interval may not move
  // them to the present moment.
  expect(second).toMatchObject({ divideType: 1, interval: 30, startTime: first.startTime, endTime: first.endTime });
  await expect(page.getByTestId('subdevice_history.time_filter.start.text')).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  await expect.poll(() => chartInk(page), { timeout: 10_000 }).toBeGreaterThan(500);
  await page.getByTestId('subdevice_history.app_bar.back').click();
  await expect(page.getByTestId('device_detail.tab.0')).toBeVisible();
});

test('the operation log: a command made here comes first, the log pages to its end, a search narrows it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openGateway(page);
  await page.getByTestId('device_detail.subdevice.off').click();
  await page.getByTestId('alert.confirm').click();
  // Waits until the command has taken effect, because the log opened below is expected to list it
  // in row 0.
  await expect(page.getByTestId('device_detail.subdevice.state')).toHaveText('分闸状态', { timeout: 10_000 });
  await sim.clearRequests();
  await page.getByTestId('device_detail.subdevice.menu').click();
  // every row of the sheet spans the screen, so a tap near its side still chooses it
  for (const row of ['subdevice_actions.row.0', 'subdevice_actions.row.1']) {
    // A row that is not rendered has a null box; the optional chaining turns that into undefined,
    // which fails the comparison.
    expect((await page.getByTestId(row).boundingBox())?.width).toBe(375);
  }
  // The position is measured from the row's top left corner; a plain click would hit the centre
  // and prove nothing about the side.
  await page.getByTestId('subdevice_actions.row.0').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('subdevice_operations.app_bar.title')).toHaveText('操作日志');
  await expect(page.getByTestId('subdevice_operations.row.0.desc')).toHaveText('远程分闸');
  await expect(page.getByTestId('subdevice_operations.row.0.result')).toHaveText('成功');
  await expect(page.getByTestId('subdevice_operations.row.0.user')).toHaveText('王建国');
  // The first request since the clearing, so it is the query sent on opening, before any
  // scrolling. The row checks above have already waited for its answer.
  const firstQuery = (await sim.requests('/operLog/list'))[0].query ?? '';
  // Anchored at both ends: the opening query carries no date or search parameter after
  // `subDeviceId`.
  expect(firstQuery).toMatch(/^index=1&pageSize=10&subDeviceId=[^&]+$/);
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SCREENS}/subdevice_operations.png` });

  // pulled up until the log's own footer says there is no more (the detail page below keeps a list of its own)
  const list = page.getByTestId('subdevice_operations.list');
  await expect
    .poll(
      async () => {
        // The wheel acts at the mouse position, so the pointer is put over the list again before
        // each turn.
        await list.hover();
        await page.mouse.wheel(0, 1500);
        return list.getByText('暂无更多').count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  const rows = await page.locator('[data-testid^="subdevice_operations.row."][data-testid$=".desc"]').count();
  // Keeps the first parameter of each query: `index=2&pageSize=10&...` becomes `index=2`.
  const pages = (await sim.requests('/operLog/list')).map((r) => r.query?.split('&')[0]);
  // With 23 rows the last page asked for must be 3; with exactly 20 it must be 2, so a full last
  // page may not be followed by a request for an empty one.
  expect(pages.at(-1)).toBe(`index=${Math.ceil(rows / 10)}`);

  // a name that matches no entry, then the whole log again
  await page.getByTestId('subdevice_operations.search_input').fill('无此人');
  // The empty list has to be seen first; otherwise the visible row below could be one left over
  // from before the search.
  await expect(page.getByTestId('subdevice_operations.row.0')).toHaveCount(0);
  await page.getByTestId('subdevice_operations.search_input').fill('');
  await expect(page.getByTestId('subdevice_operations.row.0')).toBeVisible();

  // the date panel: today only, then "重置"
  await page.getByTestId('subdevice_operations.filter_button').click();
  await expect(page.getByTestId('subdevice_operations.filter')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/subdevice_operations_filter.png` });
  await page.getByTestId('subdevice_operations.filter.time.start').click();
  // Confirms the wheel without turning it, so the date it opened on is taken.
  await page.getByTestId('wheel.confirm').click();
  await page.getByTestId('subdevice_operations.filter.actions.confirm').click();
  await expect(page.getByTestId('subdevice_operations.filter')).toHaveCount(0);
  const dated = (await sim.requests('/operLog/list')).at(-1)?.query ?? '';
  // The `$` makes `startTime` the last parameter, so no end date follows it, and the value is a
  // date without a time of day.
  expect(dated).toMatch(/&startTime=\d{4}-\d\d-\d\d$/);
  await expect(page.getByTestId('subdevice_operations.row.0.desc')).toHaveText('远程分闸');
});
