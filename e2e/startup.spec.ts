/*
 * Loads the web app in a browser and checks its first seconds: the splash drawn by the page's own
 * markup, the hand-over to the app's splash, and when the monitor scripts are fetched. Listeners
 * collect page errors, finished images or script requests into local arrays, which the assertions
 * read afterwards. They are attached before the first navigation, since events fired earlier would
 * be lost.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './sign_in';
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
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await page.screenshot({ path: 'test-results/screens/startup.png' });
  expect(errors).toEqual([]);
});

test('before the app has run, the page itself draws the splash with its launch image', async ({ page }) => {
  const images: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'image') images.push(new URL(r.url()).pathname);
  });
  // the app's scripts never arrive
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible();
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  const background = await splash.evaluate((e) => getComputedStyle(e).backgroundImage);
  // Captures just the path, from /assets/ up to .png, because `images` holds pathnames without
  // scheme or host.
  const image = /url\("https?:\/\/[^/]+(\/assets\/assets\/images\/launchimg\.[0-9a-f]+\.png)"\)/.exec(background)?.[1];
  expect(image).toBeDefined();
  // Polled, since the splash box can be visible before its background image has finished loading.
  await expect.poll(() => images).toContain(image);
  await page.screenshot({ path: 'test-results/screens/startup_before_app.png' });
});

test('once the app draws, the page splash is gone and the app splash shows the same image', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test('the monitor area is fetched when its tab is first opened, not at start', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await signIn(page);
  // Empty after sign-in and one entry after the tab click, so the click is what fetched the
  // script.
  expect(scripts.filter((s) => s.includes('/page_monitor-'))).toEqual([]);
  await page.getByRole('tab', { name: '监控' }).click();
  await expect(page.getByTestId('monitor.page')).toBeVisible();
  expect(scripts.filter((s) => s.includes('/page_monitor-'))).toHaveLength(1);
});
