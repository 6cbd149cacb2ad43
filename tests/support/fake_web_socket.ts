// A WebSocket that records what the app sends and is fed frames by hand.

export class FakeWebSocket {
  static last?: FakeWebSocket;
  /** Whether close() reports the close back to the app, as a real socket does. */
  static closeReports = true;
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
    if (FakeWebSocket.closeReports) this.onclose?.({ code: 1000, reason: '' });
  }
  feed(frame: string): void {
    this.onmessage?.({ data: frame });
  }
}

/** Installs the fake as the global WebSocket. */
export function installFakeWebSocket(closeReports = true): void {
  FakeWebSocket.closeReports = closeReports;
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeWebSocket;
}
