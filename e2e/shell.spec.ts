/*
 * Drives the app's outer frame in a browser against a local simulator: start image, login, tabs,
 * badge, popups, live banners, the back button, logout and connection loss. Many tests check two
 * sides, what the page shows and which token requests the simulator recorded. `beforeEach`
 * replaces the shared `sim` and resets the simulator and its broker, and the exact counts taken
 * through `grants()` rely on that fresh start. Live-message tests keep one order: sign in, wait
 * for the topic, then publish.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { SIM_PORT } from '../sim/sim_settings';
import { fillLogin, signIn } from './sign_in';
import { SimControl } from './sim_control';

const SCREENS = 'test-results/screens';
const TOKEN_PATH = '/auth/realms/Quorel/protocol/openid-connect/token';
const BROKER = `http://127.0.0.1:${SIM_PORT}/__sim/broker`;

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
  // The broker has a reset request of its own, the same one `SimControl.resetBroker()` sends.
  await request.post(`${BROKER}/reset`);
});

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * Returns one entry for each recorded token request, oldest first. The bodies are form-encoded and
 * URLSearchParams decodes them, so a %40 in a password reads back as @ and can be compared with
 * what was typed.
 */
async function grants(): Promise<URLSearchParams[]> {
  return (await sim.requests(TOKEN_PATH)).map((r) => new URLSearchParams(r.body));
}

/** Waits until the account's system-message topic is subscribed on the live channel. */
async function waitForMessageTopic(request: APIRequestContext, account: string): Promise<void> {
  // The subscription is made some time after the root page shows, so the broker's session list is
  // asked again until the topic appears. Tests that publish call this first, so that the message
  // has a subscriber.
  await expect
    .poll(async () => {
      const sessions = (await (await request.get(`${BROKER}/sessions`)).json()) as {
        subscriptions: { destination: string }[];
      };
      // The whole destination is compared, so a subscription for another account does not count.
      return sessions.subscriptions.some((s) => s.destination === `/topic/system/message/${account}`);
    })
    .toBe(true);
}

/**
 * Sends an unread device message to one account through the broker. The `msgId` matters to the
 * caller: a test that opens the message needs an id the backend knows, while one that only closes
 * banners can use any.
 */
async function publish(request: APIRequestContext, account: string, msgId: string, title: string): Promise<void> {
  const message = {
    msgId,
    orgId: 'org-01',
    deviceId: 'gw-01',
    alarmId: null,
    title,
    source: 0,
    messageType: 2,
    messageTypeName: '设备离线',
    content: `<p>${title}</p>`,
    status: 0,
    createTime: Date.now(),
  };
  const reply = await request.post(`${BROKER}/system-message`, { data: { account, message } });
  // A rejected publish fails here, instead of later as a banner that never came.
  expect(reply.ok()).toBe(true);
}

