/*
 * Exercises user management in a project: paging, swipe actions, deleting, adding and resetting a
 * password. `openUsers` walks from sign-in to the list, and `swipeLeft` uncovers a row's actions
 * by real mouse moves. Tests check both what the screen shows and what reached the simulator
 * through the shared `sim`. Where a password is set, `signInAs` then tries it in a separate
 * browser context, which leaves the page under test signed in as before.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { SCREENS, toast } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

/**
 * Replaced before each test, because Playwright's `request` fixture lives for one test;
 * `userLists` reads whichever instance is current.
 */
let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

/**
 * Rows count from 0 and are numbered by position, not by user: after a deletion the same id
 * belongs to the next user.
 */
const ROW = (i: number) => `user_managment.row.${i}`;

/** 我的 → 项目管理 → "实验小学" → 编辑项目 → 用户管理. */
async function openUsers(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.my').click();
  await page.getByTestId('my.entry.projects').click();
  // `first()` is needed if several buttons match the name, since a click on a locator with more
  // than one match is an error.
  await page.getByRole('button', { name: '实验小学' }).first().click();
  await page.getByTestId('project_info.edit').click();
  await page.getByTestId('project_edit.users').click();
  await expect(page.getByTestId('user_managment.app_bar.title')).toHaveText('用户管理');
  // Waits for the first row as well as the title, so callers start with a loaded list.
  await expect(page.getByTestId(`${ROW(0)}.name`)).toBeVisible();
}

/**
 * Matches on a part of the path, so the organisation's id stays open. Callers compare the queries
 * in sequence or take the last one.
 */
const userLists = async () => (await sim.requests()).filter((r) => r.path.includes('/network-backend/user/org/'));

