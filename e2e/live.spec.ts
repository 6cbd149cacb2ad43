/*
 * Follows the browser's STOMP connection from sign-in through a forced drop to the reconnect, as
 * the simulator's broker sees it. The broker is reset before the sign-in, so the handshakes and
 * frames it lists afterwards belong to this test.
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
  test.setTimeout(60_000);
  await new SimControl(request).reset();
  await request.post(`${BROKER}/reset`);
  const subscriptions = async () =>
    (await (await request.get(`${BROKER}/sessions`)).json()) as { count: number; subscriptions: unknown[] };

  await signIn(page);

  await expect.poll(async () => (await subscriptions()).subscriptions.length, { timeout: 10_000 }).toBe(1);
  const handshakes = (await (await request.get(`${BROKER}/handshakes`)).json()) as { rawHeaders: string[] }[];
  expect(handshakes).toHaveLength(1);
  // HTTP header names may come in any case, so they are lowered before the comparison.
  expect(handshakes[0].rawHeaders.map((h) => h.toLowerCase())).not.toContain('authorization');
  const frames = (await (await request.get(`${BROKER}/frames`)).json()) as Frame[];
  const connect = frames.find((f) => f.command === 'CONNECT');
  // A browser cannot add headers of its own to a WebSocket handshake, so the token travels in the
  // CONNECT frame. A missing frame or header gives undefined, which fails the match.
  expect(connect?.headers.find(([n]) => n === 'Authorization')?.[1]).toMatch(/^Bearer sim\./);

  await request.post(`${BROKER}/drop`);
  // The count must be seen at 0 first; otherwise the old connection's subscription could satisfy
  // the next poll.
  await expect.poll(async () => (await subscriptions()).count, { timeout: 3_000 }).toBe(0);
  await expect.poll(async () => (await subscriptions()).subscriptions.length, { timeout: 12_000 }).toBe(1);
  expect((await subscriptions()).count).toBe(1);
});
