import type { StompHeaderList } from './stomp_frame';
import { openWebSocket } from './web_socket_opener';

// SockJS framing over a plain WebSocket: the server opens with "o", keeps the line alive with
// "h", carries messages as "a[...]" (a JSON array of texts) and ends with "c[code,reason]".
// Each outgoing message is sent as a one-element JSON array.

export interface ZNSockJsListener {
  /** The SockJS session is open (its "o" frame arrived). */
  onOpen(): void;
  /** One message of an "a" or "m" frame. */
  onMessage(text: string): void;
  /** Anything arrived from the server (every frame, heart-beats included). */
  onActivity(): void;
  onError(description: string): void;
  /** The session ended; called once. */
  onClose(code: number, reason: string): void;
}

function describeError(event: unknown): string {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'WebSocket error';
}

export class ZNSockJsSocket {
  private readonly ws: WebSocket;
  private opened = false;
  private closed = false;

  constructor(
    readonly url: string,
    headers: StompHeaderList,
    private readonly listener: ZNSockJsListener,
  ) {
    this.ws = openWebSocket(url, headers);
    this.ws.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') this.receive(event.data);
    };
    this.ws.onerror = (event: Event) => {
      if (!this.closed) this.listener.onError(describeError(event));
    };
    this.ws.onclose = (event: CloseEvent) => this.finish(event.code, event.reason);
  }

  /** True between the "o" frame and the end of the session. */
  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  send(text: string): void {
    if (!this.isOpen) return;
    try {
      this.ws.send(JSON.stringify([text]));
    } catch {
      // a socket that is closing drops what is sent; its close event follows
    }
  }

  close(): void {
    if (this.closed) return;
    try {
      this.ws.close(1000, 'Normal closure');
    } catch {
      // already closing
    }
  }

  /** One WebSocket message: exactly one SockJS frame. */
  receive(data: string): void {
    if (this.closed || data.length === 0) return;
    this.listener.onActivity();
    switch (data.charCodeAt(0)) {
      case 111: // o
        if (!this.opened) {
          this.opened = true;
          this.listener.onOpen();
        }
        return;
      case 104: // h
        return;
      case 97: // a
        this.deliverArray(data);
        return;
      case 109: // m
        this.deliverSingle(data);
        return;
      case 99: // c
        this.closeFrame(data);
        return;
      default:
        return;
    }
  }

  private deliverArray(data: string): void {
    // Usual case: one message, read as a single string without building the array.
    if (data.charCodeAt(1) === 91 && data.charCodeAt(data.length - 1) === 93) {
      let single: unknown;
      try {
        single = JSON.parse(data.slice(2, -1));
      } catch {
        single = undefined; // more than one message: read the whole array below
      }
      if (typeof single === 'string') {
        this.listener.onMessage(single);
        return;
      }
    }
    let messages: unknown;
    try {
      messages = JSON.parse(data.slice(1));
    } catch {
      return;
    }
    if (!Array.isArray(messages)) return;
    for (let i = 0; i < messages.length && !this.closed; i++) {
      const message: unknown = messages[i];
      if (typeof message === 'string') this.listener.onMessage(message);
    }
  }

  private deliverSingle(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data.slice(1));
    } catch {
      return;
    }
    if (typeof message === 'string') this.listener.onMessage(message);
  }

  private closeFrame(data: string): void {
    let code = 1000;
    let reason = '';
    try {
      const parsed: unknown = JSON.parse(data.slice(1));
      if (Array.isArray(parsed)) {
        if (typeof parsed[0] === 'number') code = parsed[0];
        if (typeof parsed[1] === 'string') reason = parsed[1];
      }
    } catch {
      // a close frame without readable details still closes
    }
    this.close();
    this.finish(code, reason);
  }

  private finish(code: number, reason: string): void {
    if (this.closed) return;
    this.closed = true;
    this.ws.onmessage = null;
    this.listener.onClose(code, reason);
  }
}
