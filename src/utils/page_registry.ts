import type React from 'react';

// Pages are pushed as elements; the navigator's routes carry only a key into this table.

export class PageRegistry {
  private readonly pages = new Map<string, React.ReactElement>();
  private next = 1;

  add(page: React.ReactElement, key = `page-${this.next++}`): string {
    this.pages.set(key, page);
    return key;
  }

  get(key: string): React.ReactElement | undefined {
    return this.pages.get(key);
  }

  /** Drops the pages whose routes are no longer on the stack. */
  retain(keys: Iterable<string>): void {
    const keep = new Set(keys);
    for (const key of [...this.pages.keys()]) if (!keep.has(key)) this.pages.delete(key);
  }

  get size(): number {
    return this.pages.size;
  }
}
