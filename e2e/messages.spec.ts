import { expect, test } from '@playwright/test';

import { SCREENS, listQueries, openMessagesTab, signIn } from './messages_support';
import { SimControl } from './sim_control';

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

test('the first display of the tab sends one list request with index 1 and page size 10 only', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  await expect(page.getByTestId('messages.row.9')).toBeAttached();
  await expect.poll(() => listQueries(sim)).toEqual(['index=1&pageSize=10']);
  await page.screenshot({ path: `${SCREENS}/messages_list.png` });
});

test('filtering by source and type, then resetting', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  await page.getByTestId('messages.filter_button').click();
  const source = page.getByTestId('messages.filter.source');
  await expect(source).toHaveText(/全部/);
  await source.click();
  await expect(source).toHaveText(/平台/);
  await page.getByTestId('messages.filter.type_3').click();
  await expect(page.getByTestId('messages.filter.type_3')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SCREENS}/messages_filter.png` });
  await page.getByTestId('messages.filter.actions.confirm').click();
  await expect(page.getByTestId('messages.filter')).toHaveCount(0);
  await expect.poll(async () => (await listQueries(sim)).at(-1)).toBe('index=1&pageSize=10&source=0&messageType=3');
  // every row shown is now a device alarm
  await expect(page.getByTestId('messages.row.0')).toBeVisible();
  const badges = page.locator('[data-testid^="messages.row."][data-testid$=".badge"]');
  for (const text of await badges.allInnerTexts()) expect(text).toBe('设备告警');

  // closing by a tap outside keeps the choice without loading
  const before = (await listQueries(sim)).length;
  await page.getByTestId('messages.filter_button').click();
  await page.getByTestId('messages.filter.type_8').click();
  await page.mouse.click(187, 600);
  await expect(page.getByTestId('messages.filter')).toHaveCount(0);
  expect((await listQueries(sim)).length).toBe(before);

  await page.getByTestId('messages.filter_button').click();
  await page.getByTestId('messages.filter.actions.reset').click();
  await expect.poll(async () => (await listQueries(sim)).at(-1)).toBe('index=1&pageSize=10');
  await page.getByTestId('messages.filter_button').click();
  await expect(page.getByTestId('messages.filter.source')).toHaveText(/全部/);
  for (const type of [2, 3, 8]) {
    await expect(page.getByTestId(`messages.filter.type_${type}`)).toHaveAttribute('aria-selected', 'false');
  }
});

test('paging to the end: two pull-ups reach page 3 and the footer says no more', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  const list = page.getByTestId('messages.list');
  const footer = page.getByTestId('messages.list.footer');
  for (let want = 2; want <= 3; want++) {
    await expect
      .poll(
        async () => {
          await list.hover();
          await page.mouse.wheel(0, 1500);
          return (await listQueries(sim)).length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(want);
    await expect(page.getByTestId(`messages.row.${want * 10 - 10}`)).toBeAttached();
  }
  await expect(footer).toContainText('暂无更多');
  expect(await listQueries(sim)).toEqual(['index=1&pageSize=10', 'index=2&pageSize=10', 'index=3&pageSize=10']);
  await page.screenshot({ path: `${SCREENS}/messages_end.png` });
});

test('opening an unread message marks it read, lowers the badge and greys the row', async ({ page }) => {
  await signIn(page);
  const badge = page.getByTestId('root.tab.messages.badge');
  await expect(badge).toBeVisible();
  const count = Number(await badge.innerText());
  await openMessagesTab(page);
  await expect(page.getByTestId('messages.row.0.badge')).toHaveAttribute('aria-label', '未读');
  await page.getByTestId('messages.row.0').click();
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  await expect(page.getByTestId('message_detail.app_bar.title')).toHaveText('消息详情');
  await expect.poll(async () => (await sim.requests('/system/messages/state')).length).toBe(1);
  const [state] = await sim.requests('/system/messages/state');
  expect(state.method).toBe('POST');
  expect(state.body).toBe('{"data":{"read":0,"msgId":["msg-001"]}}');
  await expect(badge).toHaveText(String(count - 1));
  const frame = page.frameLocator('[data-testid="message_detail.content.frame"]');
  await expect(frame.locator('body')).toContainText('过流告警');
  await page.screenshot({ path: `${SCREENS}/message_detail.png` });
  await page.getByTestId('message_detail.app_bar.back').click();
  await expect(page.getByTestId('messages.page')).toBeVisible();
  await expect(page.getByTestId('messages.row.0.badge')).toHaveAttribute('aria-label', '已读');
  // opening it again leaves the badge as it is
  await page.getByTestId('messages.row.0').click();
  await expect.poll(async () => (await sim.requests('/system/messages/state')).length).toBe(2);
  await page.getByTestId('message_detail.app_bar.back').click();
  await expect(badge).toHaveText(String(count - 1));
});

test('a refused mark-as-read leaves the row unread and the badge as it was', async ({ page }) => {
  await signIn(page);
  const badge = page.getByTestId('root.tab.messages.badge');
  const count = await badge.innerText();
  await openMessagesTab(page);
  await sim.fault({
    method: 'POST',
    path: '/quorel-dev/network-backend/v1/system/messages/state',
    status: 200,
    body: '{"rtnCode":500,"message":"失败"}',
    contentType: 'application/json',
  });
  await page.getByTestId('messages.row.0').click();
  await expect.poll(async () => (await sim.requests('/system/messages/state')).length).toBe(1);
  await page.getByTestId('message_detail.app_bar.back').click();
  await expect(page.getByTestId('messages.row.0.badge')).toHaveAttribute('aria-label', '未读');
  await expect(badge).toHaveText(count);
});

test('a message whose content carries scripts shows its text and runs none of them', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(page);
  await openMessagesTab(page);
  await page.getByTestId('messages.filter_button').click();
  await page.getByTestId('messages.filter.source').click();
  await page.getByTestId('messages.filter.source').click();
  await page.getByTestId('messages.filter.type_8').click();
  await page.getByTestId('messages.filter.actions.confirm').click();
  const row = page.getByTestId('messages.page').getByText('脚本测试消息');
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  const frameElement = page.getByTestId('message_detail.content.frame');
  await expect(frameElement).toHaveAttribute('sandbox', '');
  const frame = page.frameLocator('[data-testid="message_detail.content.frame"]');
  await expect(frame.locator('body')).toContainText('这条消息的正文');
  // a link inside the content does not navigate the view
  await frame.getByText('打开链接').click();
  await page.waitForTimeout(1000);
  await expect(frame.locator('body')).toContainText('这条消息的正文');
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', /.*/);
  expect(await page.title()).toBe('Quorel');
  expect(dialogs).toEqual([]);
  const probes = (await sim.requests()).filter((r) => r.path.startsWith('/xss'));
  expect(probes).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/message_detail_script.png` });
});
