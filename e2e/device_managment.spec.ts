/*
 * Drives the gateway management list in a browser against a simulated backend, covering how it
 * opens and what its delete and edit buttons do. Checks pair what the screen shows with the
 * requests the simulator recorded, so a toast or card is matched against the query behind it. One
 * `sim` is shared through a module variable and reset before each test, and the tests rely on the
 * same gateways standing at the same positions afterwards. Where a reload is expected, the number
 * of list queries is read before the action and compared after it.
 */
import { expect, test, type Page } from '@playwright/test';

import { SCREENS, cardTexts, listQueries, toast } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

/**
 * Needs a signed-in page that shows the '添加' button. Waiting for row 0 means the first answer has
 * been drawn before a caller touches a card or counts queries.
 */
async function openManagement(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('button', { name: '设备管理' }).click();
  await expect(page.getByTestId('device_managment.app_bar.title')).toHaveText('设备管理');
  await expect(page.getByTestId('device_managment.row.0')).toBeVisible();
}

/**
 * Undefined while no list query has been recorded; a poll just tries again until the expected
 * string is there.
 */
const lastQuery = async () => (await listQueries(sim)).at(-1);
/**
 * Filters by method alone, so a DELETE sent to an unexpected path is found too.
 */
const deletes = async () => (await sim.requests()).filter((r) => r.method === 'DELETE');

test('the list with its management cards; every opening starts unfiltered', async ({ page }) => {
  await signIn(page);
  await openManagement(page);
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&isAlarm=false');
  await expect(page.getByTestId('device_managment.row.0.delete')).toHaveText('删除');
  await expect(page.getByTestId('device_managment.row.0.edit')).toHaveText('编辑');
  await page.screenshot({ path: `${SCREENS}/device_managment_list.png` });

  await page.getByTestId('device_managment.search_input').fill('QG20240002');
  await page.getByTestId('device_managment.filter_button').click();
  await page.getByTestId('device_managment.filter.chip.alarm').click();
  await page.getByTestId('device_managment.filter.actions.confirm').click();
  // Filling the search box already sends a query of its own, so polling lets one without the alarm
  // flag pass before the combined one arrives.
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&deviceKey=QG20240002&isAlarm=true');
  await page.getByTestId('device_managment.app_bar.back').click();
  // With the old page gone, the next `openManagement` cannot be satisfied by its leftover title
  // and rows.
  await expect(page.getByTestId('device_managment.page')).toHaveCount(0);

  await openManagement(page);
  await expect(page.getByTestId('device_managment.search_input')).toHaveValue('');
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&isAlarm=false');
  // The query would not reveal a chip that is still drawn as selected, so the panel is opened to
  // look.
  await page.getByTestId('device_managment.filter_button').click();
  await expect(page.getByTestId('device_managment.filter.chip.alarm')).toHaveAttribute('aria-selected', 'false');
});

test('"删除": cancelling or tapping outside sends nothing; confirming deletes the gateway and reloads page 1', async ({
  page,
}) => {
  await signIn(page);
  await openManagement(page);
  // A locator is resolved anew at each use: after the deletion `first` means whichever card is
  // then on top.
  const first = page.getByTestId('device_managment.row.0.value_0');
  await expect(first).toHaveText('QG2024000101');

  // a tap on the card outside its actions does nothing
  await page.getByTestId('device_managment.row.0.location').click();
  await expect(page.getByTestId('device_managment.page')).toBeVisible();
  await expect(page.getByTestId('popup')).toHaveCount(0);

  await page.getByTestId('device_managment.row.0.delete').click();
  await expect(page.getByTestId('alert')).toContainText('确定删除该设备吗');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/device_managment_confirm.png` });
  await page.getByTestId('alert.cancel').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);

  await page.getByTestId('device_managment.row.0.delete').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  // once the alert has come in, the point above it is the dimmed area
  const under = () =>
    page.evaluate(() => document.elementFromPoint(187, 40)?.closest('[data-testid]')?.getAttribute('data-testid'));
  // Polls until the topmost element at that point belongs to the dimmed area; a click sent earlier
  // could land on something else.
  await expect.poll(under).toBe('popup.top_area');
  await page.mouse.click(187, 40);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // One check for both ways out, the cancel button and the tap outside.
  expect(await deletes()).toEqual([]);

  // Read before the deletion: if 1 query had gone out, the poll below waits for 2, and a missing
  // reload times out at 1.
  const sent = (await listQueries(sim)).length;
  await page.getByTestId('device_managment.row.0.delete').click();
  await page.getByTestId('alert.confirm').click();
  await expect(toast(page, '删除设备成功')).toBeVisible();
  const gone = await deletes();
  // The path carries the gateway's id, not the key on its card, and the one-element array rules
  // out a second DELETE.
  expect(gone.map((r) => r.path)).toEqual(['/quorel-dev/network-backend/device/info/gw-01']);
  await expect.poll(async () => (await listQueries(sim)).length).toBe(sent + 1);
  expect(await lastQuery()).toBe('index=1&pageSize=10&isAlarm=false');
  await expect(first).toHaveText('QG2024000102');
  expect(await cardTexts(page, 'device_managment', 'value_0')).not.toContain('QG2024000101');
});

test('a refused deletion shows the failure toast and still reloads page 1 with the filters kept', async ({ page }) => {
  await signIn(page);
  await openManagement(page);
  await page.getByTestId('device_managment.search_input').fill('QG20240001');
  // The filtered query must be in before `sent` is read, or it could be counted as the reload.
  await expect.poll(lastQuery).toBe('index=1&pageSize=10&deviceKey=QG20240001&isAlarm=false');
  // Set up before the confirm tap, so that the deletion meets the refusal.
  await sim.refuse('device-delete', { rtnCode: '50000', message: '删除失败', times: 1 });
  const sent = (await listQueries(sim)).length;
  await page.getByTestId('device_managment.row.0.delete').click();
  await page.getByTestId('alert.confirm').click();
  await expect(toast(page, '删除设备失败,请重试')).toBeVisible();
  await expect.poll(async () => (await listQueries(sim)).length).toBe(sent + 1);
  expect(await lastQuery()).toBe('index=1&pageSize=10&deviceKey=QG20240001&isAlarm=false');
  await expect(page.getByTestId('device_managment.row.0.value_0')).toHaveText('QG2024000101');
});

test('"编辑" opens the edit page of that gateway; after a save the list shows page 1 again', async ({ page }) => {
  await signIn(page);
  await openManagement(page);
  await page.getByTestId('device_managment.search_input').fill('QG20240001');
  await expect(page.getByTestId('device_managment.row.1.value_0')).toHaveText('QG2024000102');
  // Using the second card shows that the button opens its own gateway and not simply the first.
  await page.getByTestId('device_managment.row.1.edit').click();
  await expect(page.getByTestId('edit_device.app_bar.title')).toHaveText('编辑设备');
  await expect(page.getByTestId('edit_device.code.input')).toHaveValue('QG2024000102');
  await page.getByTestId('edit_device.location.input').fill('食堂后厨 东侧');
  const sent = (await listQueries(sim)).length;
  await page.getByTestId('edit_device.submit').click();
  await expect(toast(page, '编辑设备成功')).toBeVisible();
  await expect(page.getByTestId('device_managment.page')).toBeVisible();
  await expect.poll(async () => (await listQueries(sim)).length).toBe(sent + 1);
  // The search text survives the trip to the edit page and back.
  expect(await lastQuery()).toBe('index=1&pageSize=10&deviceKey=QG20240001&isAlarm=false');
  await expect(page.getByTestId('device_managment.row.1.location')).toHaveText('食堂后厨 东侧');
});
