/*
 * Plays the server end of the push channel on the simulator's own HTTP server. Incoming text
 * passes through the session's frame reader into the frame log and then to the command handler,
 * where CONNECT binds an account and SUBSCRIBE adds destinations. Property values come from the
 * live timer, a stream, a breaker change or a control route, go to accounts that registered the
 * key, and end in push, which writes one MESSAGE per matching subscription. A client thus needs
 * both a registration and a subscription to receive them. The timers are unreferenced, so they do
 * not keep the process running.
 */
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import sockjs from 'sockjs';

import { SIM_DEV_SEGMENT, SIM_SHARED_SEGMENT } from '../sim_settings';
import { LOAD_KEY, STATE_KEYS, readingText } from '../readings';
import type { SimState } from '../state';
import { LiveValues } from './live_values';
import { FrameReader, type WireFrame, encodeFrame, headerOf } from './stomp_wire';

// The simulated message broker: SockJS at "/<segment>/network-backend/notification" carrying
// STOMP 1.2. CONNECT must carry a bearer token that the simulator issued.

export const PROPERTY_TOPIC = '/topic/device/property';
export const systemMessageTopic = (account: string) => `/topic/system/message/${account}`;

/**
 * The fields are unknown because they are checked on use: registerTopics and deleteTopics skip an
 * entry whose deviceKey is not a string or whose propertyKeys is not an array.
 */
export interface TopicInfo {
  deviceKey?: unknown;
  propertyKeys?: unknown;
}

/** One frame a client sent, as the broker read it. */
export interface BrokerFrameRecord {
  session: number;
  command: string;
  /**
   * A list of pairs can hold header order and repeated names, which an object would lose.
   */
  headers: [string, string][];
  body: string;
  at: number;
}

/** The HTTP upgrade request of one WebSocket connection. */
export interface BrokerHandshakeRecord {
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names and values in the order they arrived. */
  rawHeaders: string[];
  /**
   * True when the upgrade was answered with 503 during a refuseFor window.
   */
  refused: boolean;
  at: number;
}

export interface BrokerOptions {
  /** The broker's heart-beat offer "sx,sy" in CONNECTED (ms); 0 switches a direction off. */
  heartbeat?: [number, number];
  /** Period of the live property frames (ms). */
  livePeriodMs?: number;
  /** How long after a command the breaker's new state is published (ms). */
  commandDelayMs?: number;
  quiet?: boolean;
}

/** One frame sent by a stream (the live benchmark's clock: `at` is the send time). */
export interface StreamedFrame {
  /**
   * Counts from 1 and starts again with each stream.
   */
  seq: number;
  account: string;
  deviceKey: string;
  propertyKey: string;
  value: string;
  at: number;
}

/**
 * A running stream. `until` is a clock time in milliseconds, a missing deviceKey means every
 * registered breaker, and `next` is a running counter that streamTick reduces modulo the number of
 * targets.
 */
interface Stream {
  timer: ReturnType<typeof setInterval>;
  until: number;
  deviceKey?: string;
  next: number;
}

interface Session {
  id: number;
  conn: sockjs.Connection;
  reader: FrameReader;
  /**
   * Null until a CONNECT with a known token succeeds; while it is null, handle refuses every
   * command except CONNECT and STOMP.
   */
  account: string | null;
  token: string | null;
  /**
   * Subscription id to destination. Two ids may name the same destination, and each then gets its
   * own copy of a message.
   */
  subscriptions: Map<string, string>;
  heartbeatTimer?: ReturnType<typeof setInterval>;
  /**
   * Counts the messages of this session. Joined with the session id it forms the message-id, such
   * as 3-1, so ids do not clash between sessions.
   */
  messageSeq: number;
}

const NOTIFICATION_PATH = '/network-backend/notification';
const CONTROL_PREFIX = '/__sim/broker/';
/**
 * Weak keys let a discarded simulator state be collected together with its broker.
 */
const brokers = new WeakMap<SimState, SimBroker>();

/** The broker attached to a simulator's state, if any (for the routes that feed it). */
export function brokerOf(state: SimState): SimBroker | undefined {
  return brokers.get(state);
}

