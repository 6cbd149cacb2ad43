import { ZNStompClient } from '@/network/socket/stomp_client';
import { FakeWebSocket, installFakeWebSocket } from '../../support/fake_web_socket';

// Heart-beats against a hand-fed socket, on fake timers.

const sockjs = (stomp: string) => `a${JSON.stringify([stomp])}`;

function connected(serverHeartbeat: string, version = '1.2'): { ws: FakeWebSocket; client: ZNStompClient } {
  installFakeWebSocket();
  const client = new ZNStompClient({
    url: 'ws://h/n/100/abcdefgh/websocket',
    handshakeHeaders: () => [],
    connectHeaders: () => [],
    connectWaitMs: 200,
    reconnectDelayMs: 5000,
    heartbeatOutgoingMs: 5000,
    heartbeatIncomingMs: 5000,
  });
  client.activate();
  jest.advanceTimersByTime(200);
  const ws = FakeWebSocket.last!;
  ws.feed('o');
  ws.feed(sockjs(`CONNECTED\nversion:${version}\nheart-beat:${serverHeartbeat}\n\n\0`));
  ws.sent.length = 0;
  return { ws, client };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('sends a heart-beat every max(5000, sy) ms', () => {
  const { ws, client } = connected('0,8000');
  jest.advanceTimersByTime(7999);
  expect(ws.sent).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ws.sent).toEqual([JSON.stringify(['\n'])]);
  client.deactivate();
});

test.each([
  // checks every 6 s; the server last spoke at `heardAt`, and the first check that finds it more
  // than 12 s old closes
  { heardAt: 6000, closesAt: 24000 },
  { heardAt: 9000, closesAt: 24000 },
  { heardAt: 12500, closesAt: 30000 },
])('closes when the server stays silent for more than twice max(5000, sx) ms: %o', ({ heardAt, closesAt }) => {
  const { ws, client } = connected('6000,0');
  jest.advanceTimersByTime(heardAt);
  ws.feed('h'); // a SockJS heart-beat counts as activity
  jest.advanceTimersByTime(closesAt - heardAt - 1);
  expect(ws.closed).toBe(false);
  jest.advanceTimersByTime(1);
  expect(ws.closed).toBe(true);
  expect(ws.sent).toEqual([]);
  client.deactivate();
});

// Checks fired by hand at the clock times a real device gives them: a few ms late each, or
// after a stall (app in the background, throttled tab). Checking every 5 s, the server may stay
// silent for 10 s; `heard` is when a SockJS heart-beat arrives, `closesAt` the check that finds
// the server silent (none: the connection stays open).
type Step = ['heard' | 'check', number];
const late = (from: number, count: number, by: number): Step[] =>
  Array.from({ length: count }, (_, i): Step => ['check', from + i * (5000 + by)]);

test.each<{ name: string; steps: Step[]; closesAt?: number }>([
  {
    name: 'late checks, heard every 5 s',
    steps: [0, 1, 2, 3, 4, 5].flatMap((i): Step[] => [
      ['heard', 5000 * i + 4990],
      ['check', 5003 * (i + 1)],
    ]),
  },
  {
    name: 'late checks, heard just before a check, then silent',
    steps: [['heard', 4990], ...late(5003, 3, 3)],
    closesAt: 15009,
  },
  {
    name: 'late checks, heard just after a check, then silent',
    steps: [['check', 5003], ['heard', 5010], ...late(10006, 3, 3)],
    closesAt: 20012,
  },
  {
    name: 'checks 40 ms late, heard every 5 s',
    steps: [0, 1, 2, 3].flatMap((i): Step[] => [
      ['heard', 5000 * i + 4000],
      ['check', 5040 * (i + 1)],
    ]),
  },
  {
    name: 'stalled 12 s, heard just before the late check',
    steps: [['heard', 4000], ['check', 5000], ['heard', 16990], ['check', 17000], ...late(22000, 2, 0)],
    closesAt: 27000,
  },
  {
    name: 'stalled 12 s, silent throughout',
    steps: [
      ['heard', 4000],
      ['check', 5000],
      ['check', 17000],
    ],
    closesAt: 17000,
  },
  {
    name: 'heard exactly twice the interval before the check',
    steps: [
      ['heard', 3000],
      ['check', 5000],
      ['check', 10000],
      ['check', 13000],
      ['check', 13001],
    ],
    closesAt: 13001,
  },
])('silence check with late or stalled timers: $name', ({ steps, closesAt }) => {
  const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
  const { ws, client } = connected('5000,0');
  const start = Date.now(); // CONNECTED arrived now
  const checks = setIntervalSpy.mock.calls.filter(([, ms]) => ms === 5000);
  setIntervalSpy.mockRestore();
  expect(checks).toHaveLength(1);
  const check = checks[0][0] as () => void;
  for (const [what, at] of steps) {
    expect(ws.closed).toBe(false);
    jest.setSystemTime(start + at); // the clock moves on; the fake timers stay where they were
    if (what === 'heard') ws.feed('h');
    else check();
    if (at === closesAt) expect(ws.closed).toBe(true);
  }
  expect(ws.closed).toBe(closesAt !== undefined);
  client.deactivate();
});

test('STOMP 1.0 or no offer: no heart-beats either way', () => {
  for (const [offer, version] of [
    ['5000,5000', '1.0'],
    ['0,0', '1.2'],
  ]) {
    const { ws, client } = connected(offer, version);
    jest.advanceTimersByTime(60000);
    expect(ws.sent).toEqual([]);
    expect(ws.closed).toBe(false);
    client.deactivate();
  }
});
