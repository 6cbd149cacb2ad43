/*
 * Drives a signed-in page against the simulator's broker and checks the live channel from both
 * sides: the broker's JSON endpoints report handshakes, frames and sessions, and the page shows
 * what a pushed message does. Both tests reset the simulator and the broker before signing in,
 * because the exact counts and the banner checks need a fresh start. State that changes over time
 * is read again through small closures inside `expect.poll`, while one-off facts are read once.
 */
import { expect, test } from '@playwright/test';

import { SIM_PORT } from '../sim/sim_settings';
import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// The browser's live channel: no handshake headers, the token in CONNECT; it survives a drop.

const BROKER = `http://127.0.0.1:${SIM_PORT}/__sim/broker`;

interface Frame {
  session: number;
  command: string;
  headers: [string, string][];
}

test('after a sign-in the browser holds one STOMP connection that survives a drop', async ({ page, request }) => {
  // The polls alone may take 10 + 3 + 12 = 25 s, which would nearly use up Playwright's default of
  // 30 s before sign-in is counted.
  test.setTimeout(60_000);
  await new SimControl(request).reset();
  await request.post(`${BROKER}/reset`);
  const subscriptions = async () =>
    (await (await request.get(`${BROKER}/sessions`)).json()) as { count: number; subscriptions: unknown[] };

  await signIn(page);

  await expect.poll(async () => (await subscriptions()).subscriptions.length, { timeout: 10_000 }).toBe(1);
  const handshakes = (await (await request.get(`${BROKER}/handshakes`)).json()) as { rawHeaders: string[] }[];
  // Counted before the drop, since the reconnect makes a further handshake.
  expect(handshakes).toHaveLength(1);
  expect(handshakes[0].rawHeaders.map((h) => h.toLowerCase())).not.toContain('authorization');
  const frames = (await (await request.get(`${BROKER}/frames`)).json()) as Frame[];
  const connect = frames.find((f) => f.command === 'CONNECT');
  // A missing frame or header yields undefined through the optional chaining, so the failure lands
  // on this assertion and not on a TypeError.
  expect(connect?.headers.find(([n]) => n === 'Authorization')?.[1]).toMatch(/^Bearer sim\./);

  await request.post(`${BROKER}/drop`);
  // The fall to 0 has to be seen first; otherwise the next poll could pass at once on the
  // subscription of the old session.
  await expect.poll(async () => (await subscriptions()).count, { timeout: 3_000 }).toBe(0);
  await expect.poll(async () => (await subscriptions()).subscriptions.length, { timeout: 12_000 }).toBe(1);
  expect((await subscriptions()).count).toBe(1);
});

test('a live banner rests under the title bar: the back arrow stays in reach, "✕" is a 44 × 44 target apart from the message', async ({
  page,
  request,
}) => {
  await new SimControl(request).reset();
  await request.post(`${BROKER}/reset`);
  await signIn(page);
  const topic = async () =>
    ((await (await request.get(`${BROKER}/sessions`)).json()) as { subscriptions: { destination: string }[] })
      .subscriptions;
  // The push must wait for this subscription, as a message sent earlier could miss the browser.
  await expect.poll(async () => (await topic()).map((s) => s.destination)).toContain('/topic/system/message/admin');
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('button', { name: '添加设备' }).click();
  await expect(page.getByTestId('add_device.page')).toBeVisible();

  const message = { msgId: 'live-banner', title: '2号配电箱温度过高', messageType: 2, messageTypeName: '设备告警' };
  const sent = await request.post(`${BROKER}/system-message`, {
    data: { account: 'admin', message: { ...message, status: 0, createTime: Date.now() } },
  });
  expect(sent.ok()).toBe(true);
  const banner = page.getByTestId('message_banner');
  await expect(banner).toBeVisible();
  // `toBeVisible` does not wait for movement to end; the pause lets the banner come to rest before
  // it is photographed and measured.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/live_banner_under_title_bar.png' });

  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  const bar = await box('add_device.app_bar.title');
  const open = await box('message_banner');
  const close = await box('message_banner.close');
  // One pixel of overlap is allowed for rounding: with a bar ending at 44, a banner starting at 43
  // passes.
  expect(open.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(close.width).toBeGreaterThanOrEqual(44);
  expect(close.height).toBeGreaterThanOrEqual(44);
  // the two targets do not meet: "✕" lies wholly right of the area that opens the message
  expect(close.x).toBeGreaterThanOrEqual(open.x + open.width);
  // a tap near the foot of "✕" still closes, and opens nothing
  await page.mouse.click(close.x + close.width / 2, close.y + close.height - 3);
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('message_detail.page')).toHaveCount(0);

  // with a banner shown, the page's own back arrow still takes the tap
  await request.post(`${BROKER}/system-message`, {
    data: { account: 'admin', message: { ...message, msgId: 'live-banner-2', status: 0, createTime: Date.now() } },
  });
  // The first banner was seen to go, so this can only be the second one.
  await expect(banner).toBeVisible();
  // Playwright clicks only where the element itself would receive the event, so a banner covering
  // the arrow would make this step time out.
  await page.getByTestId('add_device.app_bar.back').click();
  await expect(page.getByTestId('add_device.page')).toHaveCount(0);
  await expect(page.getByTestId('root.page')).toBeVisible();
});
