// The live socket as a page sees it: subscriptions are recorded, the channel goes down and up by hand.

export class FakeLiveSocket {
  isLive = true;
  readonly subscribe = jest.fn();
  readonly unsubscribe = jest.fn();
  private readonly listeners = new Set<(live: boolean) => void>();

  onLiveChange(listener: (live: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Sets the channel's state and tells every listener, as the socket service does on a change. */
  setLive(live: boolean): void {
    this.isLive = live;
    for (const listener of [...this.listeners]) listener(live);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
