import { expect, test } from '@playwright/test';

import { SimControl } from './sim_control';

test.beforeEach(async ({ request }) => {
  await new SimControl(request).reset();
});

test('the web app starts and shows its first screen without page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page).toHaveTitle('Quorel');
  await page.screenshot({ path: 'test-results/screens/startup.png' });
  expect(errors).toEqual([]);
});