test('a first start shows the launch image for 2 s, then the login page, without any request', async ({ page }) => {
  // Listens before the first navigation, so that errors thrown during startup are collected too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const shownAt = Date.now();
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/shell_splash.png` });
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 5000 });
  // The clock starts only after `goto` returns, when the image may already have been up for a
  // while. If it had been up for 300 ms, a 2 s display would measure 1700 ms, hence a bound of
  // 1500.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
  await expect(page.getByText('智慧用电管理平台')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '同意隐私政策' })).not.toBeChecked();
  await page.screenshot({ path: `${SCREENS}/shell_login.png` });
  expect(await grants()).toEqual([]);
  // The browser takes the iPhone's road: no first-launch privacy popup.
  await page.waitForTimeout(1300);
  // This check passes at once when no popup exists, so the fixed wait before it gives a late one
  // time to appear.
  await expect(page.getByTestId('popup')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the login form checks account, password and consent in order, and sends nothing before', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  const submit = page.getByRole('button', { name: '登录' });
  const account = page.getByRole('textbox', { name: '请输入账号' });
  const password = page.getByRole('textbox', { name: '请输入登录密码' });
  // Account, password, expected toast. Each row gets one check further than the fault it shows:
  // blanks count as empty, and the last row has both fields filled but the consent box unticked.
  const cases: [string, string, string][] = [
    ['', '', '请输入账号'],
    ['   ', 'Admin@123', '请输入账号'],
    ['admin', '  ', '请输入密码'],
    ['admin', 'Admin@123', '请先阅读并且同意我们的《隐私政策》'],
  ];
  for (const [a, p, text] of cases) {
    await account.fill(a);
    await password.fill(p);
    await submit.click();
    await expect(toast(page, text)).toBeVisible();
    // The first two rows expect the same text, so the old toast must be gone before the next
    // click, or it would satisfy the next row's check.
    await expect(toast(page, text)).toHaveCount(0, { timeout: 4000 });
  }
  await expect(password).toHaveAttribute('type', 'password');
  expect(await grants()).toEqual([]);

  // The consent text opens the privacy policy and leaves the box as it was.
  await page.getByRole('link', { name: '同意《隐私政策》' }).click();
  await expect(page.getByTestId('web_page.title')).toHaveText('《隐私政策》');
  await page.getByTestId('web_page.back').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '同意隐私政策' })).not.toBeChecked();

  // A refused sign-in: the red toast, the fields as typed.
  await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await expect(page.getByRole('checkbox', { name: '同意隐私政策' })).toBeChecked();
  await account.fill(' admin ');
  await password.fill('wrong');
  await submit.click();
  await expect(toast(page, '登录失败，请重试')).toBeVisible();
  await expect(account).toHaveValue(' admin ');
  await expect(password).toHaveValue('wrong');
  // Just one request in the whole test, because the four rows above sent none. The account goes
  // out trimmed, " admin " as "admin", while the field keeps its spaces.
  expect((await grants()).map((f) => f.get('username'))).toEqual(['admin']);
  await expect(page.getByTestId('login.page')).toBeVisible();
});

test('a sign-in reaches the root page with the badge; a reload signs in automatically', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  await fillLogin(page, '  operator ', ' Oper@2024 ');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('root.page')).toBeVisible();
  await expect(toast(page, '登录成功')).toBeVisible();
  // The operator has one unread message.
  await expect(page.getByTestId('root.tab.messages.badge')).toHaveText('1');
  await expect(page.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('overview.page')).toBeVisible();
  // Both values were typed with spaces around them and both are sent trimmed.
  expect((await grants()).map((f) => [f.get('username'), f.get('password')])).toEqual([['operator', 'Oper@2024']]);
  await page.screenshot({ path: `${SCREENS}/shell_root.png` });

  await sim.clearFaults();
  await page.reload();
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page.getByTestId('root.page')).toBeVisible({ timeout: 10_000 });
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByTestId('root.tab.messages.badge')).toHaveText('1');
  // The record was not cleared before the reload, so it holds the typed sign-in first and the
  // automatic one second. Equal pairs show that the account was stored in its trimmed form.
  const all = await grants();
  expect(all.map((f) => [f.get('username'), f.get('password')])).toEqual([
    ['operator', 'Oper@2024'],
    ['operator', 'Oper@2024'],
  ]);
});

test('the icons of the tab bar and the overview load; the tabs are tinted selected and idle', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('overview.project.0')).toBeVisible();
  // Reads the icon's computed style inside the browser. The icon is a mask over a background
  // colour, so that colour is the tint. Two plain strings are returned because a live style object
  // cannot be passed back to the test.
  const tint = (key: string) =>
    page.getByTestId(`root.tab.${key}.icon`).evaluate((e) => {
      const style = getComputedStyle(e);
      return { color: style.backgroundColor, mask: style.maskImage || style.webkitMaskImage };
    });
  const BLUE = 'rgb(0, 111, 255)';
  const GREY = 'rgb(163, 165, 168)';
  expect((await tint('overview')).color).toBe(BLUE);
  expect((await tint('messages')).color).toBe(GREY);
  // every icon drawn through an image or a mask is a file that loads
  const images = await page
    .locator('[data-testid="root.page"] img')
    .evaluateAll((imgs) =>
      imgs.map((i) => ({ src: (i as HTMLImageElement).currentSrc, width: (i as HTMLImageElement).naturalWidth })),
    );
  expect(images.length).toBeGreaterThanOrEqual(15);
  // An image that failed to load has a natural width of 0. The second argument puts its address
  // into the failure message.
  for (const image of images) expect(image.width, image.src).toBeGreaterThan(0);
  // Takes the address out of url("…"). With no mask the style reads "none", the pattern finds
  // nothing, and the next check fails before the request is made.
  const mask = /url\("([^"]+)"\)/.exec((await tint('monitor')).mask)?.[1];
  expect(mask).toBeDefined();
  expect((await page.request.get(mask!)).ok()).toBe(true);

  await page.getByTestId('root.tab.messages').click();
  // The click can return before the new colour is applied, so the tint is polled. Once this tab is
  // blue, a single read is enough for the other.
  await expect.poll(async () => (await tint('messages')).color).toBe(BLUE);
  expect((await tint('overview')).color).toBe(GREY);
});

test('the admin badge shows the whole unread total, beyond one page', async ({ page }) => {
  await signIn(page);
  const badge = page.getByTestId('root.tab.messages.badge');
  // `textContent()` below reads once without retrying, so the number must be there first. The
  // pattern also rejects a shortened form such as "99+".
  await expect(badge).toHaveText(/^\d+$/);
  expect(Number(await badge.textContent())).toBeGreaterThan(10);
});

// Each entry becomes a test of its own, one with an error answer and one with a dropped
// connection. `as const` keeps each entry a pair, so that name and fault have their own types.
for (const [name, fault] of [
  ['refused', { path: TOKEN_PATH, status: 401, body: '{"error":"invalid_grant"}', contentType: 'application/json' }],
  ['unreachable', { path: TOKEN_PATH, status: 0, drop: true }],
] as const) {
  test(`a stored account that is ${name} leads to the login page at once, silently`, async ({ page }) => {
    await signIn(page);
    // Set only after `signIn`, which needs the token path itself. The reload then runs the
    // automatic sign-in into the fault.
    await sim.fault(fault);
    await page.reload();
    await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // The stored account was kept: once the server answers again, the next start signs in.
    await sim.clearFaults();
    await page.reload();
    // This differs from a renewal refused in mid-session, after which the next start asks for the
    // account again.
    await expect(page.getByTestId('root.page')).toBeVisible({ timeout: 10_000 });
  });
}

test('a live message opens a banner over the current page; its tap opens the messages tab and the message', async ({
  page,
  request,
}) => {
  await signIn(page);
  await waitForMessageTopic(request, 'admin');
  // Over a pushed page too.
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('button', { name: '添加设备' }).click();
  await expect(page.getByTestId('add_device.page')).toBeVisible();

  // An unread message the backend knows, so that opening it is acknowledged.
  await publish(request, 'admin', 'msg-001', '1号配电箱已离线');
  // A locator looks the element up anew at each use, so the same constant serves for "visible" now
  // and "gone" after the tap.
  const banner = page.getByTestId('message_banner');
  await expect(banner).toBeVisible();
  await expect(page.getByTestId('message_banner.type_name')).toHaveText('设备离线');
  await expect(page.getByTestId('message_banner.title')).toHaveText('1号配电箱已离线');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/shell_banner.png` });
  // Read while the banner is still up and before the tap, so that only the acknowledgement lies
  // between the two readings: from "12" the badge must go to "11".
  const badgeBefore = await page.getByTestId('root.tab.messages.badge').textContent();

  await banner.click();
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await page.getByTestId('message_detail.app_bar.back').click();
  await expect(page.getByTestId('add_device.page')).toBeVisible();
  await page.getByTestId('add_device.app_bar.back').click();
  // The tap had already switched the tab beneath the pushed page; it can be seen only now that
  // both pages above the root are closed.
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  // Opening acknowledged an unread message: the count went down by one.
  await expect(page.getByTestId('root.tab.messages.badge')).toHaveText(String(Number(badgeBefore) - 1));
});

