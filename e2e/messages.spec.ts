/*
 * Exercises the messages tab and the detail page: list requests, filters, paging, read state, and
 * message bodies that carry scripts or navigating elements. Steps in the browser are compared with
 * the requests the simulator recorded. Where a test needs a refusal or content of its own,
 * sim.fault replaces an answer, and it has to be set before the step that sends the request.
 * Opening a message ties the two views together, since it changes both the row's mark and the
 * count on the root tab.
 */
import { expect, test } from '@playwright/test';

import { SCREENS, listQueries, openMessagesTab, signIn } from './messages_support';
import { SIM_PORT } from '../sim/sim_settings';
import { SimControl } from './sim_control';

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

test('the first display of the tab sends one list request with index 1 and page size 10 only', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  // Row 9 is the tenth and last of page 1. It may lie below the visible part of the list, so it
  // only has to be in the DOM.
  await expect(page.getByTestId('messages.row.9')).toBeAttached();
  // The whole list is compared, so a second request would fail the test as well as a wrong query.
  await expect.poll(() => listQueries(sim)).toEqual(['index=1&pageSize=10']);
  await page.screenshot({ path: `${SCREENS}/messages_list.png` });
});

test('filtering by source and type, then resetting', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  await page.getByTestId('messages.filter_button').click();
  const source = page.getByTestId('messages.filter.source');
  await expect(source).toHaveText(/全部/);
  // One tap moves the source on from 全部 to 平台. The query then carries source=0, so 0 is a real
  // choice here, and no filter means that the parameter is absent.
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
  // Matches the start and the end of the test id, whatever the row number between them. The texts
  // are read at once without waiting, which is why row 0 is awaited first.
  const badges = page.locator('[data-testid^="messages.row."][data-testid$=".badge"]');
  for (const text of await badges.allInnerTexts()) expect(text).toBe('设备告警');

  // closing by a tap outside keeps the choice without loading
  const before = (await listQueries(sim)).length;
  await page.getByTestId('messages.filter_button').click();
  await page.getByTestId('messages.filter.type_8').click();
  await page.mouse.click(187, 600);
  await expect(page.getByTestId('messages.filter')).toHaveCount(0);
  expect((await listQueries(sim)).length).toBe(before);

  // At this point type 3 has been applied and type 8 tapped without confirming. The reset has to
  // clear both, as the loop over the types checks.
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
          // The wheel acts on what lies under the pointer, hence the hover. Each attempt of the
          // poll scrolls again, because one turn may stop short of the end of the list.
          await list.hover();
          await page.mouse.wheel(0, 1500);
          return (await listQueries(sim)).length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(want);
    // The first row of the page just loaded: 2 * 10 - 10 gives row 10 for page 2, and 3 * 10 - 10
    // gives row 20 for page 3.
    await expect(page.getByTestId(`messages.row.${want * 10 - 10}`)).toBeAttached();
  }
  await expect(footer).toContainText('暂无更多');
  // The loop accepts more requests than it wants, so this exact list is what shows that repeated
  // scrolling asked for each page once and for none beyond the third.
  expect(await listQueries(sim)).toEqual(['index=1&pageSize=10', 'index=2&pageSize=10', 'index=3&pageSize=10']);
  await page.screenshot({ path: `${SCREENS}/messages_end.png` });
});

test('opening an unread message marks it read, lowers the badge and greys the row', async ({ page }) => {
  await signIn(page);
  const badge = page.getByTestId('root.tab.messages.badge');
  await expect(badge).toBeVisible();
  // Read before the message is opened. The badge must show a plain number, since a text such as
  // 99+ would become NaN.
  const count = Number(await badge.innerText());
  await openMessagesTab(page);
  await expect(page.getByTestId('messages.row.0.badge')).toHaveAttribute('aria-label', '未读');
  await page.getByTestId('messages.row.0').click();
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  await expect(page.getByTestId('message_detail.app_bar.title')).toHaveText('消息详情');
  await expect.poll(async () => (await sim.requests('/system/messages/state')).length).toBe(1);
  const [state] = await sim.requests('/system/messages/state');
  expect(state.method).toBe('POST');
  // Compared as raw text, so the order of the keys and the type of each value count too.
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
  // The state request is sent again for a message already read. Waiting for it matters, because an
  // unchanged badge would prove nothing before it had gone out.
  await expect.poll(async () => (await sim.requests('/system/messages/state')).length).toBe(2);
  await page.getByTestId('message_detail.app_bar.back').click();
  await expect(badge).toHaveText(String(count - 1));
});