/** Attaches a broker to a simulator's HTTP server: `createSimulator({ attach: attachBroker })`. */
export function attachBroker(server: Server, state: SimState, options: BrokerOptions = {}): SimBroker {
  const broker = new SimBroker(state, options);
  broker.install(server);
  brokers.set(state, broker);
  state.live = broker;
  state.onBreakerChanged((breaker, changed) => {
    for (const [key, value] of Object.entries(changed)) {
      // the breaker state itself comes through publishBreakerState
      if (key !== 'circuitbreakerreclosingstate')
        broker.publishValue(breaker.subDeviceKey, key, readingText(key, value));
    }
  });
  return broker;
}

export class SimBroker {
  /**
   * Grows with each frame received until reset empties it.
   */
  readonly frames: BrokerFrameRecord[] = [];
  readonly handshakes: BrokerHandshakeRecord[] = [];
  /**
   * Membership decides whether a session is alive: write drops text for a session no longer in
   * this set.
   */
  private readonly sessions = new Set<Session>();
  private nextSession = 1;
  /**
   * Clock time in milliseconds up to which upgrades are refused; 0 refuses none.
   */
  private refuseUntil = 0;
  /** account → deviceKey → propertyKey → registration count */
  private readonly registrations = new Map<string, Map<string, Map<string, number>>>();
  /**
   * The last state published for each breaker, which takes precedence over the seeded cbrState.
   */
  private readonly breakerStates = new Map<string, string>();
  private readonly live: LiveValues;
  private liveTimer?: ReturnType<typeof setInterval>;
  private readonly heartbeat: [number, number];
  private readonly livePeriodMs: number;
  private readonly commandDelayMs: number;
  private stream?: Stream;
  /** The frames of the last stream, oldest first. */
  readonly streamed: StreamedFrame[] = [];

  constructor(
    private readonly state: SimState,
    private readonly options: BrokerOptions = {},
  ) {
    this.heartbeat = options.heartbeat ?? [10000, 10000];
    this.livePeriodMs = options.livePeriodMs ?? 1000;
    this.commandDelayMs = options.commandDelayMs ?? 300;
    // The lookup runs when it is called, so it finds the breaker's values as they are then, or
    // undefined for an unknown key.
    this.live = new LiveValues((key) => this.breakerOf(key)?.values);
  }

  private breakerOf(deviceKey: string) {
    return this.state.data.breakers.find((b) => b.subDeviceKey === deviceKey);
  }

  install(server: Server): void {
    // Both segments get their own SockJS endpoint but share the sessions, registrations and logs
    // of this one broker.
    for (const segment of [SIM_DEV_SEGMENT, SIM_SHARED_SEGMENT]) {
      const endpoint = sockjs.createServer({
        prefix: `/${segment}${NOTIFICATION_PATH}`,
        log: () => undefined,
        heartbeat_delay: 25000,
        disconnect_delay: 5000,
      });
      endpoint.on('connection', (conn: sockjs.Connection | null) => {
        if (conn) this.accept(conn);
      });
      endpoint.installHandlers(server);
    }
    // These two come after installHandlers because each captures the listeners present at that
    // moment and puts its own in front of them. SockJS handlers installed later would run beside
    // the gate instead of behind it.
    this.gateUpgrades(server);
    this.serveControl(server);
    server.on('close', () => this.close());
  }

  /** Closes every connection and stops the live values. */
  close(): void {
    this.stopLive();
    this.stopStream();
    for (const s of [...this.sessions]) this.end(s);
  }

  // ---- what tests and routes drive ----

  /** Sends `body` as a MESSAGE to every subscription of `destination` (optionally of one account). */
  push(destination: string, body: string, account?: string): number {
    // Counts written frames, not sessions. Without an account every session with a matching
    // subscription is served.
    let sent = 0;
    for (const s of this.sessions) {
      if (account !== undefined && s.account !== account) continue;
      for (const [id, dest] of s.subscriptions) {
        if (dest !== destination) continue;
        s.messageSeq++;
        // The content-length is counted in UTF-8 bytes, since characters outside ASCII take more
        // than one: "é" counts as 2.
        this.write(
          s,
          encodeFrame(
            'MESSAGE',
            [
              ['destination', destination],
              ['content-type', 'application/json;charset=UTF-8'],
              ['subscription', id],
              ['message-id', `${s.id}-${s.messageSeq}`],
              ['content-length', String(Buffer.byteLength(body, 'utf8'))],
            ],
            body,
          ),
        );
        sent++;
      }
    }
    return sent;
  }

