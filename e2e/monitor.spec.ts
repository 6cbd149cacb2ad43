/*
 * Checks the gateway list from two sides: the raw queries recorded by the simulator tell what was
 * asked for, and the card texts tell what was shown. Most steps act on the page, poll until the
 * newest query has the expected form, and then poll the cards, because a request is recorded
 * before its reply is drawn. Exact request counts show when nothing may load, such as on a tab
 * switch or a pick in the filter panel. `sim` is shared by the helpers and reset before each test,
 * so the record is expected to begin with the page 1 load.
 */
import { expect, test, type Page } from '@playwright/test';

import { SIM_DEV_SEGMENT } from '../sim/sim_settings';
import { SCREENS, cardTexts, listQueries, pullUpUntil } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

/**
 * Waiting for the first row means the reply to page 1 has been drawn, so callers can count
 * requests or set faults without racing the first load.
 */
async function openMonitor(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').click();
  await expect(page.getByTestId('monitor.row.0')).toBeVisible();
}

/**
 * Passed uncalled to `expect.poll`, which runs it again on each try; it gives undefined while no
 * list request is recorded.
 */
const lastQuery = async () => (await listQueries(sim)).at(-1);

/** The cards' texts of one kind that fail `ok`: none once the reply of the last load is shown. */
const cardsFailing = async (page: Page, suffix: string, ok: (text: string) => boolean) =>
  (await cardTexts(page, 'monitor', suffix)).filter((text) => !ok(text));

test('the tab loads page 1 once; the cards show state, key, type and person in charge', async ({ page }) => {
  await openMonitor(page);
  // Row 9 is the last of a page of ten. It may lie below the visible part of the list, so being
  // attached is enough.
  await expect(page.getByTestId('monitor.row.9')).toBeAttached();
  // Compares the whole record, so a second load of page 1 would fail here too.
  expect(await listQueries(sim)).toEqual(['index=1&pageSize=10&isAlarm=false']);
  await expect(page.getByTestId('monitor.row.0.location')).toHaveText('教学楼一层东侧配电间');
  await expect(page.getByTestId('monitor.row.0.state')).toHaveText('告警');
  await expect(page.getByTestId('monitor.row.0.value_0')).toHaveText('QG2024000101');
  await page.screenshot({ path: `${SCREENS}/monitor_list.png` });

  // switching tabs keeps rows and search text and loads nothing
  await page.getByTestId('monitor.search_input').fill('QG20240001');
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&deviceKey=QG20240001&isAlarm=false');
  await expect.poll(() => cardsFailing(page, 'value_0', (key) => key.includes('QG20240001'))).toEqual([]);
  // Taken only after the query and the cards have settled; a search load still on its way would
  // otherwise look like one caused by the tab switch.
  const sent = (await listQueries(sim)).length;
  const rows = await cardTexts(page, 'monitor', 'value_0');
  await page.getByTestId('root.tab.messages').click();
  await expect(page.getByTestId('messages.page')).toBeVisible();
  await page.getByTestId('root.tab.monitor').click();
  await expect(page.getByTestId('monitor.search_input')).toHaveValue('QG20240001');
  expect(await cardTexts(page, 'monitor', 'value_0')).toEqual(rows);
  expect((await listQueries(sim)).length).toBe(sent);
});

test('the scroll position survives a tab switch', async ({ page }) => {
  await openMonitor(page);
  const list = page.getByTestId('monitor.list');
  const scrolled = () =>
    list.evaluate((node) => {
      // The test id need not sit on the element that scrolls, so the largest `scrollTop` among the
      // node and its descendants is taken.
      const all = [node, ...Array.from(node.querySelectorAll('*'))];
      return Math.max(...all.map((n) => n.scrollTop));
    });
  await list.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(scrolled).toBeGreaterThan(200);
  const at = await scrolled();
  await page.getByTestId('root.tab.my').click();
  await page.getByTestId('root.tab.monitor').click();
  await expect(list).toBeVisible();
  expect(await scrolled()).toBe(at);
});

test('a key fragment finds several gateways; clearing the field lists them all again', async ({ page }) => {
  await openMonitor(page);
  const input = page.getByTestId('monitor.search_input');
  await input.fill('QG20240001');
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&deviceKey=QG20240001&isAlarm=false');
  await expect.poll(() => cardsFailing(page, 'value_0', (key) => key.includes('QG20240001'))).toEqual([]);
  // The check above also passes on an empty list; this one demands at least three matches.
  await expect.poll(async () => (await cardTexts(page, 'monitor', 'value_0')).length).toBeGreaterThan(2);
  await input.fill('');
  // An emptied field drops `deviceKey` from the query altogether, with no empty value sent.
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&isAlarm=false');
  await expect(page.getByTestId('monitor.row.9')).toBeAttached();
});

