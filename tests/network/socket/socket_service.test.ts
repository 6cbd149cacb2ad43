import type { BrokerFrameRecord } from '../../../sim/broker/broker';
import type { PropertiesChangedEventData } from '@/network/models/properties_changed_event_data';
import type { PXMessageModel } from '@/network/models/message_model';
import { PXMessageEvent, PropertiesChangedEvent } from '@/network/socket/socket_events';
import { PXSocketService } from '@/network/socket/socket_service';
import { PXLoginService } from '@/service/login_service';
import { eventBus } from '@/zn/eventbus/event_bus';
import { type LiveSim, startLiveSim, tokenFor } from '../../support/live_sim';
import { until, waitMs } from '../../support/waiting';

// The reconnection test alone waits at least 5 s, which already uses up Jest's default limit.
jest.setTimeout(30000);

const SYSTEM = '/topic/system/message/admin';
const PROPERTY = '/topic/device/property';
/**
 * Assigned in beforeAll. The helpers below are functions so that they read it, and the current
 * token, at the time of the call.
 */
let live: LiveSim;
const service = () => PXSocketService.instance;
/**
 * Frame headers are a list of name and value pairs. This gives the value of the first exact match,
 * case included, or undefined.
 */
const header = (f: BrokerFrameRecord, name: string) => f.headers.find(([n]) => n === name)?.[1];
/**
 * Covers every connection since the last reset, so index 1 of the CONNECT frames belongs to the
 * second connection.
 */
const framesOf = (command: string) => live.broker.frames.filter((f) => f.command === command);
const signIn = () => (PXLoginService.instance.loginInfoNotifier.token = tokenFor(live, 'admin'));
const bearer = () => `Bearer ${PXLoginService.instance.loginInfoNotifier.token?.access_token}`;

async function connectWith(...topics: string[]): Promise<void> {
  await service().initSocket();
  for (const t of topics) service().subscribe(t);
  // Waits for the exact number, so a topic subscribed twice by mistake would normally end in a
  // timeout here. It also assumes no other subscriptions are open.
  await until(() => live.broker.subscriptionsList().length === topics.length, 3000, 'subscriptions');
}

beforeAll(async () => {
  live = await startLiveSim();
  PXLoginService.instance.initialize();
});
beforeEach(() => {
  // Lets each test count handshakes and frames from index 0.
  live.broker.reset();
  signIn();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  service().disconnect();
  // Without this wait, closing frames from one test could arrive after the reset and be counted in
  // the next.
  await until(() => live.broker.sessionCount === 0, 3000, 'sessions closed');
  jest.restoreAllMocks();
});
afterAll(async () => {
  await live.close();
});

test('connects with the eight headers and subscribes the pending topic at CONNECTED', async () => {
  await connectWith(SYSTEM);
  const [handshake] = live.broker.handshakes;
  // The two variable parts are a number from 100 to 999 and eight letters or digits, so only their
  // form can be checked.
  expect(handshake.url).toMatch(/^\/quorel-dev\/network-backend\/notification\/[1-9]\d{2}\/[A-Za-z0-9]{8}\/websocket$/);
  const names = ['Authorization', 'Connection', 'Upgrade', 'Origin', 'Cache-Control', 'Pragma'];
  // rawHeaders alternates names and values, so the even positions are the names. Unlike the parsed
  // headers object, it keeps the spelling and order that were sent.
  const raw = handshake.rawHeaders.filter((_, i) => i % 2 === 0);
  expect(raw.slice(0, names.length)).toEqual(names);
  expect(handshake.headers.authorization).toBe(bearer());
  expect(handshake.headers.origin).toBe(`http://127.0.0.1:${live.sim.port}/quorel-dev`);

  const [connect] = framesOf('CONNECT');
  // The first eight pairs are the service's own headers, and the STOMP version and heart-beat
  // lines follow. '5000,5000' offers a heart-beat every 5000 ms and asks for the same from the
  // broker.
  expect(connect.headers).toEqual([
    ['Authorization', bearer()],
    ['Connection', 'Upgrade'],
    ['Upgrade', 'websocket'],
    ['Origin', `http://127.0.0.1:${live.sim.port}/quorel-dev`],
    ['Cache-Control', 'no-cache'],
    ['Pragma', 'no-cache'],
    ['Sec-WebSocket-Version', '13'],
    ['Sec-WebSocket-Extensions', 'permessage-deflate; client_max_window_bits'],
    ['accept-version', '1.0,1.1,1.2'],
    ['heart-beat', '5000,5000'],
  ]);
  const [sub] = framesOf('SUBSCRIBE');
  expect(sub.headers).toEqual([
    ['Authorization', bearer()],
    ['destination', SYSTEM],
    ['id', 'sub-0'],
  ]);
  // A topic stays in this list after it has been subscribed; unsubscribe and disconnect take it
  // out.
  expect(service().pendingTopics).toEqual([SYSTEM]);
});

