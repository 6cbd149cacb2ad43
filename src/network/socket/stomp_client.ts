import { ZNSockJsSocket } from './sockjs_socket';
import { type StompFrame, type StompHeaderList, readStompChunk, writeStompFrame } from './stomp_frame';

// A STOMP client over SockJS: one connection at a time, a wait before every attempt, a fixed
// reconnect delay, heart-beats both ways, subscriptions with "sub-N" ids counted per connection.

export interface ZNStompConfig {
  url: string;
  /** Asked at every attempt, so that each one carries the values of that moment. */
  handshakeHeaders: () => StompHeaderList;
  connectHeaders: () => StompHeaderList;
  connectWaitMs: number;
  reconnectDelayMs: number;
  heartbeatOutgoingMs: number;
  heartbeatIncomingMs: number;
  onWaiting?: () => void;
  onConnecting?: () => void;
  onConnect?: (frame: StompFrame) => void;
  onWebSocketError?: (description: string) => void;
  onWebSocketClose?: () => void;
  debug?: (line: string) => void;
}

export interface ZNStompSubscription {
  readonly id: string;
  /** Sends UNSUBSCRIBE while its connection lasts; a subscription of an earlier connection sends nothing. */
  unsubscribe(): void;
}

export type ZNStompMessageHandler = (frame: StompFrame) => void;

const VERSIONS = '1.0,1.1,1.2';

/** One WebSocket and what the STOMP session on it holds. */
class Connection {
  established = false;
  version = '1.0';
  /** Header values use the STOMP 1.1/1.2 escapes (any version but 1.0). */
  escapes = false;
  counter = 0;
  /** When anything last arrived from the server (the clock at its arrival). */
  lastHeard = Date.now();
  readonly handlers = new Map<string, ZNStompMessageHandler>();
  readonly receipts = new Map<string, () => void>();
  timers: ReturnType<typeof setInterval>[] = [];
  socket?: ZNSockJsSocket;
  /** Hands each frame read on this connection to the client. */
  onFrame: (frame: StompFrame) => void = () => undefined;
}

