/*
 * Checks how browser back and open overlay layers work together, using a fake history that only
 * counts entries. The tests put layers into the shared overlay store, press back, run the pending
 * timers and then compare the history depth with each layer's close counter. Depth 1 is the app's
 * own entry and depth 2 means the guard sits on top of it. The second group binds again with page
 * callbacks, and there the guard exists even while no layer is open.
 */
import { bindSystemBack } from '@/zn/popup/popup_back.web';
import { znOverlayStore, type ZNOverlayEntry } from '@/zn/popup/popup_store';

// The browser's back button, with a stand-in history: one guard entry while a layer is open.

class FakeHistory {
  depth = 1;
  listeners: (() => void)[] = [];
  pushState() {
    this.depth++;
  }
  back() {
    this.depth--;
    // The depth drops at once but listeners hear of it in a later timer, so a test must run the
    // timers before it checks what a back did.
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
    // The event type is ignored, so whatever listener the binding registers is called on every
    // back.
    addEventListener: (_t: string, l: () => void) => history.listeners.push(l),
    removeEventListener: (_t: string, l: () => void) => {
      history.listeners = history.listeners.filter((x) => x !== l);
    },
  };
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
      // Counts only closes that came through back; close() removes the entry and leaves the
      // counter at 0, so a test can tell the two ways apart.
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
  // Two layers share one guard: 1 + 1 = 2, not 3.
  expect(history.depth).toBe(2);
  history.userBack();
  jest.runAllTimers();
  expect([a.closed, b.closed]).toEqual([0, 1]);
  expect(history.depth).toBe(2); // guard again for the layer still open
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

describe('with the pages bound', () => {
  let follower: (() => void) | undefined;
  let pagesBack: jest.Mock<boolean, []>;

  beforeEach(() => {
    // The outer setup has already bound without pages, so that binding is undone first; otherwise
    // two listeners would answer each back.
    unbind();
    pagesBack = jest.fn(() => true);
    unbind = bindSystemBack({
      back: pagesBack,
      follow: (listener) => {
        follower = listener;
        return () => (follower = undefined);
      },
    });
  });

  // In the last row the user's back takes the depth from 2 to 1, and since neither a layer nor the
  // pages take it, one more step back leaves 0.
  test.each([
    // layer open, the pages take it, pages asked, layer closed, history depth after
    [false, true, 1, 0, 2],
    [true, true, 0, 1, 2],
    [true, false, 0, 1, 2],
    [false, false, 1, 0, 0],
  ])(
    'layer %p, pages take it %p: pages asked %p times, layer closed %p, depth %p',
    (open, take, asked, closed, depth) => {
      pagesBack.mockReturnValue(take);
      expect(history.depth).toBe(2); // the guard is there from the start
      const a = layer();
      if (open) znOverlayStore.add(a);
      history.userBack();
      jest.runAllTimers();
      expect(pagesBack).toHaveBeenCalledTimes(asked);
      expect(a.closed).toBe(closed);
      expect(history.depth).toBe(depth);
      // The store outlives the test, so the layer is taken out even in rows where back did not
      // close it.
      znOverlayStore.remove(a);
    },
  );

  test('after a back no page took, the next change of the pages puts the guard back', () => {
    pagesBack.mockReturnValue(false);
    history.userBack();
    jest.runAllTimers();
    expect(history.depth).toBe(0);
    history.depth = 1; // the browser had nowhere to go: still on the app's entry
    follower?.();
    expect(history.depth).toBe(2);
  });

  test('a layer closed some other way leaves the guard for the pages', () => {
    const a = layer();
    znOverlayStore.add(a);
    a.close();
    jest.runAllTimers();
    expect(history.depth).toBe(2);
  });
});
