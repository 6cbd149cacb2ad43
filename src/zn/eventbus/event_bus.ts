// The app-wide broadcast event bus. Events are delivered in a later turn than the one that
// posted them, in the order they were posted, to the listeners of their type only; an event
// posted while nobody listens is lost.

/** Names one kind of event and the type of its value. */
export class ZNEventType<T> {
  // Only carries the value type, so that two event types with different values do not mix.
  readonly _value?: (value: T) => T;

  constructor(readonly name: string) {}
}

export interface ZNEventSubscription {
  cancel(): void;
}

type Listener = (event: unknown) => void;

export class ZNEventBus {
  private readonly listeners = new Map<ZNEventType<unknown>, Set<Listener>>();
  private queuedTypes: ZNEventType<unknown>[] = [];
  private queuedEvents: unknown[] = [];
  private flushScheduled = false;

  /** Posts an event; listeners get it asynchronously, never inside this call. */
  fire<T>(type: ZNEventType<T>, event: T): void {
    this.queuedTypes.push(type as ZNEventType<unknown>);
    this.queuedEvents.push(event);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // A resolved promise rather than a timer: fake timers in tests do not hold events back.
    void Promise.resolve().then(() => this.flush());
  }

  /** Listens for events of one type until the subscription is cancelled. */
  on<T>(type: ZNEventType<T>, listener: (event: T) => void): ZNEventSubscription {
    const key = type as ZNEventType<unknown>;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    // Each subscription is its own entry, even for the same function.
    const entry: Listener = (event) => listener(event as T);
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
      },
    };
  }

  /** Delivers every queued event now (the scheduled delivery then finds nothing left). */
  flush(): void {
    const types = this.queuedTypes;
    const events = this.queuedEvents;
    this.queuedTypes = [];
    this.queuedEvents = [];
    this.flushScheduled = false;
    for (let i = 0; i < types.length; i++) {
      const set = this.listeners.get(types[i]);
      if (!set) continue;
      for (const listener of set) {
        try {
          listener(events[i]);
        } catch {
          // one failing listener does not keep the event from the others
        }
      }
    }
  }
}

/** The one event bus of the process. */
export const eventBus = new ZNEventBus();