  /** Publishes a system message (a full message record as JSON) to an account's topic. */
  publishSystemMessage(account: string, message: unknown): number {
    return this.push(systemMessageTopic(account), JSON.stringify(message), account);
  }

  /** Ends every connection at once, as a network drop would. */
  dropAll(): void {
    for (const s of [...this.sessions]) this.end(s, true);
  }

  /** Refuses every new connection for the next `ms` milliseconds. */
  refuseFor(ms: number): void {
    this.refuseUntil = Date.now() + ms;
  }

  /**
   * Forgets recordings, registrations and published states and stops both timers, but leaves
   * connections and their subscriptions open. A client that stays connected gets no live values
   * until it registers its keys again.
   */
  reset(): void {
    this.frames.length = 0;
    this.handshakes.length = 0;
    this.refuseUntil = 0;
    this.registrations.clear();
    this.breakerStates.clear();
    this.stopLive();
    this.stopStream();
    this.streamed.length = 0;
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  /** The live subscriptions: session, id and destination. */
  subscriptionsList(): { session: number; account: string | null; id: string; destination: string }[] {
    const out = [];
    for (const s of this.sessions) {
      for (const [id, destination] of s.subscriptions) out.push({ session: s.id, account: s.account, id, destination });
    }
    return out;
  }

  /** Called by "/network-backend/topic" (POST): the account's live keys for these breakers. */
  registerTopics(account: string, topicInfos: TopicInfo[]): void {
    // Registrations belong to the account, not to a connection, so they outlast a dropped socket
    // and serve the next one of the same account.
    let devices = this.registrations.get(account);
    if (!devices) this.registrations.set(account, (devices = new Map()));
    for (const { deviceKey, propertyKeys } of topicInfos) {
      if (typeof deviceKey !== 'string' || !Array.isArray(propertyKeys)) continue;
      let keys = devices.get(deviceKey);
      if (!keys) devices.set(deviceKey, (keys = new Map()));
      for (const key of propertyKeys) {
        if (typeof key !== 'string') continue;
        // Counted rather than flagged, so two screens that register the same key can each withdraw
        // it without silencing the other.
        keys.set(key, (keys.get(key) ?? 0) + 1);
      }
    }
    this.startLive();
    // The state keys are sent once right away; afterwards only when they change.
    setTimeout(() => {
      for (const { deviceKey, propertyKeys } of topicInfos) {
        if (typeof deviceKey !== 'string' || !Array.isArray(propertyKeys)) continue;
        if (propertyKeys.includes('online')) this.sendProperty(account, deviceKey, 'online', '1');
        // A breaker with neither a published nor a seeded state gets no state frame.
        const cbr = this.breakerStateOf(deviceKey);
        if (cbr !== undefined && propertyKeys.includes('circuitbreakerreclosingstate')) {
          this.sendProperty(account, deviceKey, 'circuitbreakerreclosingstate', cbr);
        }
      }
    }, 50).unref();
  }

  /** Called by "/network-backend/topic" (DELETE). */
  deleteTopics(account: string, topicInfos: TopicInfo[]): void {
    const devices = this.registrations.get(account);
    if (!devices) return;
    for (const { deviceKey, propertyKeys } of topicInfos) {
      if (typeof deviceKey !== 'string' || !Array.isArray(propertyKeys)) continue;
      const keys = devices.get(deviceKey);
      if (!keys) continue;
      for (const key of propertyKeys) {
        if (typeof key !== 'string') continue;
        // After two registrations the first delete leaves 1 and the key stays live; the second
        // reaches 0 and removes it. Deleting a key that was not registered gives -1 and changes
        // nothing.
        const n = (keys.get(key) ?? 0) - 1;
        if (n > 0) keys.set(key, n);
        else keys.delete(key);
      }
      // Empty maps are removed from the inside out, so an empty registrations map means that
      // nobody listens and the live timer can stop.
      if (keys.size === 0) devices.delete(deviceKey);
    }
    if (devices.size === 0) this.registrations.delete(account);
    if (this.registrations.size === 0) this.stopLive();
  }

  /**
   * Called after a breaker command: a short while later the new state and the online flag go to
   * everyone who registered them, as the breaker would report them.
   */
  publishBreakerState(deviceKey: string, cbrState: string | number, delayMs = this.commandDelayMs): void {
    const value = String(cbrState);
    // Stored at once although the frames wait: load readings of an opened breaker drop to zero
    // immediately, and a client registering in between is sent the new state.
    this.breakerStates.set(deviceKey, value);
    const publish = () => {
      this.publishValue(deviceKey, 'circuitbreakerreclosingstate', value);
      this.publishValue(deviceKey, 'online', String(this.breakerOf(deviceKey)?.state ?? 1));
    };
    // Without a delay the frames are written before this method returns, which the control route
    // relies on to reply after publishing.
    if (delayMs <= 0) publish();
    else setTimeout(publish, delayMs).unref();
  }

  /** Sets a breaker online (1) or offline (0) and publishes its online flag. */
  setBreakerOnline(deviceKey: string, online: number): boolean {
    const breaker = this.breakerOf(deviceKey);
    if (!breaker) return false;
    // Changes the simulator's own breaker record, so the flag stays for later reads. Any number
    // other than 1 counts as offline.
    breaker.state = online === 1 ? 1 : 0;
    this.publishValue(deviceKey, 'online', String(breaker.state));
    return true;
  }

  /**
   * Publishes `rate` property frames a second for `durationMs`, taking the registered measured keys
   * in turn (of one breaker when `deviceKey` is given); the regular live ticks pause meanwhile.
   */
  startStream(rate: number, durationMs: number, deviceKey?: string): void {
    this.stopStream();
    this.streamed.length = 0;
    // A rate of 20 gives a tick every 50 ms, and each tick sends at most one property value. The
    // callback can refer to `stream` because it first runs after the assignment is complete.
    const stream: Stream = {
      until: Date.now() + durationMs,
      deviceKey,
      next: 0,
      timer: setInterval(() => {
        if (Date.now() >= stream.until) return this.stopStream();
        this.streamTick(stream);
      }, 1000 / rate),
    };
    stream.timer.unref();
    // While this is set, liveTick returns early, so streamed frames do not mix with the regular
    // ones.
    this.stream = stream;
  }

  stopStream(): void {
    if (this.stream) clearInterval(this.stream.timer);
    this.stream = undefined;
  }

  private streamTick(stream: Stream): void {
    // Rebuilt on each tick, so a registration added or withdrawn during the stream counts from the
    // next frame. State keys are left out because they are sent on change.
    const targets: [string, string, string][] = [];
    for (const [account, devices] of this.registrations) {
      for (const [deviceKey, keys] of devices) {
        if (stream.deviceKey !== undefined && deviceKey !== stream.deviceKey) continue;
        for (const key of keys.keys()) if (!STATE_KEYS.includes(key)) targets.push([account, deviceKey, key]);
      }
    }
    if (targets.length === 0) return;
    // Takes the targets in rotation: with three of them, counter values 0, 1, 2, 3 pick targets 0,
    // 1, 2 and 0 again.
    const [account, deviceKey, key] = targets[stream.next++ % targets.length];
    // The breaker's values advance before the reading is taken, so the frame carries the new step.
    this.live.tick(deviceKey);
    const value = this.currentValue(deviceKey, key);
    if (value === undefined) return;
    // The time returned is the one written into the frame as "ts", so a receiver can match its
    // frame to this record exactly.
    const at = this.sendProperty(account, deviceKey, key, value);
    this.streamed.push({ seq: this.streamed.length + 1, account, deviceKey, propertyKey: key, value, at });
  }

  /** Sends one changed value to every account that registered that key of that breaker. */
  publishValue(deviceKey: string, propertyKey: string, value: string): void {
    for (const [account, devices] of this.registrations) {
      // Accounts without the key are passed over, so a change nobody registered sends nothing.
      if (devices.get(deviceKey)?.has(propertyKey)) this.sendProperty(account, deviceKey, propertyKey, value);
    }
  }

  /** The breaker state last published, else the seeded one. */
  private breakerStateOf(deviceKey: string): string | undefined {
    const published = this.breakerStates.get(deviceKey);
    if (published !== undefined) return published;
    const seeded = this.state.data.breakers.find((b) => b.subDeviceKey === deviceKey)?.cbrState;
    return seeded === undefined ? undefined : String(seeded);
  }

  // ---- live values ----

  private startLive(): void {
    // One timer serves all accounts; a further registration leaves the running one and its rhythm
    // alone.
    if (this.liveTimer) return;
    this.liveTimer = setInterval(() => this.liveTick(), this.livePeriodMs);
    this.liveTimer.unref();
  }

  private stopLive(): void {
    if (this.liveTimer) clearInterval(this.liveTimer);
    this.liveTimer = undefined;
  }

  /** A measured key's reading now; an open breaker carries no load. */
  private currentValue(deviceKey: string, key: string): string | undefined {
    const value = this.live.valueOf(deviceKey, key);
    // State "0" is the open breaker. Keys that do not match LOAD_KEY keep their reading, and an
    // unknown value stays undefined rather than becoming a zero that would be sent.
    if (value !== undefined && LOAD_KEY.test(key) && this.breakerStateOf(deviceKey) === '0') return readingText(key, 0);
    return value;
  }

  private liveTick(): void {
    if (this.stream) return;
    // A breaker registered by several accounts advances once per period, so they all get readings
    // from the same step.
    const ticked = new Set<string>();
    for (const [account, devices] of this.registrations) {
      for (const [deviceKey, keys] of devices) {
        if (!ticked.has(deviceKey)) {
          this.live.tick(deviceKey);
          ticked.add(deviceKey);
        }
        for (const key of keys.keys()) {
          if (STATE_KEYS.includes(key)) continue;
          const value = this.currentValue(deviceKey, key);
          if (value !== undefined) this.sendProperty(account, deviceKey, key, value);
        }
      }
    }
  }

  /** Sends one property frame; returns its send time (also the frame's "ts"). */
  private sendProperty(account: string, deviceKey: string, propertyKey: string, value: string): number {
    const ts = Date.now();
    const body = JSON.stringify({ deviceKey, propertyKey, propertyValue: value, ts });
    this.push(PROPERTY_TOPIC, body, account);
    return ts;
  }

  // ---- connections ----

  private gateUpgrades(server: Server): void {
    // The SockJS listeners are taken off the server and called by hand below, since Node would
    // otherwise run them for a refused upgrade as well.
    const previous = server.listeners('upgrade').slice() as ((...args: unknown[]) => void)[];
    server.removeAllListeners('upgrade');
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = req.url ?? '';
      // Matches the path under either segment. Upgrades for other paths are neither recorded nor
      // refused.
      const ours = url.includes(NOTIFICATION_PATH);
      const refused = ours && Date.now() < this.refuseUntil;
      if (ours) {
        // Recorded before the refusal is carried out, so a test can count the reconnection
        // attempts made while the broker was refusing.
        this.handshakes.push({ url, headers: req.headers, rawHeaders: req.rawHeaders, refused, at: Date.now() });
      }
      if (refused) {
        // An upgrade request comes with a bare socket and no response object, so the reply is
        // written out as raw HTTP.
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      for (const listener of previous) listener.call(server, req, socket, head);
    });
  }