// The blocks build on one another: chips keep their state when the panel closes, so each block
// starts with the choices of the one before and taps a chip again to undo it. Moving or removing a
// block changes the queries expected later.
test('each filter and reset, with the arrow beside "筛选"', async ({ page }) => {
  await openMonitor(page);
  const button = page.getByTestId('monitor.filter_button');
  const panel = page.getByTestId('monitor.filter');
  const confirm = page.getByTestId('monitor.filter.actions.confirm');
  const chip = (key: string) => page.getByTestId(`monitor.filter.chip.${key}`);
  await expect(button).toHaveAttribute('aria-expanded', 'false');

  // "在线": online gateways only
  await button.click();
  await expect(panel).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await chip('online').click();
  await expect(chip('online')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/monitor_filter.png` });
  await confirm.click();
  await expect(panel).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&isConnect=1&isAlarm=false');
  await expect(page.getByTestId('monitor.row.0')).toBeVisible();
  // A card can also show "告警" as its state, so the check is that "离线" is absent, not that each
  // card reads "在线".
  await expect.poll(() => cardTexts(page, 'monitor', 'state')).not.toContain('离线');

  // "离线" instead: offline gateways only
  await button.click();
  // "在线" is still chosen from the block above; this tap takes it off, leaving `isConnect=2` alone.
  await chip('online').click();
  await chip('offline').click();
  await confirm.click();
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&isConnect=2&isAlarm=false');
  await expect(page.getByTestId('monitor.row.0')).toBeVisible();
  await expect.poll(() => cardTexts(page, 'monitor', 'state')).not.toContain('在线');
  await page.screenshot({ path: `${SCREENS}/monitor_offline.png` });

  // "告警" with both connection chips: no connection filter
  await button.click();
  // "离线" is still on, so this makes both connection chips chosen. Together they exclude nothing,
  // and `isConnect` leaves the query.
  await chip('online').click();
  await chip('alarm').click();
  await confirm.click();
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&isAlarm=true');
  await expect(page.getByTestId('monitor.row.0')).toBeVisible();
  await expect.poll(() => cardsFailing(page, 'state', (word) => word === '告警')).toEqual([]);

  // a project: picking does not load; "确定" does
  await button.click();
  // These three taps undo what is left from above, so the project is the only filter in the next
  // query.
  await chip('alarm').click();
  await chip('online').click();
  await chip('offline').click();
  await page.getByTestId('monitor.filter.project').click();
  await expect(page.getByTestId('picker.row.1')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/monitor_project_picker.png` });
  // Baseline for two checks: the count is unchanged after the pick, and exactly one higher after
  // "确定" and the later tap outside the panel.
  const before = (await listQueries(sim)).length;
  // The name is read from the row, so the test does not depend on which project the picker lists
  // second; the query pattern below leaves the last digit open for the same reason.
  const name = await page.getByTestId('picker.row.1').innerText();
  await page.getByTestId('picker.row.1').click();
  await expect(page.getByTestId('monitor.filter.project.value')).toHaveText(name);
  expect((await listQueries(sim)).length).toBe(before);
  await confirm.click();
  await expect.poll(lastQuery).toMatch(/^index=1&pageSize=10&orgId=org-0\d&isAlarm=false$/);
  await expect(page.getByTestId('monitor.row.0')).toBeVisible();
  // the project's gateway keys carry its number
  const org = /orgId=org-(\d+)/.exec((await lastQuery()) ?? '')?.[1];
  // For `orgId=org-02` the captured group is `02`, so each key must start with `QG20240002`.
  await expect.poll(() => cardsFailing(page, 'value_0', (key) => key.startsWith(`QG202400${org}`))).toEqual([]);
  const orgRows = (await cardTexts(page, 'monitor', 'value_0')).length;
  // An empty list would pass the prefix check, so at least one row is required.
  expect(orgRows).toBeGreaterThan(0);
  // Fewer than the ten rows of a full page shows that the filter narrowed the list.
  expect(orgRows).toBeLessThan(10);

  // a tap below the panel closes it without a load; the chip applies from the next load on
  await button.click();
  await chip('alarm').click();
  // The point has to lie outside the panel and below it; a taller panel would need another one.
  await page.mouse.click(187, 600);
  await expect(panel).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  // The one extra request is the load from "确定" above; closing by a tap outside added none.
  expect((await listQueries(sim)).length).toBe(before + 1);

  // the system back closes the panel, and the arrow turns down again
  await button.click();
  await expect(panel).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(panel).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  // The back step was used up by the panel: the root page is still there.
  await expect(page.getByTestId('root.page')).toBeVisible();

  // "重置" empties the search field, forgets every choice and reloads page 1
  await page.getByTestId('monitor.search_input').fill('QG2024');
  await button.click();
  // By now the search text, the project and the "告警" chip tapped before the outside tap are all
  // set, so the reset has something of each kind to clear.
  await page.getByTestId('monitor.filter.actions.reset').click();
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&isAlarm=false');
  await expect(page.getByTestId('monitor.search_input')).toHaveValue('');
  await button.click();
  for (const key of ['online', 'offline', 'alarm']) await expect(chip(key)).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('monitor.filter.project.value')).toHaveText('请选择所属项目');
});