test('a refused mark-as-read leaves the row unread and the badge as it was', async ({ page }) => {
  await signIn(page);
  const badge = page.getByTestId('root.tab.messages.badge');
  const count = await badge.innerText();
  await openMessagesTab(page);
  // The refusal is in the body alone: the HTTP status is 200, so the app has to look at rtnCode to
  // notice it.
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
  // The badge is compared as text with what it showed before, so no number has to be read from it.
  await expect(badge).toHaveText(count);
});

test('a message whose content carries scripts shows its text and runs none of them', async ({ page }) => {
  // Collects any dialog that a script in the message might open. The listener has to dismiss it,
  // or the page would hang.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(page);
  await openMessagesTab(page);
  await page.getByTestId('messages.filter_button').click();
  // The first tap selects 平台, as in the filter test, and the second moves on to the source after
  // it.
  await page.getByTestId('messages.filter.source').click();
  await page.getByTestId('messages.filter.source').click();
  await page.getByTestId('messages.filter.type_8').click();
  await page.getByTestId('messages.filter.actions.confirm').click();
  const row = page.getByTestId('messages.page').getByText('脚本测试消息');
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  const frameElement = page.getByTestId('message_detail.content.frame');
  // An empty sandbox attribute applies all the restrictions: no scripts, no forms, no navigation
  // of the top page, and an opaque origin.
  await expect(frameElement).toHaveAttribute('sandbox', '');
  const frame = page.frameLocator('[data-testid="message_detail.content.frame"]');
  await expect(frame.locator('body')).toContainText('这条消息的正文');
  // a link inside the content does not navigate the view
  await frame.getByText('打开链接').click();
  // Gives a navigation started by the link time to replace the content before the text is checked
  // again.
  await page.waitForTimeout(1000);
  await expect(frame.locator('body')).toContainText('这条消息的正文');
  // The pattern matches any value, even an empty one, so the attribute must be missing altogether.
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', /.*/);
  expect(await page.title()).toBe('Quorel');
  expect(dialogs).toEqual([]);
  // Looks at requests of any method, so a load or a call from the content to one of these paths
  // would be listed.
  const probes = (await sim.requests()).filter((r) => r.path.startsWith('/xss'));
  expect(probes).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/message_detail_script.png` });
});

test('a list reloaded by "确定" or "重置" starts at its top', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  const list = page.getByTestId('messages.list');
  // the scroll offset of whichever element inside the list scrolls
  const scrollTop = () => list.evaluate((root) => Math.max(...[...root.querySelectorAll('*')].map((n) => n.scrollTop)));
  for (const action of ['confirm', 'reset']) {
    await list.hover();
    await page.mouse.wheel(0, 250);
    // The list must really have moved down first; otherwise the later check for 0 would pass
    // without the reload having done anything.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    // Counted anew in each pass, since the reload of the first pass is already in the record
    // during the second. No filter is changed in the panel: pressing the button is enough to send
    // a request.
    const before = (await listQueries(sim)).length;
    await page.getByTestId('messages.filter_button').click();
    await page.getByTestId(`messages.filter.actions.${action}`).click();
    await expect.poll(async () => (await listQueries(sim)).length).toBe(before + 1);
    await expect.poll(scrollTop).toBe(0);
    await expect(page.getByTestId('messages.row.0')).toBeInViewport();
  }
});

test('the type badge shows its whole text', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  const badge = page.getByTestId('messages.row.0.badge');
  // the text's own box holds all of its lines, and the badge holds the text's box
  const text = badge.locator('[dir="auto"]');
  // The scroll height exceeds the client height by the part that is cut off: 40 against 24 would
  // mean 16 px of hidden text, and 0 means none.
  expect(await text.evaluate((n) => n.scrollHeight - n.clientHeight)).toBe(0);
  // Both boxes are measured from the viewport's corner, so their top and bottom edges can be
  // compared directly.
  const [outer, inner] = await Promise.all([badge.boundingBox(), text.boundingBox()]);
  expect(inner!.y).toBeGreaterThanOrEqual(outer!.y);
  expect(inner!.y + inner!.height).toBeLessThanOrEqual(outer!.y + outer!.height);
  await badge.screenshot({ path: `${SCREENS}/message_badge.png`, scale: 'device' });
});

// Every element that can navigate a frame, each pointing at the simulator: none may reach it.
const NAV = `http://127.0.0.1:${SIM_PORT}/xss-nav`;
/**
 * Each element gets a path of its own, such as /xss-nav-self, so a recorded request tells which
 * one got out. The base would turn the href "relative" into /xss-nav-base/relative. The area has
 * no id and is reached by clicking the image "map" that uses it, while the refresh needs no click.
 */
const NAVIGATING_CONTENT =
  `<base href="${NAV}-base/" target="_self"><meta http-equiv="refresh" content="1;url=${NAV}-refresh">` +
  '<p>导航测试正文</p>' +
  `<p><a id="self" href="${NAV}-self" target="_self">本页打开</a></p>` +
  `<p><a id="top" href="${NAV}-top" target="_top">顶层打开</a></p>` +
  `<p><a id="parent" href="${NAV}-parent" target="_parent">上层打开</a></p>` +
  `<p><a id="plain" href="${NAV}-plain">普通链接</a></p>` +
  `<p><a id="relative" href="relative">相对链接</a></p>` +
  `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" usemap="#m" width="60" height="20" id="map">` +
  `<map name="m"><area href="${NAV}-area" target="_self" shape="default"></map>` +
  `<form action="${NAV}-form" target="_self"><button id="submit">提交表单</button></form>` +
  `<form><button id="formaction" formaction="${NAV}-formaction" formtarget="_self">按钮提交</button></form>` +
  `<svg width="80" height="20"><a id="svg" href="${NAV}-svg" target="_self"><text y="15">矢量链接</text></a></svg>`;

test('message content cannot navigate its frame: links, areas, forms, base and refresh stay inside', async ({
  page,
}) => {
  await signIn(page);
  // Set before the tab is first opened, because the list answer already carries the message
  // content and the first display sends the request.
  await sim.fault({
    method: 'GET',
    path: '/quorel-dev/network-backend/v1/system/messages/page',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      rtnCode: '20000',
      message: '操作成功',
      data: {
        records: [
          {
            msgId: 'msg-nav',
            title: '导航测试消息',
            messageTypeName: '其它',
            messageType: 8,
            source: 1,
            status: 1,
            createTime: 1700000000,
            content: NAVIGATING_CONTENT,
          },
        ],
        total: 1,
        pages: 1,
        current: 1,
        size: 10,
      },
    }),
  });
  await page.getByTestId('root.tab.messages').click();
  await page.getByTestId('messages.row.0').click();
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  const frame = page.frameLocator('[data-testid="message_detail.content.frame"]');
  await expect(frame.locator('body')).toContainText('导航测试正文');
  // The text is checked after each click, so a failure points to the element just clicked.
  for (const id of ['self', 'top', 'parent', 'plain', 'relative', 'map', 'submit', 'formaction', 'svg']) {
    await frame.locator(`#${id}`).click({ modifiers: [] });
    await page.waitForTimeout(300);
    await expect(frame.locator('body')).toContainText('导航测试正文');
  }
  // the refresh would have fired after 1 s
  await page.waitForTimeout(1500);
  await expect(frame.locator('body')).toContainText('导航测试正文');
  expect(page.url()).not.toContain('xss');
  // The text alone would not reveal a request that left without replacing the content. The prefix
  // covers the paths of all the elements above.
  expect((await sim.requests()).filter((r) => r.path.startsWith('/xss'))).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/message_detail_navigation.png` });
});