  private accept(conn: sockjs.Connection): void {
    const session: Session = {
      id: this.nextSession++,
      conn,
      reader: new FrameReader(),
      account: null,
      token: null,
      subscriptions: new Map(),
      messageSeq: 0,
    };
    this.sessions.add(session);
    conn.on('data', (text: string) => this.receive(session, text));
    // This also fires for sessions that end has already forgotten; clearing the timer and deleting
    // from the set a second time has no effect.
    conn.on('close', () => this.forget(session));
  }

  private receive(s: Session, text: string): void {
    // One piece of text may yield several frames. Each session has its own reader, so input from
    // different clients does not mix.
    const frames = s.reader.push(text);
    if (frames === 'malformed') {
      this.error(s, 'malformed frame');
      return;
    }
    for (const frame of frames) {
      // Logged before it is handled, so frames answered with ERROR appear in the log too.
      this.frames.push({
        session: s.id,
        command: frame.command,
        headers: frame.headers,
        body: frame.body,
        at: Date.now(),
      });
      this.handle(s, frame);
    }
  }

  private handle(s: Session, frame: WireFrame): void {
    // STOMP is the newer name of the CONNECT command, so either may open a session. Anything else
    // sent first ends it with an ERROR.
    if (frame.command !== 'CONNECT' && frame.command !== 'STOMP' && s.account === null) {
      this.error(s, 'not connected');
      return;
    }
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        this.connect(s, frame);
        return;
      case 'SUBSCRIBE': {
        const id = headerOf(frame, 'id');
        const destination = headerOf(frame, 'destination');
        if (!id || !destination) return this.error(s, 'SUBSCRIBE needs id and destination');
        // Subscribing again under an id already in use replaces its destination.
        s.subscriptions.set(id, destination);
        return this.receipt(s, frame);
      }
      case 'UNSUBSCRIBE': {
        const id = headerOf(frame, 'id');
        if (!id) return this.error(s, 'UNSUBSCRIBE needs id');
        s.subscriptions.delete(id);
        return this.receipt(s, frame);
      }
      case 'DISCONNECT':
        this.receipt(s, frame);
        // The receipt is written first, and the short delay gives it time to leave before the
        // connection closes.
        setTimeout(() => this.end(s), 20).unref();
        return;
      // These are acknowledged when a receipt is asked for and have no other effect; a SEND is not
      // passed on to subscribers.
      case 'SEND':
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        return this.receipt(s, frame);
      default:
        this.error(s, `unknown command ${frame.command}`);
    }
  }

  private connect(s: Session, frame: WireFrame): void {
    const auth = headerOf(frame, 'Authorization');
    // The scheme's case is ignored: "bearer abc" gives the token "abc". A missing header or
    // another scheme gives a null token.
    const m = auth ? /^Bearer (.+)$/i.exec(auth) : null;
    const token = m ? m[1] : null;
    const account = this.state.accountOf(token);
    if (account === null) {
      this.error(s, 'unauthorized');
      return;
    }
    const versions = (headerOf(frame, 'accept-version') ?? '1.0').split(',');
    // Picks the highest version offered: "1.0,1.1" gives 1.1. A client that names no version, or
    // none of these, gets 1.0.
    const version = ['1.2', '1.1', '1.0'].find((v) => versions.includes(v)) ?? '1.0';
    s.account = account;
    s.token = token;
    const [sx, sy] = this.heartbeat;
    // The client's pair says how often it can send and how often it wants to receive. A missing
    // header or an unreadable number counts as 0, which switches that direction off.
    const [cx, cy] = (headerOf(frame, 'heart-beat') ?? '0,0').split(',').map((v) => parseInt(v, 10) || 0);
    this.write(
      s,
      encodeFrame('CONNECTED', [
        ['version', version],
        ['heart-beat', `${sx},${sy}`],
        ['server', 'quorel-sim/1.0'],
      ]),
    );
    // Beats are sent when the broker offers them and the client wants them, at the slower of the
    // two periods: an offer of 10000 and a wish of 20000 give one every 20 seconds. A lone newline
    // is the STOMP heart-beat.
    if (sx > 0 && cy > 0) {
      s.heartbeatTimer = setInterval(() => this.write(s, '\n'), Math.max(sx, cy));
      s.heartbeatTimer.unref();
    }
    void cx;
  }

  private receipt(s: Session, frame: WireFrame): void {
    const id = headerOf(frame, 'receipt');
    // Clients ask for a receipt through this header; without it nothing is sent.
    if (id !== undefined) this.write(s, encodeFrame('RECEIPT', [['receipt-id', id]]));
  }

  private error(s: Session, message: string): void {
    this.write(s, encodeFrame('ERROR', [['message', message]]));
    // STOMP requires the connection to close after an ERROR; the delay lets the client read the
    // message first.
    setTimeout(() => this.end(s), 20).unref();
  }

  private write(s: Session, text: string): void {
    // Delayed work can outlive its session, so a late write is dropped here instead of reaching a
    // closed connection.
    if (this.sessions.has(s)) s.conn.write(text);
  }

  private end(s: Session, abrupt = false): void {
    if (abrupt) {
      // No SockJS close frame: the line simply goes dead.
      const raw = (s.conn as unknown as { _session?: { recv?: { ws?: { _stream?: Duplex } } } })._session?.recv?.ws
        ?._stream;
      // Destroying the TCP stream gives the client no closing handshake. The stream is found
      // through SockJS internals, and where it is absent the session gets an ordinary close with
      // code 3000.
      if (raw) raw.destroy();
      else s.conn.close('3000', 'dropped');
    } else {
      s.conn.close('1000', 'Normal closure');
    }
    // Done without waiting for the close event, so the session count and later pushes leave this
    // session out at once.
    this.forget(s);
  }

  private forget(s: Session): void {
    if (s.heartbeatTimer) clearInterval(s.heartbeatTimer);
    this.sessions.delete(s);
  }

  // ---- control interface ----

  private serveControl(server: Server): void {
    // Wrapped like the upgrade listeners: a request under the control prefix is answered here and
    // does not reach the simulator's own handlers.
    const previous = server.listeners('request').slice() as ((...args: unknown[]) => void)[];
    server.removeAllListeners('request');
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const path = (req.url ?? '').split('?')[0];
      if (!path.startsWith(CONTROL_PREFIX)) {
        for (const listener of previous) listener.call(server, req, res);
        return;
      }
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Runs once the whole body has arrived, as control parses it in one go.
        const reply = this.control(
          req.method ?? 'GET',
          path.slice(CONTROL_PREFIX.length),
          Buffer.concat(chunks).toString(),
        );
        res.writeHead(reply.status, {
          'content-type': 'application/json; charset=utf-8',
          'access-control-allow-origin': '*',
        });
        res.end(JSON.stringify(reply.body));
      });
    });
  }

  private control(method: string, what: string, text: string): { status: number; body: unknown } {
    let body: Record<string, unknown> = {};
    try {
      // An empty body leaves the empty object, so a command without parameters falls back to its
      // defaults or reports the missing field.
      if (text) body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return { status: 400, body: { error: 'body is not JSON' } };
    }
    const ok = (extra: Record<string, unknown> = {}) => ({ status: 200, body: { ok: true, ...extra } });
    switch (`${method} ${what}`) {
      case 'POST push': {
        if (typeof body.destination !== 'string') return { status: 400, body: { error: 'destination missing' } };
        // A string is sent as it stands, which lets a test push text that is not JSON. Other
        // values are serialised, and a missing body becomes "null".
        const frame = typeof body.body === 'string' ? body.body : JSON.stringify(body.body ?? null);
        return ok({ sent: this.push(body.destination, frame) });
      }
      case 'POST system-message':
        if (typeof body.account !== 'string') return { status: 400, body: { error: 'account missing' } };
        return ok({ sent: this.publishSystemMessage(body.account, body.message) });
      case 'POST breaker-state':
        if (typeof body.deviceKey !== 'string') return { status: 400, body: { error: 'deviceKey missing' } };
        // A delay of 0 publishes before the reply, so a test may look for the frame as soon as the
        // request returns.
        this.publishBreakerState(body.deviceKey, String(body.state), 0);
        return ok();
      case 'POST breaker-online':
        if (typeof body.deviceKey !== 'string') return { status: 400, body: { error: 'deviceKey missing' } };
        // Offline has to be asked for with the number 0; a missing or different value means
        // online.
        if (!this.setBreakerOnline(body.deviceKey, body.online === 0 ? 0 : 1)) {
          return { status: 404, body: { error: 'no such breaker' } };
        }
        return ok();
      case 'POST stream': {
        // The rate becomes a divisor for the timer period, so zero, negative and non-numeric
        // values are replaced by 20 a second. The reply states the values used.
        const rate = typeof body.rate === 'number' && body.rate > 0 ? body.rate : 20;
        const durationMs = typeof body.durationMs === 'number' ? body.durationMs : 30_000;
        this.startStream(rate, durationMs, typeof body.deviceKey === 'string' ? body.deviceKey : undefined);
        return ok({ rate, durationMs });
      }
      case 'DELETE stream':
        this.stopStream();
        return ok();
      case 'GET stream':
        // The frames stay readable after the stream has ended, until the next stream or a reset
        // clears them.
        return { status: 200, body: { running: this.stream !== undefined, frames: this.streamed } };
      case 'POST drop':
        this.dropAll();
        return ok();
      case 'POST refuse':
        // The window starts now and replaces an earlier one, so sending 0 ends a refusal early.
        this.refuseFor(typeof body.ms === 'number' ? body.ms : 10000);
        return ok();
      case 'POST reset':
        this.reset();
        return ok();
      case 'GET frames':
        return { status: 200, body: this.frames };
      case 'GET handshakes':
        // The parsed headers are left out, since the raw list already holds them with their order
        // and spelling.
        return {
          status: 200,
          body: this.handshakes.map(({ url, rawHeaders, refused, at }) => ({ url, rawHeaders, refused, at })),
        };
      case 'GET sessions':
        return { status: 200, body: { count: this.sessionCount, subscriptions: this.subscriptionsList() } };
      default:
        return { status: 404, body: { error: `unknown control ${method} ${what}` } };
    }
  }
}