/** Drags a row's line to the left with the mouse by `distance` pixels and lets go. */
async function swipeLeft(page: Page, row: number, distance: number): Promise<void> {
  // The box is in viewport coordinates and is measured at the moment of the call, so the row must
  // be rendered, on the screen and at rest.
  const box = (await page.getByTestId(`${ROW(row)}.line`).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 45 pixels inside the right edge, which leaves room for a long drag to the left.
  const x = box.x + box.width - 45;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty small moves give the page a drag it can follow instead of one jump. For a distance of
  // 150 each step is 7.5 pixels, and the last, with i at 20, ends exactly 150 left of the start.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x - (distance * i) / 20, y);
  await page.mouse.up();
}

async function signInAs(browser: Browser, account: string, password: string): Promise<void> {
  // A new context shares no cookies or storage with the test's page, so the sign-in starts from
  // nothing.
  const context = await browser.newContext();
  const other = await context.newPage();
  await signIn(other, account, password);
  await context.close();
}

test('the users page by page, with their details', async ({ page }) => {
  await openUsers(page);
  await expect(page.getByTestId('user_managment.hint')).toHaveText('列表左滑可编辑/重置密码/删除用户');
  // Comparing the whole array also shows that opening the page asked for the list once.
  await expect.poll(async () => (await userLists()).map((r) => r.query)).toEqual(['index=1&pageSize=10']);
  await expect(page.locator('[data-testid^="user_managment.row."][data-testid$=".name"]')).toHaveCount(10);
  await page.getByTestId(`${ROW(0)}.expand`).click();
  await expect(page.getByTestId(`${ROW(0)}.detail.role.value`)).toHaveText('管理员');
  await expect(page.getByTestId(`${ROW(0)}.detail.account.value`)).toHaveText('admin');
  await page.screenshot({ path: `${SCREENS}/users_list_detail.png` });
  // Scrolls until the second page has been requested; the time needed varies, so the wheel is
  // turned again on every try.
  await expect
    .poll(
      async () => {
        await page.getByTestId('user_managment.list').hover();
        await page.mouse.wheel(0, 1500);
        return (await userLists()).length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId(`${ROW(10)}.name`)).toHaveText('冯雪');
  await expect(page.getByText('暂无更多')).toBeVisible();
  // Exactly two queries: reaching the footer by further scrolling must not ask for a third page.
  expect((await userLists()).map((r) => r.query)).toEqual(['index=1&pageSize=10', 'index=2&pageSize=10']);
});

test('a mouse swipe reveals the actions; deleting asks first, then the row goes', async ({ page }) => {
  await openUsers(page);
  await expect(page.getByTestId(`${ROW(1)}.name`)).toHaveText('张强');
  await swipeLeft(page, 1, 150);
  // `toBeInViewport` and not `toBeVisible`, which would also accept a button lying beyond the edge
  // of the screen.
  await expect(page.getByTestId(`${ROW(1)}.action.delete`)).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/users_swiped.png` });

  await page.getByTestId(`${ROW(1)}.action.delete`).click();
  await expect(page.getByText('确定删除该用户吗')).toBeVisible();
  await page.getByTestId('alert.cancel').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Cancelling must send nothing; this also makes the first DELETE found later the one from the
  // confirmed deletion.
  expect((await sim.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);

  // let go past three quarters of the row: the confirmation, nothing more
  await expect(page.getByTestId(`${ROW(1)}.action.delete`)).not.toBeInViewport();
  await swipeLeft(page, 1, 325);
  await expect(page.getByText('确定删除该用户吗')).toBeVisible();
  expect((await sim.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  await page.getByTestId('alert.confirm').click();
  await expect(toast(page, '删除成功')).toBeVisible();
  const [deleted] = (await sim.requests()).filter((r) => r.method === 'DELETE');
  expect(deleted.path).toMatch(/\/network-backend\/user\/u-1003$/);
  expect(deleted.body).toBe('{}');
  // Row 1 now holds the user who followed the deleted one.
  await expect(page.getByTestId(`${ROW(1)}.name`)).toHaveText('陈静');
  await expect(page.getByText('张强')).toHaveCount(0);
});

test('adding a user: checks first, then the list shows it and it signs in', async ({ page, browser }) => {
  await openUsers(page);
  await page.getByTestId('user_managment.add_user').click();
  await expect(page.getByTestId('user_form.app_bar.title')).toHaveText('添加用户');
  // Submitted empty on purpose: the missing role is reported first.
  await page.getByTestId('user_form.done').click();
  await expect(toast(page, '请选择用户角色')).toBeVisible();
  await page.getByTestId('user_form.role').click();
  await page.getByRole('button', { name: '运维人员' }).click();
  await expect(page.getByTestId('user_form.role.value')).toHaveText('运维人员');
  await page.getByTestId('user_form.account.input').fill('xu_ming');
  await page.getByTestId('user_form.user_name.input').fill('徐明');
  await page.getByTestId('user_form.phone.input').fill('13512345678');
  await page.getByTestId('user_form.email.input').fill('xu.ming@quorel.example');
  await page.getByTestId('user_form.password.input').fill('Xu@2024a');
  // Differs from the password in its last character only, so the mismatch is what stops this
  // attempt.
  await page.getByTestId('user_form.password_check.input').fill('Xu@2024b');
  await page.screenshot({ path: `${SCREENS}/users_add_form.png` });
  await page.getByTestId('user_form.done').click();
  await expect(toast(page, '密码不一致')).toBeVisible();
  await page.getByTestId('user_form.password_check.input').fill('Xu@2024a');
  await page.getByTestId('user_form.done').click();
  await expect(toast(page, '添加用户成功')).toBeVisible();
  await expect(page.getByTestId('user_managment.page')).toBeVisible();
  // `toEqual` admits no further fields. The role chosen by its label travels as an id, and the
  // password is sent in both fields.
  expect(await sim.lastBody('/network-backend/user/info')).toEqual({
    account: 'xu_ming',
    email: 'xu.ming@quorel.example',
    orgId: 'org-01',
    phone: '13512345678',
    pwd: 'Xu@2024a',
    pwdCheck: 'Xu@2024a',
    roleId: 'role-operator',
    userName: '徐明',
  });
  await expect.poll(async () => (await userLists()).at(-1)?.query).toBe('index=1&pageSize=10');
  await signInAs(browser, 'xu_ming', 'Xu@2024a');
});

test('resetting a password: the new one signs in', async ({ page, browser }) => {
  await openUsers(page);
  await swipeLeft(page, 2, 150);
  await page.getByTestId(`${ROW(2)}.action.reset_password`).click();
  await expect(page.getByTestId('reset_password.app_bar.title')).toHaveText('重置密码');
  // Letters and digits alone are refused for their format, with the confirmation field still
  // empty.
  await page.getByTestId('reset_password.new_password.input').fill('abc12345');
  await page.getByTestId('reset_password.done').click();
  await expect(toast(page, '密码格式不合法')).toBeVisible();
  await page.getByTestId('reset_password.new_password.input').fill('Chen@2025');
  await page.getByTestId('reset_password.confirm_password.input').fill('Chen@2025');
  await page.screenshot({ path: `${SCREENS}/users_reset_form.png` });
  await page.getByTestId('reset_password.done').click();
  await expect(toast(page, '密码重置成功')).toBeVisible();
  await expect(page.getByTestId('reset_password.page')).toHaveCount(0);
  // The body names the user by id, which ties the request to the swiped row 2.
  expect(await sim.lastBody('/network-backend/user/reset/pwd')).toEqual({
    userId: 'u-1004',
    pwd: 'Chen@2025',
    pwdCheck: 'Chen@2025',
  });
  await signInAs(browser, 'chenjing', 'Chen@2025');
});

test('one row at a time shows its actions; a tap elsewhere or a scroll closes it; the whole line opens a row', async ({
  page,
}) => {
  await openUsers(page);
  // Returns the assertion object, not a promise: the caller adds the matcher, with or without
  // `not`, and must await it for anything to be checked.
  const shown = (row: number) => expect(page.getByTestId(`${ROW(row)}.action.edit`));
  await swipeLeft(page, 1, 150);
  await shown(1).toBeInViewport();
  await swipeLeft(page, 3, 150);
  await shown(3).toBeInViewport();
  // Opening row 3 has to close row 1 without any tap in between.
  await shown(1).not.toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/users_one_swiped.png` });

  // a tap on the hint closes it, and nothing else happens
  await page.getByTestId('user_managment.hint').click();
  await shown(3).not.toBeInViewport();
  await expect(page.getByTestId(`${ROW(3)}.detail`)).toHaveCount(0);

  // a scroll closes it too
  await swipeLeft(page, 2, 150);
  await shown(2).toBeInViewport();
  await page.getByTestId('user_managment.list').hover();
  await page.mouse.wheel(0, 120);
  await shown(2).not.toBeInViewport();
  // Scrolls back by more than the 120 scrolled down, so the list stops at its top and row 0 is in
  // place for the measurements and the swipe below.
  await page.mouse.wheel(0, -400);

  // the line is one target: its name opens the detail block, and it is 44 high or more
  const line = (await page.getByTestId(`${ROW(0)}.expand`).boundingBox())!;
  expect(line.height).toBeGreaterThanOrEqual(44);
  expect(line.width).toBeGreaterThan(300);
  await page.getByTestId(`${ROW(0)}.name`).click();
  await expect(page.getByTestId(`${ROW(0)}.detail.account.value`)).toHaveText('admin');
  // The second click on the same name closes the block, so the swipe below starts with no detail
  // open.
  await page.getByTestId(`${ROW(0)}.name`).click();
  await expect(page.getByTestId(`${ROW(0)}.detail`)).toHaveCount(0);
  // a swipe that starts on the line opens no detail block
  await swipeLeft(page, 0, 150);
  await shown(0).toBeInViewport();
  await expect(page.getByTestId(`${ROW(0)}.detail`)).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/users_swiped_colours.png` });
});
