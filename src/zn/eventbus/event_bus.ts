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

/** One posted event with the listeners it goes to; queued events form a chain. */
interface QueuedEvent {
  readonly listeners: readonly ListenerEntry[];
  readonly event: unknown;
  next: QueuedEvent | null;
}

interface ListenerEntry {
  readonly listener: Listener;
  live: boolean;
}

export class ZNEventBus {
  // Per type, the listeners of this moment; replaced (never changed) when one comes or goes, so
  // a posted event keeps the list that was current when it was posted.
  private readonly listeners = new Map<ZNEventType<unknown>, readonly ListenerEntry[]>();
  // A chain rather than arrays: a burst of live frames queues without regrowing arrays.
  private head: QueuedEvent | null = null;
  private tail: QueuedEvent | null = null;
  private flushScheduled = false;

  /** Posts an event to the listeners of this moment; they get it asynchronously, never inside this call. */
  fire<T>(type: ZNEventType<T>, event: T): void {
    const current = this.listeners.get(type as ZNEventType<unknown>);
    if (!current || current.length === 0) return; // nobody listens: the event is lost
    const node: QueuedEvent = { listeners: current, event, next: null };
    if (this.tail) this.tail.next = node;
    else this.head = node;
    this.tail = node;
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // A resolved promise rather than a timer: fake timers in tests do not hold events back.
    void Promise.resolve().then(() => this.flush());
  }

  /** Listens for events of one type posted from now on, until the subscription is cancelled. */
  on<T>(type: ZNEventType<T>, listener: (event: T) => void): ZNEventSubscription {
    const key = type as ZNEventType<unknown>;
    // Each subscription is its own entry, even for the same function.
    const entry: ListenerEntry = { listener: listener as Listener, live: true };
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), entry]);
    return {
      cancel: () => {
        if (!entry.live) return;
        // a cancelled listener gets nothing more, not even what was posted before
        entry.live = false;
        this.listeners.set(
          key,
          (this.listeners.get(key) ?? []).filter((e) => e !== entry),
        );
      },
    };
  }

  /** Delivers every queued event now (the scheduled delivery then finds nothing left). */
  flush(): void {
    let node = this.head;
    this.head = this.tail = null;
    this.flushScheduled = false;
    for (; node; node = node.next) {
      for (const entry of node.listeners) {
        if (!entry.live) continue;
        try {
          entry.listener(node.event);
        } catch {
          // one failing listener does not keep the event from the others
        }
      }
    }
  }
}

/** The one event bus of the process. */
export const eventBus = new ZNEventBus();