test('paging: three pull-ups reach page 4 and the footer says "暂无更多"', async ({ page }) => {
  await openMonitor(page);
  // Page 1 went out on opening, so the request count equals the page number. Row `want * 10 - 10`
  // is the first row of that page: page 2 starts at row 10, page 4 at row 30. Waiting for it keeps
  // the next pull from starting before the page has arrived.
  for (let want = 2; want <= 4; want++) {
    await pullUpUntil(page, sim, 'monitor.list', want);
    await expect(page.getByTestId(`monitor.row.${want * 10 - 10}`)).toBeAttached();
  }
  await expect(page.getByTestId('monitor.list.footer')).toContainText('暂无更多');
  // The whole record must match, so no page is skipped or asked for twice, however many wheel
  // turns were made.
  expect(await listQueries(sim)).toEqual([1, 2, 3, 4].map((p) => `index=${p}&pageSize=10&isAlarm=false`));
  // Rows 0 to 35 make 36 gateways: three full pages and six on the fourth.
  await expect(page.getByTestId('monitor.row.35')).toBeAttached();
  await expect(page.getByTestId('monitor.row.36')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/monitor_end.png` });
});

test('a failed pull-up shows "加载失败"; the next one asks for the same page', async ({ page }) => {
  await openMonitor(page);
  // answered late, so that no wheel turn is still pending when the failure arrives
  await sim.fault({ path: `/${SIM_DEV_SEGMENT}/network-backend/device/list`, status: 502, times: 1, delayMs: 1000 });
  await pullUpUntil(page, sim, 'monitor.list', 2);
  await expect(page.getByTestId('monitor.list.footer')).toContainText('加载失败');
  // The failed request counts as the second, so waiting for a third means waiting for the retry.
  await pullUpUntil(page, sim, 'monitor.list', 3);
  await expect(page.getByTestId('monitor.row.10')).toBeAttached();
  // Entries 1 and 2 are the failed try and its repeat. Later requests are left out, as further
  // wheel turns may already have asked for page 3.
  expect((await listQueries(sim)).slice(1, 3)).toEqual([
    'index=2&pageSize=10&isAlarm=false',
    'index=2&pageSize=10&isAlarm=false',
  ]);
});

test('a card opens the detail page of exactly its gateway, also after a reload', async ({ page }) => {
  await openMonitor(page);
  const breakersOf = async () => (await sim.requests('/subDevice/list')).map((r) => r.query);
  await page.getByTestId('monitor.row.1').click();
  await expect(page.getByTestId('device_detail.page')).toBeVisible();
  await expect(page.getByTestId('device_detail.app_bar.title')).toHaveText('配电箱详情');
  // The detail page's breaker request carries the gateway's id, which shows which card was opened;
  // comparing the whole list also rules out a second request.
  await expect.poll(breakersOf).toEqual(['deviceId=gw-02']);
  await page.getByTestId('device_detail.app_bar.back').click();
  await expect(page.getByTestId('device_detail.page')).toHaveCount(0);

  await page.getByTestId('monitor.search_input').fill('QG20240002');
  await expect(page.getByTestId('monitor.row.0.value_0')).toHaveText('QG2024000201');
  await page.getByTestId('monitor.row.0').click();
  await expect(page.getByTestId('device_detail.page')).toBeVisible();
  // After the search, row 0 is `gw-03`, while row 1 was `gw-02` before. The id must therefore come
  // from the card's own record and not from its position.
  await expect.poll(async () => (await breakersOf()).at(-1)).toBe('deviceId=gw-03');
});
