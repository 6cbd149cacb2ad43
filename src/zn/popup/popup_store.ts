import type React from 'react';

// The stack of layers drawn above the navigator: popups and loading dialogs. Each layer is
// removed by its own identity, never as "the top one", so a layer that arrives in between
// (a live message banner) is never removed by mistake.
//
// A layer belongs to the page that was on top when it opened, as a popup route would: it is
// drawn and takes the back action only while that page is on top, and it closes when that page
// leaves the stack. Without a page stack (no navigator) every layer is drawn.

export interface ZNOverlayEntry {
  readonly id: number;
  readonly render: () => React.ReactElement;
  /** What the system back action does when this layer is on top; true when it was handled. */
  readonly onBack: () => boolean;
  /** Takes the layer off at once, the way its owner would. */
  readonly close: () => void;
}

/** What the host draws: every layer, and which of them are shown now. */
export interface ZNOverlayView {
  readonly entries: readonly ZNOverlayEntry[];
  readonly shown: ReadonlySet<ZNOverlayEntry>;
}

class ZNOverlayStore {
  private entries: readonly ZNOverlayEntry[] = [];
  private readonly owners = new Map<ZNOverlayEntry, string>();
  private pages: readonly string[] | undefined;
  private view: ZNOverlayView = { entries: [], shown: new Set() };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  /** Adds a layer over the page on top now. */
  add(entry: ZNOverlayEntry): void {
    if (this.entries.includes(entry)) return;
    const top = this.topPage;
    if (top !== undefined) this.owners.set(entry, top);
    this.entries = [...this.entries, entry];
    this.emit();
  }

  /** Removes exactly this layer; false when it is already gone. */
  remove(entry: ZNOverlayEntry): boolean {
    if (!this.entries.includes(entry)) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.owners.delete(entry);
    this.emit();
    return true;
  }

  contains(entry: ZNOverlayEntry): boolean {
    return this.entries.includes(entry);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** True while some layer is drawn (a layer under a page pushed over its own is not). */
  get hasShown(): boolean {
    return this.view.shown.size > 0;
  }

  isShown(entry: ZNOverlayEntry): boolean {
    return this.view.shown.has(entry);
  }

  /**
   * Takes the navigator's page stack (page keys, the first page first), or undefined when there
   * is no navigator. The layers of pages that have left it close, the latest first.
   */
  setPages(pages: readonly string[] | undefined): void {
    this.pages = pages;
    if (pages) {
      const left = this.entries.filter((e) => {
        const owner = this.owners.get(e);
        return owner !== undefined && !pages.includes(owner);
      });
      for (const entry of left.reverse()) entry.close();
    }
    this.emit();
  }

  /** The system back action goes to the top layer shown; false when none is. */
  handleBack(): boolean {
    const top = this.view.entries.filter((e) => this.view.shown.has(e)).at(-1);
    if (!top) return false;
    top.onBack();
    return true;
  }

  /** Closes every layer, the latest first (for example at logout). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  snapshot = (): readonly ZNOverlayEntry[] => this.entries;

  viewSnapshot = (): ZNOverlayView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private get topPage(): string | undefined {
    return this.pages?.at(-1);
  }

  private emit(): void {
    const top = this.topPage;
    const shown = new Set(
      this.entries.filter((e) => {
        const owner = this.owners.get(e);
        return owner === undefined || this.pages === undefined || owner === top;
      }),
    );
    this.view = { entries: this.entries, shown };
    for (const l of [...this.listeners]) l();
  }
}

export const znOverlayStore = new ZNOverlayStore();
