/*
 * Drives the web app in a browser and checks what a user sees when the code of an area comes late,
 * fails to come, or is there ahead of the tap. The first two tests intercept the alarm records'
 * script and do so before signing in, because the idle fetch that follows sign-in could bring it
 * first. The third leaves the network alone, waits until the expected scripts have arrived, and
 * then watches the document for a loading frame. The simulator is reset before each test.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// The pages loaded by area: while an area's code is on its way, its page frame stands at once
// (title bar, back arrow, a small loading indicator); code that cannot be fetched shows the
// failure with a retry inside that frame. Once signed in, the browser fetches the areas' code
// while idle.

const SCREENS = 'test-results/screens';
/**
 * The pattern leaves the hexadecimal part open, so it still matches when a build changes that part
 * of the name.
 */
const RECORDS_CHUNK = /\/_expo\/static\/js\/web\/page_warning_records-[0-9a-f]+\.js$/;
/**
 * Group 1 is the bare area name: a path ending in page_monitor-0a1b.js gives page_monitor.
 */
const CHUNKS = /\/_expo\/static\/js\/web\/((?:page_|project_)[a-z_]+)-[0-9a-f]+\.js$/;

test.beforeEach(async ({ request }) => {
  await new SimControl(request).reset();
  mkdirSync(SCREENS, { recursive: true });
});

/** Holds the alarm records' code back until `release` is called; `fail` makes it fail instead. */
async function holdRecordsCode(page: Page) {
  // A route that is neither continued nor aborted stays pending, which is how the page is kept
  // waiting for its code.
  const held: Route[] = [];
  let failing = false;
  // The handler reads the flag at each request, so changing it takes effect without installing the
  // route again.
  await page.route(RECORDS_CHUNK, (route) => (failing ? route.abort('internetdisconnected') : held.push(route)));
  return {
    release: async () => {
      // splice(0) empties the list while handing it over, so a second call cannot answer the same
      // route twice, which Playwright rejects.
      for (const route of held.splice(0)) await route.continue();
    },
    failFromNowOn: async () => {
      // Set before the held requests are aborted, so that one arriving meanwhile fails too instead
      // of being held.
      failing = true;
      for (const route of held.splice(0)) await route.abort('internetdisconnected');
    },
    pass: async () => {
      failing = false;
      await page.unroute(RECORDS_CHUNK);
    },
  };
}

async function expectTouchTarget(page: Page, testId: string): Promise<void> {
  // An element that is not visible has no box; its width is then undefined and the check fails as
  // well.
  const box = await page.getByTestId(testId).boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

test('while the code is on its way the page frame stands at once, and its back arrow leaves', async ({ page }) => {
  const code = await holdRecordsCode(page);
  await signIn(page);
  await page.getByTestId('overview.tile.warning_records').click();
  await expect(page.getByTestId('warning_records.lazy.app_bar.title')).toHaveText('告警记录');
  await expect(page.getByTestId('warning_records.loading')).toBeVisible();
  await expectTouchTarget(page, 'warning_records.lazy.app_bar.back');
  await page.screenshot({ path: `${SCREENS}/area_loading_frame.png` });

  await page.getByTestId('warning_records.lazy.app_bar.back').click();
  await expect(page.getByTestId('warning_records.lazy.page')).toHaveCount(0);
  await expect(page.getByTestId('overview.page')).toBeVisible();

  // The code arrives only after the page was left, so the second tap must show the rows and leave
  // no loading frame behind.
  await code.release();
  await page.getByTestId('overview.tile.warning_records').click();
  await expect(page.getByTestId('warning_records.row.0')).toBeVisible();
  await expect(page.getByTestId('warning_records.lazy.page')).toHaveCount(0);
});

test('offline, the first opening shows the failure inside the frame; the retry brings the page', async ({ page }) => {
  const code = await holdRecordsCode(page);
  // Called before signing in, so the idle fetch fails as well and the tap finds no code.
  await code.failFromNowOn();
  await signIn(page);
  await page.getByTestId('overview.tile.warning_records').click();
  await expect(page.getByTestId('warning_records.load_failed')).toHaveText('加载失败，点击重试');
  await expect(page.getByTestId('warning_records.lazy.app_bar.title')).toHaveText('告警记录');
  await expectTouchTarget(page, 'warning_records.load_failed');
  await page.screenshot({ path: `${SCREENS}/area_load_failed_frame.png` });

  await code.pass();
  await page.getByTestId('warning_records.load_failed').click();
  await expect(page.getByTestId('warning_records.row.0')).toBeVisible();
  await page.getByTestId('warning_records.app_bar.back').click();
  await expect(page.getByTestId('overview.page')).toBeVisible();
});

test('once signed in, the areas are fetched while idle; a first opening then draws the page at once', async ({
  page,
}) => {
  // A set, so a script requested twice still counts once in the exact list below.
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = CHUNKS.exec(new URL(request.url()).pathname)?.[1];
    if (name) fetched.add(name);
  });
  await signIn(page);
  await expect
    .poll(() => [...fetched].sort(), { timeout: 15_000 })
    .toEqual([
      'page_add_device',
      'page_device_detail',
      'page_device_managment',
      'page_edit_device',
      'page_monitor',
      'page_processing_overview',
      'page_user_managment',
      'page_warning_records',
      'project_area',
    ]);

  // whatever the page puts in the document from the tap on: no frame comes before the page
  await page.evaluate(() => {
    const w = window as unknown as { framed: boolean };
    w.framed = false;
    // The observer's callback runs after each batch of changes and before the next paint, so it
    // notes even a frame that a polled check would miss.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="warning_records.lazy.page"]')) w.framed = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('overview.tile.warning_records').click();
  await expect(page.getByTestId('warning_records.row.0')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { framed: boolean }).framed)).toBe(false);
});
