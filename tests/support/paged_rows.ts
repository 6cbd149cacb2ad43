// Paged lists in screen tests: rows that tell when they are drawn, a pull-up as a finger gives it,
// and a backend whose REST client is a plain object of answers.
//
// RowReads: a field that only a row shows is read through a getter that notes the record's id, so
// a test sees which rows rendered since it last looked.

import { fireEvent, screen } from '@testing-library/react-native';

import { PXBackendCalls, type PXBackend, type PXBackendService } from '@/service/backend_call';
import { settleScreen } from './screen_timers';

export class RowReads {
  private seen: string[] = [];

  /** `record` whose `fields` note `id` whenever they are read. */
  counted<T extends object>(record: T, id: string, ...fields: (keyof T)[]): T {
    for (const field of fields) {
      const value = record[field];
      Object.defineProperty(record, field, {
        enumerable: true,
        get: () => {
          this.seen.push(id);
          return value;
        },
      });
    }
    return record;
  }

  /** The ids read since the last call, each once, in the order first read. */
  take(): string[] {
    const ids = [...new Set(this.seen)];
    this.seen = [];
    return ids;
  }
}

/** A backend whose calls go to `restClient` (only the methods the test needs). */
export function restClientBackend(restClient: object): PXBackend {
  return new PXBackendCalls(
    () => ({ restClient }) as unknown as PXBackendService,
    () => undefined,
  );
}

/** Drags the list `<listID>.rows` to its end, then lets the next page come (fake timers). */
export async function pullUpList(listID: string): Promise<void> {
  const rows = screen.getByTestId(`${listID}.rows`);
  fireEvent(rows, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 0 } } });
  fireEvent(rows, 'endReached', { distanceFromEnd: 0 });
  await settleScreen(700);
}
