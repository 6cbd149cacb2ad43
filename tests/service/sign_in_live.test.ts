/*
 * Takes one sign-in through its whole life against a live simulator, with the socket service left
 * unstubbed. The sign-in opens a connection and subscribes the account's system topic; what the
 * broker publishes there comes out on the event bus as a PXMessageEvent. The broker then drops its
 * connections, and the same subscription has to return without a new sign-in before logout closes
 * it.
 */
import type { PXMessageModel } from '@/network/models/message_model';
import { PXMessageEvent } from '@/network/socket/socket_events';
import { PXLoginService } from '@/service/login_service';
import { eventBus } from '@/zn/eventbus/event_bus';
import { type LiveSim, startLiveSim, tokenFor } from '../support/live_sim';
import { until } from '../support/waiting';

jest.setTimeout(30000);

let live: LiveSim;
beforeAll(async () => {
  live = await startLiveSim();
  PXLoginService.instance.initialize();
  for (const level of ['debug', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterAll(async () => {
  await live.close();
});

test('a sign-in holds one connection that survives a drop; logout closes it', async () => {
  const messages: PXMessageModel[] = [];
  const sub = eventBus.on(PXMessageEvent, (m) => messages.push(m));
  PXLoginService.instance.handleTokenAuthorized(tokenFor(live, 'admin'));
  await until(() => live.broker.subscriptionsList().length === 1, 3000, 'system topic');
  expect(live.broker.subscriptionsList()).toEqual([
    expect.objectContaining({ account: 'admin', destination: '/topic/system/message/admin' }),
  ]);

  const message = { msgId: 'm-9', title: '设备离线', messageType: 2, createTime: 1766300000000 };
  live.broker.publishSystemMessage('admin', message);
  await until(() => messages.length === 1, 3000, 'message event');

  live.broker.dropAll();
  await until(() => live.broker.subscriptionsList().length === 1, 9000, 'resubscribed after the drop');
  // A reconnect must replace the dropped connection, not add a second one beside it.
  expect(live.broker.sessionCount).toBe(1);
  live.broker.publishSystemMessage('admin', { ...message, msgId: 'm-10' });
  await until(() => messages.length === 2, 3000, 'second message');

  await PXLoginService.instance.handleLogout();
  await until(() => live.broker.sessionCount === 0, 3000, 'closed at logout');
  // A drop sends no DISCONNECT, so the one frame comes from the orderly close at logout.
  expect(live.broker.frames.filter((f) => f.command === 'DISCONNECT')).toHaveLength(1);
  sub.cancel();
});
