/*
 * Walks through the project pages from the list to adding, viewing and editing, and compares what
 * is typed, what is sent and what is shown afterwards. The tests start from the simulator's eight
 * projects, restored by the reset before each one, so the titles can be checked as exact numbers.
 * Request bodies are compared whole, which also catches fields that should not be sent. The region
 * picker serves the list filter and both forms, so its wheel handling and pauses sit in one
 * helper.
 */
import { expect, test, type Page } from '@playwright/test';

import { SCREENS, toast } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
});

/**
 * The title with its count appears once the projects are loaded, so waiting for it gives callers a
 * filled list.
 */
async function openProjectList(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.my').click();
  await page.getByTestId('my.entry.projects').click();
  await expect(page.getByTestId('project_list.my_projects_title')).toHaveText('我的项目(8)');
}

/** Turns the three wheels to the names given and confirms. */
async function pickRegion(page: Page, province: string, city: string, county: string): Promise<void> {
  // The picker must be open already: callers tap their own field or button first.
  const picker = page.getByTestId('region_picker');
  await expect(picker).toBeVisible();
  // each pick fills the column after it
  for (const [column, name] of [
    ['province', province],
    ['city', city],
    ['county', county],
  ] as const) {
    // Searching inside one column keeps an equal name in another column out of it, and `exact`
    // stops a longer name that contains this one from matching.
    const row = picker.getByTestId(`region_picker.${column}`).getByRole('button', { name, exact: true });
    await row.click();
    // Gives the next column time to fill before its row is looked for; without a pause, a row from
    // the previous choice might be clicked.
    await page.waitForTimeout(200);
  }
  // Lets the last wheel come to rest, so the confirm takes the county just picked.
  await page.waitForTimeout(300);
  await page.getByTestId('region_picker.confirm').click();
  // Callers go on to use the page behind, so the picker has to be out of the way first.
  await expect(picker).toBeHidden();
}

async function cardNames(page: Page): Promise<string[]> {
  // Both ends of the pattern are fixed, so other test ids inside a card do not match.
  return page.getByTestId(/^project_list\.card\.\d+\.name$/).allInnerTexts();
}