test('system messages and live values arrive as events; malformed frames post nothing', async () => {
  await connectWith(SYSTEM, PROPERTY);
  const messages: PXMessageModel[] = [];
  const values: PropertiesChangedEventData[] = [];
  const subs = [
    eventBus.on(PXMessageEvent, (m) => messages.push(m)),
    eventBus.on(PropertiesChangedEvent, (v) => values.push(v)),
  ];

  const message = {
    msgId: 'm-1',
    title: '设备告警',
    source: 1,
    messageType: 3,
    content: '<p>告警</p>',
    status: 0,
    createTime: 1766300000000,
  };
  // Covers broken JSON, JSON that is not an object, wrong field types, missing fields and an empty
  // body. Each must be dropped without an event and without closing the connection.
  const bad = [
    'not json',
    '[1,2]',
    '"text"',
    '{"msgId":"m-2"}',
    '{"propertyKey":5,"deviceKey":"K1","propertyValue":"1"}',
    '{"propertyKey":"iorgua","deviceKey":"K1","propertyValue":true}',
    '{"msgId":"m-3","messageType":3,"status":1.0,"createTime":1}',
    '{"msgId":"m-4","messageType":3}',
    '',
  ];
  // Sent ahead of the good frames on the same connection, so the events that follow also show that
  // the bad ones did no lasting harm.
  for (const body of bad) live.broker.push(PROPERTY, body);
  // a value sent as a JSON number is taken as its text
  live.broker.push(PROPERTY, '{"propertyKey":"iorgua","deviceKey":"K1","propertyValue":220.5}');
  live.broker.publishSystemMessage('admin', message);
  // Has the fields of both kinds. It must count as a live value only, which is why one message and
  // two values are expected.
  live.broker.push(
    PROPERTY,
    '{"propertyKey":"iorgua","deviceKey":"K1","propertyValue":"221.3","msgId":"x","messageType":3}',
  );
  await until(() => messages.length === 1 && values.length === 2, 3000, 'events');
  // The wait above ends as soon as the counts match, so this pause gives a surplus event time to
  // show up.
  await waitMs(100);
  expect(messages).toEqual([expect.objectContaining({ msgId: 'm-1', messageType: 3, createTime: 1766300000000 })]);
  expect(values).toEqual([
    { propertyKey: 'iorgua', deviceKey: 'K1', value: '220.5' },
    { propertyKey: 'iorgua', deviceKey: 'K1', value: '221.3' },
  ]);
  expect(live.broker.sessionCount).toBe(1);
  // The event bus is shared, so listeners left behind would go on collecting in later tests.
  subs.forEach((s) => s.cancel());
});

test('a dropped connection reconnects after 5 s with the current token and every topic once', async () => {
  await connectWith(SYSTEM);
  service().subscribe(PROPERTY);
  // The repeated call opens another subscription on the live connection, making three in all.
  // After the reconnection there must be two, one for each topic.
  service().subscribe(PROPERTY);
  await until(() => live.broker.subscriptionsList().length === 3, 3000, 'three subscriptions');
  const firstToken = bearer();
  signIn(); // a renewal replaced the token
  expect(bearer()).not.toBe(firstToken);

  // Taken before the drop, so the measured delay can't come out shorter than the real one.
  const dropped = Date.now();
  live.broker.dropAll();
  await until(() => live.broker.handshakes.length === 2, 8000, 'reconnection');
  expect(live.broker.handshakes[1].at - dropped).toBeGreaterThanOrEqual(5000);
  // The variable parts of the path are kept as well, so a reconnection reuses the URL instead of
  // making a new one.
  expect(live.broker.handshakes[1].url).toBe(live.broker.handshakes[0].url);
  expect(live.broker.handshakes[1].headers.authorization).toBe(bearer());
  await until(() => live.broker.subscriptionsList().length === 2, 3000, 'resubscriptions');

  const second = framesOf('CONNECT')[1];
  expect(header(second, 'Authorization')).toBe(bearer());
  // The recorded frames include those of the dropped connection, so they are narrowed to the new
  // session. Ids start again at 'sub-0' there.
  const resubscribed = framesOf('SUBSCRIBE').filter((f) => f.session === second.session);
  expect(resubscribed.map((f) => [header(f, 'destination'), header(f, 'id'), header(f, 'Authorization')])).toEqual([
    [SYSTEM, 'sub-0', bearer()],
    [PROPERTY, 'sub-1', bearer()],
  ]);
});

test('unsubscribe sends UNSUBSCRIBE for each subscription of the current connection only', async () => {
  await connectWith(SYSTEM);
  service().subscribe(PROPERTY);
  service().subscribe(PROPERTY);
  await until(() => live.broker.subscriptionsList().length === 3, 3000, 'three subscriptions');
  // Ends both subscriptions of the topic, 'sub-1' and 'sub-2'. The second call finds nothing left
  // and doesn't know the other topic, so it must send no frame.
  service().unsubscribe([PROPERTY]);
  service().unsubscribe([PROPERTY, '/topic/never']);
  await until(() => live.broker.subscriptionsList().length === 1, 3000, 'unsubscribed');
  await waitMs(100);
  expect(framesOf('UNSUBSCRIBE').map((f) => header(f, 'id'))).toEqual(['sub-1', 'sub-2']);
  expect(service().pendingTopics).toEqual([SYSTEM]);
  expect(service().subscriptions.map((s) => s.topic)).toEqual([SYSTEM]);
});