export class ZNStompClient {
  private active = false;
  private current?: Connection;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private reconnectTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly config: ZNStompConfig) {}

  get isActive(): boolean {
    return this.active;
  }

  /** A STOMP session is established (CONNECTED received, socket still open). */
  get connected(): boolean {
    return this.current?.established === true;
  }

  activate(): void {
    if (this.active) return;
    this.active = true;
    this.scheduleAttempt(0);
  }

  /** Stops for good: no further attempt; an established session ends with DISCONNECT and its receipt. */
  deactivate(): void {
    this.active = false;
    if (this.waitTimer) clearTimeout(this.waitTimer);
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.waitTimer = undefined;
    this.reconnectTimer = undefined;
    const conn = this.current;
    if (!conn) return;
    if (conn.established) this.sendDisconnect(conn);
    else conn.socket?.close();
  }

  subscribe(destination: string, handler: ZNStompMessageHandler, headers: StompHeaderList): ZNStompSubscription {
    const conn = this.current;
    if (!conn || !conn.established) throw new Error('no STOMP connection');
    const id = `sub-${conn.counter++}`;
    conn.handlers.set(id, handler);
    this.transmit(conn, 'SUBSCRIBE', [...headers, ['destination', destination], ['id', id]]);
    return {
      id,
      unsubscribe: () => {
        if (this.current !== conn || !conn.established) return;
        conn.handlers.delete(id);
        this.transmit(conn, 'UNSUBSCRIBE', [['id', id]]);
      },
    };
  }

  private scheduleAttempt(delayMs: number): void {
    const start = () => {
      this.reconnectTimer = undefined;
      if (!this.active) return;
      this.config.onWaiting?.();
      this.waitTimer = setTimeout(() => {
        this.waitTimer = undefined;
        this.config.onConnecting?.();
        if (this.active) this.open();
      }, this.config.connectWaitMs);
    };
    if (delayMs <= 0) start();
    else this.reconnectTimer = setTimeout(start, delayMs);
  }

  private open(): void {
    const conn = new Connection();
    this.current = conn;
    conn.onFrame = (frame) => {
      if (this.current === conn) this.handleFrame(conn, frame);
    };
    try {
      conn.socket = new ZNSockJsSocket(this.config.url, this.config.handshakeHeaders(), {
        onOpen: () => this.transmit(conn, 'CONNECT', this.connectFrameHeaders(), false),
        onMessage: (text) => this.receive(conn, text),
        onActivity: () => (conn.lastHeard = Date.now()),
        onError: (description) => this.config.onWebSocketError?.(description),
        onClose: () => this.closed(conn),
      });
    } catch (e) {
      this.config.onWebSocketError?.(e instanceof Error ? e.message : String(e));
      this.closed(conn);
    }
  }

  private connectFrameHeaders(): StompHeaderList {
    return [
      ...this.config.connectHeaders(),
      ['accept-version', VERSIONS],
      ['heart-beat', `${this.config.heartbeatOutgoingMs},${this.config.heartbeatIncomingMs}`],
    ];
  }

  private receive(conn: Connection, text: string): void {
    const whole = readStompChunk(text, conn.escapes, conn.onFrame);
    if (!whole) this.config.debug?.('STOMP: dropped a malformed frame');
  }

  private handleFrame(conn: Connection, frame: StompFrame): void {
    const command = frame.command;
    if (command === 'MESSAGE') {
      const id = frame.subscription;
      const handler = id === undefined ? undefined : conn.handlers.get(id);
      handler?.(frame);
      return;
    }
    switch (command) {
      case 'CONNECTED':
        this.connectedFrame(conn, frame);
        return;
      case 'RECEIPT': {
        const id = frame.header('receipt-id');
        const watcher = id === undefined ? undefined : conn.receipts.get(id);
        if (id !== undefined && watcher) {
          conn.receipts.delete(id);
          watcher();
        }
        return;
      }
      default:
        // ERROR and anything else change nothing
        this.config.debug?.(`STOMP: ${frame.command} frame ignored`);
    }
  }

  private connectedFrame(conn: Connection, frame: StompFrame): void {
    if (conn.established) return;
    conn.established = true;
    conn.version = frame.header('version') ?? '1.0';
    conn.escapes = conn.version !== '1.0';
    this.startHeartbeats(conn, frame.header('heart-beat'));
    if (!this.active) {
      // accepted after a disconnect: leave again at once
      this.sendDisconnect(conn);
      return;
    }
    this.config.onConnect?.(frame);
  }

  private startHeartbeats(conn: Connection, offer: string | undefined): void {
    if (conn.version === '1.0' || !offer) return;
    const [sx, sy] = offer.split(',').map((v) => parseInt(v, 10) || 0);
    const out = this.config.heartbeatOutgoingMs;
    const inc = this.config.heartbeatIncomingMs;
    if (out > 0 && sy > 0) {
      conn.timers.push(setInterval(() => conn.socket?.send('\n'), Math.max(out, sy)));
    }
    if (inc > 0 && sx > 0) {
      const ttl = Math.max(inc, sx);
      conn.timers.push(
        setInterval(() => {
          // Measured on the clock, so that a late or stalled timer judges the real silence.
          if (Date.now() - conn.lastHeard > 2 * ttl) {
            this.config.debug?.('STOMP: the server went silent; closing');
            conn.socket?.close();
          }
        }, ttl),
      );
    }
  }

  private sendDisconnect(conn: Connection): void {
    const receipt = `close-${conn.counter++}`;
    conn.receipts.set(receipt, () => conn.socket?.close());
    this.transmit(conn, 'DISCONNECT', [['receipt', receipt]]);
  }

  private transmit(conn: Connection, command: string, headers: StompHeaderList, escape = conn.escapes): void {
    conn.socket?.send(writeStompFrame(command, headers, '', escape));
  }

  private closed(conn: Connection): void {
    for (const timer of conn.timers) clearInterval(timer);
    conn.timers = [];
    conn.established = false;
    conn.handlers.clear();
    conn.receipts.clear();
    if (this.current !== conn) return;
    this.current = undefined;
    this.config.onWebSocketClose?.();
    if (this.active) this.scheduleAttempt(this.config.reconnectDelayMs);
  }
}
