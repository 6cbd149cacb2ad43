/*
 * Drives the back-button binding with a counted history, a fake window and the real overlay store.
 * Adding or closing a layer changes the store, the binding answers through the history, and the
 * fake history informs its listeners from a timer, as a browser reports a back step later. Steps
 * that go back therefore run all timers before the depth is read.
 */
import { bindSystemBack } from '../../src/zn/popup/popup_back.web';
import { znOverlayStore, type ZNOverlayEntry } from '../../src/zn/popup/popup_store';

// The browser's back button, with a stand-in history: one guard entry while a layer is open.

class FakeHistory {
  depth = 1;
  listeners: (() => void)[] = [];
  pushState() {
    this.depth++;
  }
  back() {
    this.depth--;
    setTimeout(() => this.listeners.forEach((l) => l()), 0);
  }
  userBack() {
    this.back();
  }
}

let history: FakeHistory;
let unbind: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  history = new FakeHistory();
  (globalThis as { window?: unknown }).window = {
    history,
    addEventListener: (_t: string, l: () => void) => history.listeners.push(l),
    removeEventListener: () => undefined,
  };
  // Comes after the fake window, whose history and listener registration the binding uses.
  unbind = bindSystemBack();
});
afterEach(() => {
  unbind();
  delete (globalThis as { window?: unknown }).window;
  jest.useRealTimers();
});

function layer(): ZNOverlayEntry & { closed: number } {
  const entry = {
    id: znOverlayStore.newId(),
    closed: 0,
    render: () => null as never,
    onBack: () => {
      entry.closed++;
      znOverlayStore.remove(entry);
      return true;
    },
    close: () => znOverlayStore.remove(entry),
  };
  return entry;
}

test('back closes the top layer only; a layer closed otherwise takes its guard entry back', () => {
  const a = layer();
  const b = layer();
  znOverlayStore.add(a);
  znOverlayStore.add(b);
  expect(history.depth).toBe(2);
  // The depth falls from 2 to 1, b closes through onBack, and a new guard makes it 2.
  history.userBack();
  jest.runAllTimers();
  expect([a.closed, b.closed]).toEqual([0, 1]);
  expect(history.depth).toBe(2); // guard again for the layer still open
  // Closing without the back button leaves the guard behind, so the binding steps back itself,
  // from 2 to 1.
  a.close();
  jest.runAllTimers();
  expect(history.depth).toBe(1);
  const c = layer();
  znOverlayStore.add(c);
  expect(history.depth).toBe(2);
  c.close();
  jest.runAllTimers();
  expect(history.depth).toBe(1);
});
