/*
 * Brings a client to the connected state over a fake socket, then moves the clock and looks at
 * what was sent and whether the socket closed. One helper does the handshake: activate, wait 200
 * ms, feed the SockJS open frame, then a CONNECTED frame with the server's offer. Both client
 * intervals are 5000 ms, so the cases vary the offer and the version.
 */
import { ZNStompClient } from '../../src/network/socket/stomp_client';

// Heart-beats against a hand-fed socket, on fake timers.

class FakeWebSocket {
  static last?: FakeWebSocket;
  sent: string[] = [];
  closed = false;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor() {
    FakeWebSocket.last = this;
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.({ code: 1000, reason: '' });
  }
  feed(frame: string): void {
    this.onmessage?.({ data: frame });
  }
}

/**
 * A SockJS message frame is "a" and a JSON array of strings, so the line feeds and the NUL of the
 * STOMP text travel escaped.
 */
const sockjs = (stomp: string) => `a${JSON.stringify([stomp])}`;

function connected(serverHeartbeat: string, version = '1.2'): { ws: FakeWebSocket; client: ZNStompClient } {
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeWebSocket;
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
  // Drops what the handshake sent, so that later checks see heart-beats alone.
  ws.sent.length = 0;
  return { ws, client };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('sends a heart-beat every max(5000, sy) ms', () => {
  // The offer's second number is how often the server wants to hear from the client: max(5000,
  // 8000) = 8000, so 7999 ms is still silent.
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
  // Heard at 6000, the check at 18000 finds exactly 12000 ms of silence, which is not more than
  // the limit, so 24000 closes. Heard at 12500, the silence is 11500 at 24000 and 17500 at 30000.
  const { ws, client } = connected('6000,0');
  jest.advanceTimersByTime(heardAt);
  ws.feed('h'); // a SockJS heart-beat counts as activity
  jest.advanceTimersByTime(closesAt - heardAt - 1);
  expect(ws.closed).toBe(false);
  jest.advanceTimersByTime(1);
  expect(ws.closed).toBe(true);
  // The 0 in the offer asks for no client heart-beats.
  expect(ws.sent).toEqual([]);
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
