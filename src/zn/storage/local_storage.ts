/*
 * Passes reads, writes and deletes to the secure store through one shared promise queue.
 */
import { secureStore } from './secure_store';

// Calls reach the store strictly in the order they were made.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  // The queue swallows a failure so that later calls still run; the caller still gets it through
  // `run`.
  tail = run.catch(() => undefined);
  return run;
}

export class ZNStorageService {
  private constructor() {}

  static readValue(key: string): Promise<string | undefined> {
    return inOrder(async () => (await secureStore.getItem(key)) ?? undefined);
  }

  static addValue(key: string, value: string): Promise<void> {
    return inOrder(() => secureStore.setItem(key, value));
  }

  static deleteValue(key: string): Promise<void> {
    return inOrder(() => secureStore.deleteItem(key));
  }
}
