/*
 * Follows the region table from its download to a usable picker on the project list.
 * `openProjectList` signs in and opens that list, which starts the download, so each test sets up
 * its wait or its interception on `TABLE` before calling it. One test reads the file as served;
 * the other holds the requests, aborts them, then lets a retry through.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { SCREENS } from './monitor_support';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

/**
 * The hex part is optional: both pca.divisions and pca.3fa9.divisions match.
 */
const TABLE = /\/assets\/regions\/pca\.([0-9a-f]+\.)?divisions$/;

test.beforeEach(async ({ request }) => {
  await new SimControl(request).reset();
});

async function openProjectList(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('root.tab.my').click();
  await page.getByTestId('my.entry.projects').click();
  await expect(page.getByTestId('project_list.my_projects_title')).toHaveText('我的项目(8)');
}

test('the region table comes as a file of its own when the project list opens', async ({ page }) => {
  const fetched = page.waitForResponse(TABLE);
  await openProjectList(page);
  const table = (await (await fetched).json()) as Record<string, Record<string, string[]>>;
  expect(table['浙江省']['杭州市']).toContain('西湖区');
  await page.getByTestId('project_list.region_button').click();
  await expect(page.getByTestId('region_picker.province').getByRole('button', { name: '北京市' })).toBeVisible();
  await expect(page.getByTestId('region_picker.loading')).toHaveCount(0);
});

test('a table still on its way, then one that cannot be fetched: the picker says so, and "重试" brings the wheels', async ({
  page,
}) => {
  let held: Route[] = [];
  // A handler that neither continues nor aborts leaves the request pending, which keeps the
  // loading text up until the loop below aborts it.
  await page.route(TABLE, (route) => void held.push(route));
  await openProjectList(page);
  await page.getByTestId('project_list.region_button').click();
  await expect(page.getByTestId('region_picker.loading')).toHaveText('正在加载地区…');
  // the sign-in toast gone
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/region_picker_loading.png` });
  // "确定" waits for the wheels
  await expect(page.getByTestId('region_picker.confirm')).toBeDisabled();

  for (const route of held) await route.abort();
  held = [];
  await expect(page.getByTestId('region_picker.failed')).toContainText('地区加载失败');
  await page.screenshot({ path: `${SCREENS}/region_picker_failed.png` });
  // The box is null for an invisible button; the size is then undefined and both comparisons fail.
  const retry = await page.getByTestId('region_picker.retry').boundingBox();
  expect(retry?.width).toBeGreaterThanOrEqual(44);
  expect(retry?.height).toBeGreaterThanOrEqual(44);

  // With the handler still in place the retry would only be held again, and the wheels would not
  // come.
  await page.unroute(TABLE);
  await page.getByTestId('region_picker.retry').click();
  await expect(page.getByTestId('region_picker.province').getByRole('button', { name: '北京市' })).toBeVisible();
  await expect(page.getByTestId('region_picker.confirm')).toBeEnabled();
  await page.screenshot({ path: `${SCREENS}/region_picker_wheels.png` });
  await page.getByTestId('region_picker.confirm').click();
  await expect(page.getByTestId('project_list.region_input')).toHaveValue('北京市市辖区东城区');
});
