import { expect, test, type Page } from '@playwright/test';

import { listQueries, openMessagesTab, signIn } from './messages_support';
import { fillLogin } from './sign_in';
import { SimControl } from './sim_control';

const TOKEN_PATH = '/auth/realms/Quorel/protocol/openid-connect/token';
const LIST_PATH = '/system/messages/page';
const EXPIRED = '登录已过期，请重新登录';
const TURNED_DOWN = {
  path: TOKEN_PATH,
  status: 401,
  body: '{"error":"invalid_grant","error_description":"Invalid user credentials"}',
  contentType: 'application/json',
};

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

const expiredToast = (page: Page) => page.getByTestId('toast').filter({ hasText: EXPIRED });

/**
 * Signs in and waits for the sign-in's last load (the role, shown on the personal page); then the
 * backend forgets the token, so the next request is answered 401.
 */
async function signInThenRevoke(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.my').click();
  await expect(page.getByTestId('my.user_role')).toHaveText('管理员');
  await sim.revokeTokens();
  await sim.clearRequests();
}

test('a revoked token is renewed once with the stored account and the page loads as usual', async ({ page }) => {
  await signInThenRevoke(page);
  await openMessagesTab(page);

  const grants = await sim.requests(TOKEN_PATH);
  expect(grants).toHaveLength(1);
  expect(grants[0].body).toMatch(/^username=admin&password=Admin%40123&grant_type=password&/);
  // every request refused with the old token was sent once more, with the new one
  const all = await sim.requests();
  const refused = all.filter((r) => r.seq < grants[0].seq);
  expect(refused.map((r) => r.path)).toContain(`/quorel-dev/network-backend/v1${LIST_PATH}`);
  for (const r of refused) {
    const again = all.filter((a) => a.seq > grants[0].seq && a.path === r.path && a.query === r.query);
    expect(again).toHaveLength(1);
    expect(again[0].headers.authorization).not.toBe(r.headers.authorization);
  }
  await expect(page.getByTestId('root.page')).toBeVisible();
  await expect(expiredToast(page)).toHaveCount(0);
});

test('a renewal the identity server turns down signs out and shows the login page with its toast', async ({ page }) => {
  await signInThenRevoke(page);
  await sim.fault(TURNED_DOWN);
  await page.getByTestId('root.tab.messages').click();

  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(expiredToast(page)).toHaveCount(1);
  await expect(page.getByTestId('root.page')).toHaveCount(0);
  expect(await sim.requests(TOKEN_PATH)).toHaveLength(1);

  // signed out as by logout: the next start asks for the account instead of signing in
  await sim.clearFaults();
  await page.reload();
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  expect(await sim.requests(TOKEN_PATH)).toHaveLength(1);

  await fillLogin(page, 'admin', 'Admin@123');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('root.page')).toBeVisible({ timeout: 15_000 });
});

test('a session that ends while a popup is open leaves only the login page', async ({ page }) => {
  await signIn(page);
  await openMessagesTab(page);
  await page.getByTestId('messages.filter_button').click();
  await expect(page.getByTestId('messages.filter')).toBeVisible();
  await sim.revokeTokens();
  await sim.fault(TURNED_DOWN);
  const before = (await listQueries(sim)).length;

  // "确定" reloads the list, which the backend now refuses
  await page.getByTestId('messages.filter.actions.confirm').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('messages.filter')).toHaveCount(0);
  await expect(expiredToast(page)).toHaveCount(1);
  expect((await listQueries(sim)).length).toBe(before + 1);
  // the login form takes input: nothing covers it
  await sim.clearFaults();
  await fillLogin(page, 'admin', 'Admin@123');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('root.page')).toBeVisible({ timeout: 15_000 });
});
