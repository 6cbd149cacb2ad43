/*
 * Makes loads fail through faults set on the simulator, then checks that the failure text stands
 * where the content would be and that a pull-down brings the content back. A fault has to be in
 * place before the request it should hit, which for the overview means before sign-in. Recovery
 * clears the faults, turns the wheel until a new request is recorded, and then looks at the page.
 * The hook and the helpers share `sim`, which is replaced before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { SIM_DEV_SEGMENT } from '../sim/sim_settings';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// A list or overview block whose load failed says so instead of looking empty; a pull-down
// (the mouse wheel at the top of the list) loads it again.

const SCREENS = 'test-results/screens';
const FAILED = '加载失败，下拉刷新重试';
/**
 * Faults name the whole path, whereas recorded requests are looked up by the end of it.
 */
const backendPath = (path: string) => `/${SIM_DEV_SEGMENT}/network-backend${path}`;

let sim: SimControl;

test.beforeEach(async ({ request }) => {
  sim = new SimControl(request);
  await sim.reset();
  await sim.clearFaults();
  await sim.clearRequests();
  mkdirSync(SCREENS, { recursive: true });
});

/** Pulls the list down with the wheel until one more request ending with `suffix` has gone out. */
async function pullDown(page: Page, list: string, suffix: string): Promise<void> {
  // The failed loads are already in the record, so only growth beyond this count proves a reload.
  const before = (await sim.requests(suffix)).length;
  await expect
    .poll(
      async () => {
        // The wheel acts where the mouse is, so each attempt first moves it onto the list. An
        // attempt may come too early to trigger a load, hence the repeats; more than one request
        // may go out.
        await page.getByTestId(list).hover();
        await page.mouse.wheel(0, -400);
        return (await sim.requests(suffix)).length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(before);
}

/** With the faults gone, a pull-down of `list` loads it again: `shown` appears, the failure text goes. */
async function recoverByPullDown(page: Page, list: string, suffix: string, shown: string): Promise<void> {
  // Must come before the pull, or the new request would meet the fault again.
  await sim.clearFaults();
  await pullDown(page, list, suffix);
  await expect(page.getByTestId(shown)).toBeVisible();
  // Searches the whole page, so on the overview one pull-down has to clear both failed blocks.
  await expect(page.getByText(FAILED)).toHaveCount(0);
}

test('the gateway list after a 503: the body says so; a pull-down brings the gateways', async ({ page }) => {
  await sim.fault({ path: backendPath('/device/list'), status: 503, body: 'Service Unavailable' });
  await signIn(page);
  await page.getByTestId('root.tab.monitor').click();
  await expect(page.getByTestId('monitor.list.load_failed')).toHaveText(FAILED);
  await expect(page.getByTestId('monitor.row.0')).toHaveCount(0);
  // "暂无更多" claims the end of the list was reached, which a failed load cannot know.
  await expect(page.getByTestId('monitor.list.footer')).not.toContainText('暂无更多');
  await page.screenshot({ path: `${SCREENS}/load_failed_monitor.png` });

  await recoverByPullDown(page, 'monitor.list', '/device/list', 'monitor.row.0');
});

test('a search that finds no gateway keeps the empty look', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').click();
  await expect(page.getByTestId('monitor.row.0')).toBeVisible();
  await page.getByTestId('monitor.search_input').fill('NO-SUCH-KEY');
  await expect(page.getByTestId('monitor.row.0')).toHaveCount(0);
  await expect(page.getByTestId('monitor.list.footer')).toContainText('暂无更多');
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('the messages list with the connection dropped: the body says so', async ({ page }) => {
  await signIn(page);
  // Set after sign-in but before the tab is opened, so the list's load on opening meets it.
  await sim.fault({ path: backendPath('/v1/system/messages/page'), status: 0, drop: true });
  await page.getByTestId('root.tab.messages').click();
  await expect(page.getByTestId('messages.list.load_failed')).toHaveText(FAILED);
  await page.screenshot({ path: `${SCREENS}/load_failed_messages.png` });

  await recoverByPullDown(page, 'messages.list', '/system/messages/page', 'messages.row.0');
});

test('the overview after 503s: the count card and the projects say so; a pull-down fills them', async ({ page }) => {
  await sim.fault({ path: backendPath('/device/sum'), status: 503, body: 'Service Unavailable' });
  await sim.fault({ path: backendPath('/org/project'), status: 503, body: 'Service Unavailable' });
  await signIn(page);
  await expect(page.getByTestId('overview.counts.load_failed')).toHaveText(FAILED);
  await expect(page.getByTestId('overview.projects.load_failed')).toHaveText(FAILED);
  await expect(page.getByTestId('overview.counts.online')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/load_failed_overview.png` });

  // Only the project request is counted as the sign of a reload; the count card is checked
  // separately below, which shows that the same pull-down refreshed it too.
  await recoverByPullDown(page, 'overview.list', '/org/project', 'overview.project.0');
  await expect(page.getByTestId('overview.projects.tab')).toHaveText('项目(8)');
  await expect(page.getByTestId('overview.counts.all')).toHaveText('36');
});