test('two banners close one at a time and leave no layer behind', async ({ page, request }) => {
  await signIn(page);
  await waitForMessageTopic(request, 'admin');
  await publish(request, 'admin', 'live-a', '第一条');
  // Leaves a gap between the two messages, as the steps below depend on which banner came second.
  await page.waitForTimeout(100);
  await publish(request, 'admin', 'live-b', '第二条');
  await expect(page.getByTestId('message_banner')).toHaveCount(2);
  // The last close button belongs to the newer banner, so the first message is the one left.
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByTestId('message_banner')).toHaveCount(1);
  await expect(page.getByTestId('message_banner.title')).toHaveText('第一条');
  // No `last()` here: a click on a locator that matches several elements fails, so this also needs
  // exactly one banner left.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('message_banner')).toHaveCount(0);
  await expect(page.getByTestId('popup')).toHaveCount(0);
  // A leftover layer over the page would catch this click, and the tab would not change.
  await page.getByRole('tab', { name: '监控' }).click();
  await expect(page.getByRole('tab', { name: '监控' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('monitor.page')).toBeVisible();
});

test('the add popup leads to adding a device and to device management; the dimmed area closes it', async ({ page }) => {
  await signIn(page);
  const add = page.getByRole('button', { name: '添加' });
  await add.click();
  await expect(page.getByTestId('add_popup')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/shell_add_popup.png` });
  await page.getByRole('button', { name: '添加设备' }).click();
  await expect(page.getByTestId('add_device.app_bar.title')).toHaveText('添加设备');
  // Choosing an entry must close the popup as well as open the page.
  await expect(page.getByTestId('popup')).toHaveCount(0);
  await page.getByTestId('add_device.app_bar.back').click();

  await add.click();
  await page.getByRole('button', { name: '设备管理' }).click();
  await expect(page.getByTestId('device_managment.app_bar.title')).toHaveText('设备管理');
  await page.getByTestId('device_managment.app_bar.back').click();

  await add.click();
  await expect(page.getByTestId('add_popup')).toBeVisible();
  // Clicks near the area's top left corner; without a position Playwright would click its centre.
  await page.getByTestId('popup.top_area').click({ position: { x: 20, y: 40 } });
  await expect(page.getByTestId('popup')).toHaveCount(0);
  await expect(page.getByTestId('root.page')).toBeVisible();
  await expect(page.getByRole('tab', { name: '总览' })).toHaveAttribute('aria-selected', 'true');
});

test('the browser back button is the system back: the top layer, then the top page; root and detail keep their rules', async ({
  page,
  request,
}) => {
  const back = () => page.evaluate(() => window.history.back());
  await signIn(page);
  await waitForMessageTopic(request, 'admin');
  // on the root page back does nothing: the app stays
  await back();
  // The root page is visible already, so without the pause the check would pass before the back
  // step could do any harm.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('root.page')).toBeVisible();

  // a layer goes first, then the page
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('button', { name: '添加设备' }).click();
  await expect(page.getByTestId('add_device.page')).toBeVisible();
  await back();
  await expect(page.getByTestId('add_device.page')).toBeHidden();
  await expect(page.getByTestId('root.page')).toBeVisible();

  // a banner tapped while the add popup is open: the detail page comes over the popup, which
  // waits under it for its page
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByTestId('add_popup')).toBeVisible();
  // Published while the popup is open: the banner has to lie above it, or the tap below could not
  // reach it.
  await publish(request, 'admin', 'msg-001', '1号配电箱已离线');
  await page.getByTestId('message_banner').click();
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  // Hidden, not removed: the popup is still in the stack and shows again below. From root, popup,
  // detail, the arrow leads to root, popup, and the next back to root alone.
  await expect(page.getByTestId('add_popup')).toBeHidden();
  // the detail page refuses the system back; its own arrow leads back
  await back();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('message_detail.page')).toBeVisible();
  await page.getByTestId('message_detail.app_bar.back').click();
  await expect(page.getByTestId('add_popup')).toBeVisible();
  await back();
  await expect(page.getByTestId('popup')).toHaveCount(0);
  await expect(page.getByTestId('root.page')).toBeVisible();
  // The banner's tap selected this tab, and closing the popup leaves it selected.
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
});

test('logout leaves only the login page: back finds nothing of the signed-in pages', async ({ page }) => {
  const back = () => page.evaluate(() => window.history.back());
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my.logout').click();
  // The logout button only asks; this confirmation ends the session.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login.page')).toBeVisible();
  // A count of 0 is stricter than hidden: a root page kept under the login page would fail here.
  await expect(page.getByTestId('root.page')).toHaveCount(0);
  await expect(page.getByTestId('popup')).toHaveCount(0);
  // nothing of the signed-in pages lies under the login page
  await back();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('root.page')).toHaveCount(0);
});

test('losing the connection shows the toast, each time', async ({ page, context }) => {
  await signIn(page);
  const lost = toast(page, '网络已断开,请检查网络');
  await context.setOffline(true);
  await expect(lost).toBeVisible();
  await context.setOffline(false);
  // The first toast has to leave before the second loss, or it would pass for the second one.
  await expect(lost).toHaveCount(0, { timeout: 4000 });
  await context.setOffline(true);
  await expect(lost).toBeVisible();
  await context.setOffline(false);
});
