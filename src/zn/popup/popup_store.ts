import type React from 'react';

// The stack of layers drawn above the navigator: popups and loading dialogs. Each layer is
// removed by its own identity, never as "the top one", so a layer that arrives in between
// (a live message banner) is never removed by mistake.

export interface ZNOverlayEntry {
  readonly id: number;
  readonly render: () => React.ReactElement;
  /** What the system back action does when this layer is on top; true when it was handled. */
  readonly onBack: () => boolean;
  /** Takes the layer off at once, the way its owner would. */
  readonly close: () => void;
}

class ZNOverlayStore {
  private entries: readonly ZNOverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  add(entry: ZNOverlayEntry): void {
    if (this.entries.includes(entry)) return;
    this.entries = [...this.entries, entry];
    this.emit();
  }

  /** Removes exactly this layer; false when it is already gone. */
  remove(entry: ZNOverlayEntry): boolean {
    if (!this.entries.includes(entry)) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
    return true;
  }

  contains(entry: ZNOverlayEntry): boolean {
    return this.entries.includes(entry);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** The system back action goes to the top layer; false when there is none. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.onBack();
    return true;
  }

  /** Closes every layer, the latest first (for example at logout). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  snapshot = (): readonly ZNOverlayEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const znOverlayStore = new ZNOverlayStore();