test('disconnect during the 200 ms wait opens nothing', async () => {
  await service().initSocket();
  service().subscribe(SYSTEM);
  service().disconnect();
  // Three times the 200 ms delay, enough for a connection that was not cancelled to show up.
  await waitMs(600);
  expect(live.broker.handshakes).toEqual([]);
  expect(service().pendingTopics).toEqual([]);
});

test('disconnect sends DISCONNECT with a receipt and closes; a second initSocket replaces the client', async () => {
  await connectWith(SYSTEM);
  await service().initSocket(); // a second sign-in
  service().subscribe(SYSTEM);
  // Both conditions are needed: two CONNECT frames show that the new client is up, and one session
  // shows that the old one has gone.
  await until(() => framesOf('CONNECT').length === 2 && live.broker.sessionCount === 1, 3000, 'one session');
  // The first DISCONNECT comes from the client that was replaced, so a second initSocket closes
  // its predecessor in the orderly way.
  expect(header(framesOf('DISCONNECT')[0], 'receipt')).toMatch(/^close-\d+$/);
  await until(() => live.broker.subscriptionsList().length === 1, 3000, 'subscribed again');

  service().disconnect();
  await until(() => live.broker.sessionCount === 0, 3000, 'closed');
  expect(framesOf('DISCONNECT')).toHaveLength(2);
  expect(service().subscriptions).toEqual([]);
});

test('a refused connection is retried until the broker accepts again', async () => {
  live.broker.refuseFor(1000);
  // The helper gives up after 3 s, which may be before the retry. That timeout is ignored, since
  // by then the topic has been requested and the next wait covers the rest.
  await connectWith(SYSTEM).catch(() => undefined);
  await until(() => live.broker.subscriptionsList().length === 1, 8000, 'accepted after the refusal');
  // Exactly two attempts: the retry must come after the 1000 ms of refusal, not in quick
  // repetition during it.
  expect(live.broker.handshakes.map((h) => h.refused)).toEqual([true, false]);
});

test('registered breakers stream live values about 220 V, and their state after a command', async () => {
  await connectWith(SYSTEM, PROPERTY);
  const deviceKey = live.sim.state.data.breakers[0].subDeviceKey;
  const values: PropertiesChangedEventData[] = [];
  // Listening starts before the registration request, so the first values are not missed.
  const sub = eventBus.on(PropertiesChangedEvent, (v) => values.push(v));
  const reply = await fetch(`http://127.0.0.1:${live.sim.port}/quorel-dev/network-backend/topic`, {
    method: 'POST',
    headers: { authorization: bearer(), 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      topicInfos: [{ deviceKey, propertyKeys: ['circuitbreakerreclosingstate', 'online', 'iorgua'] }],
    }),
  });
  expect(reply.status).toBe(200);
  await until(() => values.filter((v) => v.propertyKey === 'iorgua').length >= 3, 3000, 'live voltages');
  for (const v of values.filter((x) => x.propertyKey === 'iorgua')) {
    expect(v.deviceKey).toBe(deviceKey);
    // Accepts readings strictly between 205 and 235. A value that is not a number becomes NaN and
    // fails the comparison.
    expect(Math.abs(Number(v.value) - 220)).toBeLessThan(15);
  }
  expect(values).toContainEqual({ propertyKey: 'online', deviceKey, value: '1' });
  live.broker.publishBreakerState(deviceKey, 0);
  // Waits for the value '0' and not just for the property, because an earlier event may have
  // carried another state.
  await until(
    () => values.some((v) => v.propertyKey === 'circuitbreakerreclosingstate' && v.value === '0'),
    3000,
    'state',
  );
  sub.cancel();
});

test('isLive follows the broker session: told once per change, through a drop, a reconnection and a disconnect', async () => {
  const told: boolean[] = [];
  const cancel = service().onLiveChange((isLive) => told.push(isLive));
  await connectWith(SYSTEM);
  expect(service().isLive).toBe(true);

  live.broker.dropAll();
  await until(() => !service().isLive, 3000, 'the drop noticed');
  expect(told).toEqual([true, false]);
  await until(() => service().isLive, 8000, 'reconnected');
  // live again only once the topics are subscribed on the new connection
  expect(live.broker.subscriptionsList()).toHaveLength(1);

  service().disconnect();
  expect(service().isLive).toBe(false);
  expect(told).toEqual([true, false, true, false]);
  cancel();
  await connectWith(SYSTEM);
  expect(told).toHaveLength(4);
});
