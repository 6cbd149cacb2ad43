import type React from 'react';

// Pages are pushed as elements; the navigator's routes carry only a key into this table.

export class PageRegistry {
  private readonly pages = new Map<string, React.ReactElement>();
  private readonly listeners = new Set<(stack: readonly string[] | undefined) => void>();
  private next = 1;
  private _stack: readonly string[] | undefined;

  add(page: React.ReactElement, key = `page-${this.next++}`): string {
    this.pages.set(key, page);
    return key;
  }

  get(key: string): React.ReactElement | undefined {
    return this.pages.get(key);
  }

  /** The keys of the pages on the stack, the first page first; undefined while no navigator reports. */
  get stack(): readonly string[] | undefined {
    return this._stack;
  }

  /** Takes the navigator's stack: drops the pages no longer on it and tells the followers of a change. */
  retain(keys: Iterable<string>): void {
    const stack = [...keys];
    const keep = new Set(stack);
    for (const key of [...this.pages.keys()]) if (!keep.has(key)) this.pages.delete(key);
    this.report(stack);
  }

  /** The navigator has gone: no stack any more. */
  clearStack(): void {
    this.report(undefined);
  }

  /** `listener` hears every change of the stack, with the new stack. */
  follow(listener: (stack: readonly string[] | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get size(): number {
    return this.pages.size;
  }

  private report(stack: readonly string[] | undefined): void {
    const old = this._stack;
    if (old === stack || (old && stack && old.length === stack.length && old.every((k, i) => k === stack[i]))) return;
    this._stack = stack;
    for (const l of [...this.listeners]) l(stack);
  }
}
