/*
 * Walks through the personal tab and the pages behind it, from the project list and settings to
 * the password form and logout. The helpers expect a signed-in page and return only when their
 * target page is visible, so the next tap finds its element. Besides the visible texts, the tests
 * read the simulator's request log, both for what was sent and to show that an action sent
 * nothing.
 */
import { expect, test, type Page } from '@playwright/test';

import { SCREENS, signIn } from './messages_support';
import { SimControl } from './sim_control';

let sim: SimControl;

// One test changes the account's password; without the reset, the next sign-in would meet the
// changed one.
test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

async function openMyTab(page: Page): Promise<void> {
  await page.getByTestId('root.tab.my').click();
  await expect(page.getByTestId('my.page')).toBeVisible();
}

/**
 * Fits pages opened straight from the personal tab whose back button is named after the prefix.
 * The policy page names its button web_page.back and is therefore left by hand.
 */
async function back(page: Page, prefix: string): Promise<void> {
  await page.getByTestId(`${prefix}.app_bar.back`).click();
  await expect(page.getByTestId('my.page')).toBeVisible();
}

/**
 * Needs the personal tab in front. The question must be on screen before the confirm button is
 * looked up, and waiting for the login page lets callers fill its fields at once.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('my.logout').click();
  await expect(page.getByText('确定退出登录吗')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login.page')).toBeVisible();
}

test('the personal page shows the user and leads to its entries', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await expect(page.getByTestId('my.greeting')).toHaveText('Hi, 王建国');
  await expect(page.getByTestId('my.user_phone')).toHaveText('13800138000');
  await expect(page.getByTestId('my.user_role')).not.toHaveText('');
  await expect(page.getByTestId('my.support')).toContainText('客服：请联系 support@quorel.example');
  await page.screenshot({ path: `${SCREENS}/my.png` });

  await page.getByTestId('my.entry.projects').click();
  await expect(page.getByTestId('project_list.app_bar.title')).toHaveText('项目列表');
  await expect(page.getByTestId('project_list.page').getByText('我的项目')).toBeVisible();
  await expect(page.getByTestId('project_list.page').getByText(/添加项目/)).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/project_list.png` });
  await back(page, 'project_list');

  await page.getByTestId('my.entry.settings').click();
  await expect(page.getByTestId('settings.app_bar.title')).toHaveText('个人设置');
  await page.screenshot({ path: `${SCREENS}/settings.png` });
  await back(page, 'settings');

  // Opening the operation records must not load anything. The count from before the tap is
  // compared after half a second, because the absence of a request cannot be waited for and an
  // instant check would miss a late one.
  const before = (await sim.requests()).length;
  await page.getByTestId('my.entry.operation_records').click();
  await expect(page.getByTestId('operation_records.app_bar.title')).toHaveText('操作记录');
  await page.screenshot({ path: `${SCREENS}/operation_records.png` });
  await page.waitForTimeout(500);
  expect((await sim.requests()).length).toBe(before);
  await back(page, 'operation_records');

  await page.getByTestId('my.privacy_policy').click();
  await expect(page.getByTestId('web_page.title')).toHaveText('隐私政策');
  const policy = page.frameLocator('[data-testid="web_page.web.frame"]');
  await expect(policy.locator('body')).toContainText('智慧用电管理平台隐私政策');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/my_privacy.png` });
  await page.getByTestId('web_page.back').click();
  await expect(page.getByTestId('my.page')).toBeVisible();

  // the support line does nothing
  const pages = (await sim.requests()).length;
  await page.getByTestId('my.support').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('my.page')).toBeVisible();
  expect((await sim.requests()).length).toBe(pages);
});

test('an entry takes taps on its icon and label only, not on the rest of its slot', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  const row = (await page.getByTestId('my.entries').boundingBox())!;
  const entry = (await page.getByTestId('my.entry.projects').boundingBox())!;
  // This point is 4 pixels inside the row's left edge at the height of the entry's middle, so it
  // lies in the slot but beside the icon and label. The half second gives a page opened by mistake
  // time to appear; otherwise the count of 0 would pass at once.
  await page.mouse.click(row.x + 4, entry.y + entry.height / 2);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('project_list.page')).toHaveCount(0);
  await page.mouse.click(entry.x + entry.width / 2, entry.y + entry.height / 2);
  await expect(page.getByTestId('project_list.page')).toBeVisible();
});

test('the password form refuses empty and differing texts before sending anything', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.getByTestId('my.entry.settings').click();
  await page.getByTestId('settings.password').click();
  await expect(page.getByTestId('password_setting.app_bar.title')).toHaveText('密码设置');
  await page.screenshot({ path: `${SCREENS}/password_setting.png` });
  const submit = page.getByTestId('password_setting.submit');
  // The cases follow the form's order of checks: no new password, no confirmation, then a
  // difference. Each needs the earlier checks satisfied for its own message to show.
  await submit.click();
  // The words may stand in more than one element, and an assertion on a locator with several
  // matches fails, so one is picked.
  await expect(page.getByText('请输入新密码').last()).toBeVisible();
  // Three spaces must count as no password at all.
  await page.getByTestId('password_setting.new_password_input').fill('   ');
  await page.getByTestId('password_setting.confirm_password_input').fill('   ');
  await submit.click();
  await expect(page.getByText('请输入新密码').last()).toBeVisible();
  await page.getByTestId('password_setting.new_password_input').fill('New@2025');
  await page.getByTestId('password_setting.confirm_password_input').fill('');
  await submit.click();
  await expect(page.getByText('请输入确认密码')).toBeVisible();
  await page.getByTestId('password_setting.confirm_password_input').fill('New@2026');
  await submit.click();
  await expect(page.getByText('两次输入密码不一致')).toBeVisible();
  expect(await sim.requests('/user/change/pwd')).toEqual([]);
});

test('a password change, logout, and a sign-in with the new password', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.getByTestId('my.entry.settings').click();
  await page.getByTestId('settings.password').click();
  await page.getByTestId('password_setting.new_password_input').fill('New@2025');
  await page.getByTestId('password_setting.confirm_password_input').fill('New@2025');
  // Signing in has already fetched a token, so the renewal is recognised by exactly one request
  // more than this count.
  const grantsBefore = (await sim.requests('/openid-connect/token')).length;
  await page.getByTestId('password_setting.submit').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('settings.page')).toBeVisible();
  const [change] = await sim.requests('/user/change/pwd');
  expect(change.body).toBe('{"newPwd":"New@2025","pwdCheck":"New@2025"}');
  // the token is renewed with the new password
  await expect.poll(async () => (await sim.requests('/openid-connect/token')).length).toBe(grantsBefore + 1);
  // The body is form-encoded; URLSearchParams undoes escapes such as %40 for @ before the
  // comparison.
  const renewal = (await sim.requests('/openid-connect/token')).at(-1)!;
  expect(new URLSearchParams(renewal.body).get('password')).toBe('New@2025');

  await page.getByTestId('settings.app_bar.back').click();
  await logout(page);
  // The former password is tried first and must be refused. The account name and the ticked
  // checkbox outlast the refusal, so the second attempt replaces only the password.
  await page.getByTestId('login.account_input').fill('admin');
  await page.getByTestId('login.password_input').fill('Admin@123');
  await page.getByTestId('login.privacy_checkbox').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByText('登录失败，请重试')).toBeVisible();
  await page.getByTestId('login.password_input').fill('New@2025');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('root.page')).toBeVisible();
});

test('logout asks first, then returns to the login page with nothing of the user left', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.getByTestId('my.logout').click();
  await expect(page.getByText('确定退出登录吗')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/my_logout_confirm.png` });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定退出登录吗')).toHaveCount(0);
  await expect(page.getByTestId('my.greeting')).toHaveText('Hi, 王建国');

  await logout(page);
  await expect(page.getByTestId('root.page')).toHaveCount(0);
  await expect(page.getByTestId('my.page')).toHaveCount(0);
  // Looks through the whole document, hidden elements included, so a personal page kept alive
  // behind the login page would fail here.
  await expect(page.getByText('王建国')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/after_logout.png` });
  // back does not return to the signed-in pages
  await page.goBack().catch(() => undefined);
  // Without the pause the check could pass before a page restored by going back has shown up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('root.page')).toHaveCount(0);
  // the stored account is gone: a new start stays signed out
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('root.page')).toHaveCount(0);
  // nothing the old session sends after logout: no renewal, no list loads
  const after = (await sim.requests()).length;
  // A second is left for a renewal timer or a late load of the old session to send something.
  await page.waitForTimeout(1000);
  expect((await sim.requests()).filter((r) => !r.path.includes('privacy')).length).toBeLessThanOrEqual(after);
});
