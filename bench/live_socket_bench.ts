import { BenchEntry, BenchReport, ratio } from './bench_utils';
import { TokenResponseRecord } from '@/network/models/resp/resp_token';
import { PropertiesChangedEvent } from '@/network/socket/socket_events';
import { eventBus } from '@/zn/eventbus/event_bus';

// The live path: SockJS array → STOMP frame → property event delivered on the bus, for 10,000
// frames as the broker sends them. Its limit is against the least the path must do, written as
// one function with no layers, so it says what the layers cost on any machine; both are also
// printed against JSON.parse of the same bodies.

const FRAMES = 10_000;
/** The real path against the lean one, medians of alternating rounds. */
const LIMIT = 1.15;
const ROUNDS = 10;
const KEYS = ['iorgua', 'iorgub', 'iorguc', 'fia', 'fib', 'fic', 'ftemppha', 'fphap', 'fpsum', 'fleakcurrent'];

/** A WebSocket that the benchmark feeds by hand. */
class BenchWebSocket {
  /**
   * Holds the newest instance, since the service constructs the socket itself and connectedSocket
   * has no other way to reach it.
   */
  static last?: BenchWebSocket;
  readyState = 1;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  constructor() {
    BenchWebSocket.last = this;
  }
  /**
   * Outgoing frames are dropped, so nothing answers the client; connectedSocket feeds the replies
   * a server would send.
   */
  send(): void {}
  close(): void {}
  feed(data: string): void {
    this.onmessage?.({ data });
  }
}

function liveFrames(): { bodies: string[]; sockjs: string[] } {
  const bodies: string[] = [];
  const sockjs: string[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // Frame 13, for example, has device QR8800100001-2, key 'fia' and value 219 + (481 % 60) / 10
    // = "219.1". Values stay within 219.0 to 224.9.
    const body = JSON.stringify({
      deviceKey: `QR8800${100000 + (i % 12)}-${(i % 6) + 1}`,
      propertyKey: KEYS[i % KEYS.length],
      propertyValue: (219 + ((i * 37) % 60) / 10).toFixed(1),
      ts: 1766300000000 + i * 100,
    });
    // A blank line ends the STOMP headers and a NUL ends the frame. content-length counts the
    // UTF-8 bytes of the body alone, without that NUL.
    const frame =
      'MESSAGE\ndestination:/topic/device/property\ncontent-type:application/json;charset=UTF-8\n' +
      `subscription:sub-0\nmessage-id:1-${i}\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0`;
    bodies.push(body);
    // SockJS marks a message array with a leading 'a'; stringify escapes the frame's newlines and
    // NUL inside the JSON string.
    sockjs.push(`a${JSON.stringify([frame])}`);
  }
  return { bodies, sockjs };
}

async function connectedSocket(): Promise<{ ws: BenchWebSocket; disconnect: () => void }> {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false; // a release build: no log lines
  (globalThis as { WebSocket?: unknown }).WebSocket = BenchWebSocket;
  // Loaded only now: the service's imports read the build flag set above.
  const { PXSocketService } = await import('@/network/socket/socket_service');
  const { PXLoginService } = await import('@/service/login_service');
  PXLoginService.instance.initialize();
  PXLoginService.instance.loginInfoNotifier.token = TokenResponseRecord.create({
    access_token: 'bench',
    token_type: 'Bearer',
  });
  const service = PXSocketService.instance;
  await service.initSocket();
  service.subscribe('/topic/device/property');
  await new Promise((r) => setTimeout(r, 250));
  const ws = BenchWebSocket.last;
  if (!ws) throw new Error('no socket was opened');
  ws.feed('o');
  ws.feed(`a${JSON.stringify(['CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0'])}`);
  if (service.subscriptions.length !== 1) throw new Error('the property topic was not subscribed');
  return { ws, disconnect: () => service.disconnect() };
}

async function run(): Promise<BenchReport> {
  const { bodies, sockjs } = liveFrames();
  const { ws, disconnect } = await connectedSocket();
  let received = 0;
  const listening = eventBus.on(PropertiesChangedEvent, () => received++);

  const baseline = () => {
    let n = 0;
    for (const body of bodies) n += (JSON.parse(body) as { propertyKey: string }).propertyKey.length;
    return n;
  };
  const subject = () => {
    for (const data of sockjs) ws.feed(data);
    eventBus.flush();
  };
  // The two parses every frame needs, with nothing else: the SockJS string, then the body.
  const twoParses = () => {
    let n = 0;
    for (const data of sockjs) {
      const frame = JSON.parse(data.slice(2, -1)) as string;
      const body = frame.slice(frame.indexOf('\n\n') + 2, -1);
      n += (JSON.parse(body) as { propertyKey: string }).propertyKey.length;
    }
    return n;
  };
  // What the path must do at the least, in one function with no layers: the arrival stamp, both
  // parses, the frame's end and its subscription found, the fields checked, one event queued.
  const ids = new Map([['sub-0', true]]);
  let heard = 0;
  const leanPath = () => {
    const queued: { propertyKey: string; deviceKey: string; value: string }[] = [];
    for (const data of sockjs) {
      heard = Date.now();
      if (data.charCodeAt(0) !== 97) continue;
      const frame: unknown = JSON.parse(data.slice(2, -1));
      if (typeof frame !== 'string' || !frame.startsWith('MESSAGE\n')) continue;
      const blank = frame.indexOf('\n\n', 7);
      if (blank < 0 || frame.indexOf('\0', blank + 2) !== frame.length - 1) continue;
      const at = frame.indexOf('\nsubscription:', 7);
      if (at < 0 || at > blank) continue;
      const id = frame.slice(at + 14, frame.indexOf('\n', at + 14));
      if (id.indexOf('\\') >= 0 || !ids.has(id)) continue;
      const o = JSON.parse(frame.slice(blank + 2, -1)) as Record<string, unknown>;
      const { propertyKey, deviceKey, propertyValue } = o;
      if (typeof propertyKey !== 'string' || typeof deviceKey !== 'string' || typeof propertyValue !== 'string')
        continue;
      queued.push({ propertyKey, deviceKey, value: propertyValue });
    }
    return queued.length + heard;
  };
  subject();
  if (received !== FRAMES) throw new Error(`expected ${FRAMES} events, got ${received}`);
  const layers = ratio(leanPath, subject, ROUNDS);
  const r = ratio(baseline, subject, 5);
  const floor = ratio(baseline, twoParses, 5);
  const lean = ratio(baseline, leanPath, 5);
  listening.cancel();
  disconnect();
  return {
    ok: layers.ratio <= LIMIT,
    lines: [
      `${FRAMES} property frames: ${layers.subject.toFixed(2)} ms, the lean path ${layers.base.toFixed(2)} ms ` +
        `(medians of ${ROUNDS} alternating rounds)`,
      `real path against the lean path: ${layers.ratio.toFixed(2)}× (limit ${LIMIT}×)`,
      `against JSON.parse of the bodies (${r.base.toFixed(2)} ms): real path ${r.ratio.toFixed(2)}×, ` +
        `lean path ${lean.ratio.toFixed(2)}×, the two parses alone (SockJS string, then body) ${floor.ratio.toFixed(2)}×`,
    ],
  };
}

export const liveSocketBenchmarks: BenchEntry[] = [{ name: 'live path: property frames to bus events', run }];