test('the region filter narrows the list by the names of the divisions', async ({ page }) => {
  await openProjectList(page);
  await page.screenshot({ path: `${SCREENS}/projects_list.png` });
  await page.getByTestId('project_list.region_button').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/projects_region_picker.png` });
  await pickRegion(page, '浙江省', '杭州市', '西湖区');
  await expect(page.getByTestId('project_list.region_input')).toHaveValue('浙江省杭州市西湖区');
  await expect.poll(() => cardNames(page)).toEqual(['杭州市西湖区实验小学']);
  await expect(page.getByTestId('project_list.my_projects_title')).toHaveText('我的项目(1)');
  const [last] = await sim.requests('/org/project', 1);
  // The filter sends the names of the divisions, percent-encoded as UTF-8, and no division codes.
  expect(last.query).toBe(
    'province=%E6%B5%99%E6%B1%9F%E7%9C%81&city=%E6%9D%AD%E5%B7%9E%E5%B8%82&county=%E8%A5%BF%E6%B9%96%E5%8C%BA',
  );

  // a tap above the picker closes it without a choice: every project again
  await page.getByTestId('project_list.region_box').click();
  await expect(page.getByTestId('region_picker')).toBeVisible();
  // The point must lie above the picker.
  await page.mouse.click(180, 100);
  await expect(page.getByTestId('region_picker')).toBeHidden();
  // Closing without a choice does not keep the earlier region: the field is emptied and the count
  // returns from 1 to 8.
  await expect(page.getByTestId('project_list.region_input')).toHaveValue('');
  await expect(page.getByTestId('project_list.my_projects_title')).toHaveText('我的项目(8)');
});

// The form reports one problem at a time, so the fields are filled in the order of its checks: an
// empty form names the project name, a form with name and type asks for the region, and only a
// form filled that far gets to the password comparison.
test('adding a project: checks, the request, and the new project in the list', async ({ page }) => {
  await openProjectList(page);
  await page.getByTestId('project_list.add_project').click();
  await expect(page.getByTestId('project_add.app_bar.title')).toHaveText('添加项目');
  await page.getByTestId('project_add.submit').click();
  await expect(toast(page, '请输入项目名称')).toBeVisible();

  await page.getByTestId('project_add.name.input').fill('嘉兴南湖商场');
  await page.getByTestId('project_add.type').click();
  // Searched inside the picker, so buttons of the form behind it cannot match.
  await page.getByTestId('picker').getByRole('button', { name: '商场' }).click();
  await expect(page.getByTestId('project_add.type.value')).toHaveText('商场');
  await page.getByTestId('project_add.submit').click();
  await expect(toast(page, '请选择省市区')).toBeVisible();
  await page.getByTestId('project_add.region').click();
  await pickRegion(page, '浙江省', '嘉兴市', '南湖区');
  await expect(page.getByTestId('project_add.region.value')).toHaveText('浙江省嘉兴市南湖区');
  await page.getByTestId('project_add.address.input').fill('中山东路 1 号');
  await page.getByTestId('project_add.operator').click();
  await page.getByTestId('picker').getByRole('button', { name: '浙江安电运维有限公司' }).click();
  await page.getByTestId('project_add.manager.input').fill('钱进');
  await page.getByTestId('project_add.manager_phone.input').fill('13511112222');
  await page.getByTestId('project_add.password.input').fill('112233');
  // Differs from the password in the last digit on purpose, to bring up the mismatch message.
  await page.getByTestId('project_add.password_check.input').fill('112234');
  await page.getByTestId('project_add.submit').click();
  await expect(toast(page, '操作密码不一致')).toBeVisible();
  await page.getByTestId('project_add.password_check.input').fill('112233');
  await page.screenshot({ path: `${SCREENS}/projects_add.png` });

  // Refuses one creation only. The second submit sends the form again without any refilling, which
  // shows that the entries survive a failure.
  await sim.refuse('project-create', { times: 1 });
  await page.getByTestId('project_add.submit').click();
  await expect(toast(page, '创建失败，请重试')).toBeVisible();
  await page.getByTestId('project_add.submit').click();
  await expect(toast(page, '创建成功')).toBeVisible();
  // Loading the list uses the same path, so the method tells creations apart from reads.
  const posts = (await sim.requests('/org/project')).filter((r) => r.method === 'POST');
  // The last POST is the accepted one, after the refused try. The type goes out as the code `9`,
  // the chosen operator as its id in `parentId`, and the password switch as the number 1.
  expect(JSON.parse(posts[posts.length - 1].body)).toEqual({
    address: '中山东路 1 号',
    city: '嘉兴市',
    county: '南湖区',
    province: '浙江省',
    useOperatePwd: 1,
    operatePwd: '112233',
    operatePwdCheck: '112233',
    orgGenre: '9',
    orgName: '嘉兴南湖商场',
    parentId: 'op-01',
    phone: '13511112222',
    principal: '钱进',
  });
  // 8 + 1 = 9, and without a manual refresh: the list has to load again after the creation.
  await expect(page.getByTestId('project_list.my_projects_title')).toHaveText('我的项目(9)');
  await expect.poll(() => cardNames(page)).toContain('嘉兴南湖商场');
});

async function openInfo(page: Page, name: string): Promise<void> {
  // The click is limited to the list page and to the full name, so a longer name containing it is
  // not opened instead.
  await page.getByTestId('project_list.page').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('project_info.app_bar.title')).toHaveText('项目信息');
  await expect(page.getByTestId('project_info.value.0')).toHaveText(name);
}

test('editing a project: the change shows on its information page', async ({ page }) => {
  await openProjectList(page);
  await openInfo(page, '杭州市西湖区实验小学');
  await expect(page.getByTestId('project_info.value.1')).toHaveText('学校');
  await expect(page.getByTestId('project_info.value.3')).toHaveText('浙江省杭州市西湖区');
  await page.screenshot({ path: `${SCREENS}/projects_info.png` });
  await page.getByTestId('project_info.edit').click();
  await expect(page.getByTestId('project_edit.app_bar.title')).toHaveText('编辑项目');
  // the stored password, masked
  await expect(page.getByTestId('project_edit.password.input')).toHaveValue('246810');
  await expect(page.getByTestId('project_edit.password.input')).toHaveAttribute('type', 'password');
  await page.getByTestId('project_edit.manager.input').fill('李娜');
  await page.getByTestId('project_edit.manager_phone.input').fill('13900000000');
  // Switching the password off hides its field, and the body checked below must then carry
  // `useOperatePwd: 0` with neither password key.
  await page.getByTestId('project_edit.password_switch').click();
  await expect(page.getByTestId('project_edit.password')).toBeHidden();
  await page.screenshot({ path: `${SCREENS}/projects_edit.png` });
  await page.getByTestId('project_edit.submit').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  // The untouched fields are sent as well, so the request holds the full project and not just the
  // changes.
  expect(await sim.lastBody('/org/info')).toEqual({
    address: '保俶路 2 号',
    city: '杭州市',
    county: '西湖区',
    id: 'org-01',
    orgGenre: '5',
    orgName: '杭州市西湖区实验小学',
    parentId: 'op-01',
    phone: '13900000000',
    principal: '李娜',
    province: '浙江省',
    useOperatePwd: 0,
  });
  // The information page stays below the edit page, so it must pick up the saved values when it
  // comes back.
  await expect(page.getByTestId('project_info.value.4')).toHaveText('李娜');
  await expect(page.getByTestId('project_info.value.5')).toHaveText('13900000000');

  // "用户管理" on the edit page opens the project's users
  await page.getByTestId('project_info.edit').click();
  // Opening the form again reads the saved state, which shows that the switch was stored and not
  // merely flipped on screen.
  await expect(page.getByTestId('project_edit.password_switch')).not.toBeChecked();
  await page.getByTestId('project_edit.users').click();
  await expect(page.getByTestId('user_managment.app_bar.title')).toHaveText('用户管理');
});

// Changes one field of each kind (picker, region, text) and leaves by the back arrow. If the form
// wrote into the project object shared with the information page, the new values would show there
// without any save.
test('an abandoned edit changes nothing shown elsewhere', async ({ page }) => {
  await openProjectList(page);
  await openInfo(page, '杭州市西湖区实验小学');
  await page.getByTestId('project_info.edit').click();
  await page.getByTestId('project_edit.type').click();
  await page.getByTestId('picker').getByRole('button', { name: '银行' }).click();
  await expect(page.getByTestId('project_edit.type.value')).toHaveText('银行');
  await page.getByTestId('project_edit.region').click();
  await pickRegion(page, '江苏省', '南京市', '鼓楼区');
  await page.getByTestId('project_edit.manager.input').fill('王五');
  await page.getByTestId('project_edit.app_bar.back').click();
  await expect(page.getByTestId('project_info.value.1')).toHaveText('学校');
  await expect(page.getByTestId('project_info.value.3')).toHaveText('浙江省杭州市西湖区');
  await expect(page.getByTestId('project_info.value.4')).toHaveText('张伟');
  // A second opening must start from the stored project and not from the abandoned entries.
  await page.getByTestId('project_info.edit').click();
  await expect(page.getByTestId('project_edit.type.value')).toHaveText('学校');
  await expect(page.getByTestId('project_edit.region.value')).toHaveText('浙江省杭州市西湖区');
  await expect(page.getByTestId('project_edit.manager.input')).toHaveValue('张伟');
  // Counts only PUT, the saving method, so reads on the same path do not matter.
  expect((await sim.requests('/org/info')).filter((r) => r.method === 'PUT')).toHaveLength(0);
});
