/*
 * Tests the list picker first on its own and then inside a popup. A small notifier takes a promise
 * from the test as its data source, so each test decides when the rows arrive, or whether they
 * arrive after the picker has gone. The popup tests add the overlay host and the shared overlay
 * store: a tap closes the layer first, and the chosen action runs once the closing has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXListPicker, PXPickerNotifier } from '@/ui/common/widgets/widget_picker_panel';
import { ZNPopupPresets } from '@/zn/popup/popup_presets';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { ZNPopupHost } from '@/zn/popup/popup_widget';

interface Gateway {
  id?: string;
  name?: string;
}

/**
 * Stands in for a notifier that loads from the network. The optional fixedKey is used only when a
 * test wants the highlight tied to a given row instead of the picked one.
 */
class GatewayPickerNotifier extends PXPickerNotifier<Gateway> {
  loads = 0;
  constructor(
    private readonly reply: Promise<Gateway[]>,
    readonly fixedKey?: string,
  ) {
    super();
  }

  async load(): Promise<void> {
    // Counted before the wait, so a load that has started but not finished is included.
    this.loads += 1;
    // This may run after the picker has unmounted and disposed the notifier; setItems then has to
    // leave the items alone.
    this.setItems(await this.reply);
  }
}

/**
 * The pattern is anchored at both ends, so a test id that merely begins like a row's is not
 * counted as a row.
 */
const rows = () => screen.queryAllByTestId(/^picker\.row\.\d+$/);
const rowTexts = () => rows().map((r) => r.findByType(Text).props.children);
const highlighted = () =>
  rows()
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => r.props.accessibilityLabel);

/**
 * The promise executor runs synchronously, so resolve is already set when the function returns;
 * the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

// The overlay store is shared by the tests, so a layer left open would still be there in the next
// one. Real timers come back because one test switches to fake ones.
afterEach(() => {
  act(() => znOverlayStore.closeAll());
  jest.useRealTimers();
});

function Picker({
  notifier,
  onPicked = () => undefined,
  onCancel = () => undefined,
  byFixedKey = false,
}: {
  notifier: GatewayPickerNotifier;
  onPicked?: (g: Gateway) => void;
  onCancel?: () => void;
  byFixedKey?: boolean;
}) {
  return (
    <PXListPicker
      title="选择网关"
      create={() => notifier}
      load={(n) => n.load()}
      text={(g) => g.name}
      keyOf={(g) => g.id}
      highlightedKey={byFixedKey ? (n) => n.fixedKey : undefined}
      onPicked={onPicked}
      onCancel={onCancel}
    />
  );
}

test('loads once per opening, shows the rows as buttons with their text, an absent text as ""', async () => {
  const reply = deferred<Gateway[]>();
  const notifier = new GatewayPickerNotifier(reply.promise);
  const { rerender } = render(<Picker notifier={notifier} />);
  expect(screen.getByTestId('picker.title').props.children).toBe('选择网关');
  expect(rowTexts()).toEqual([]);
  // This passes new create and load functions, and the load count must still be 1 afterwards.
  rerender(<Picker notifier={notifier} />);
  await act(async () => reply.resolve([{ id: 'g1', name: '一号网关' }, { id: 'g2' }]));
  expect(notifier.loads).toBe(1);
  expect(rowTexts()).toEqual(['一号网关', '']);
  expect(rows().map((r) => r.props.accessibilityRole)).toEqual(['button', 'button']);
  expect(screen.getByTestId('picker.cancel').props.accessibilityLabel).toBe('取消');
});

test('a load that ends after the picker has gone changes nothing', async () => {
  const reply = deferred<Gateway[]>();
  const notifier = new GatewayPickerNotifier(reply.promise);
  const { unmount } = render(<Picker notifier={notifier} />);
  unmount();
  expect(notifier.isDisposed).toBe(true);
  await act(async () => reply.resolve([{ id: 'g1', name: '一号网关' }]));
  expect(notifier.items).toEqual([]);
});

// Before the tap a fixed key already marks g1, while the other mode marks nothing. The last column
// is the highlight after tapping the second row.
test.each([
  ['by the picked item: the highlight follows the tap', false, ['二号网关']],
  ['by a fixed key: the highlight stays put', true, ['一号网关']],
])('highlight %s', async (_name, byFixedKey, after) => {
  const items = [{ id: 'g1', name: '一号网关' }, { id: 'g2', name: '二号网关' }, { name: '无编号网关' }];
  const notifier = new GatewayPickerNotifier(Promise.resolve(items), 'g1');
  const onPicked = jest.fn();
  render(<Picker notifier={notifier} onPicked={onPicked} byFixedKey={byFixedKey} />);
  // The reply is already resolved; the empty async act only gives the load time to finish and the
  // rows time to appear.
  await act(async () => undefined);
  expect(highlighted()).toEqual(byFixedKey ? ['一号网关'] : []);
  fireEvent.press(screen.getByTestId('picker.row.1'));
  expect(onPicked).toHaveBeenCalledWith(items[1]);
  expect(highlighted()).toEqual(after);
  // a row without a key never matches another row without one
  fireEvent.press(screen.getByTestId('picker.row.2'));
  // Picking the row without an id takes the highlight off 二号网关 and marks nothing, not even the
  // tapped row: two undefined keys must not count as equal.
  expect(highlighted()).toEqual(byFixedKey ? ['一号网关'] : []);
});

describe('in a popup', () => {
  // Both actions are wrapped by once of the same popup and handed to close as its callback, so
  // they wait for the layer to go.
  function openGatewayPicker(onPicked: (g: Gateway) => void, onCancel: () => void) {
    const notifier = new GatewayPickerNotifier(Promise.resolve([{ id: 'g1', name: '一号网关' }]));
    return openPopup(ZNPopupPresets.bottomPicker(0), (popup) => (
      <Picker
        notifier={notifier}
        onPicked={popup.once((g: Gateway) => void popup.close(() => onPicked(g)))}
        onCancel={popup.once(() => void popup.close(onCancel))}
      />
    ));
  }

  // The numbers are the expected picks and cancels. The second case shows that the wrappers block
  // each other: after a pick, "取消" has no effect.
  test.each([
    ['a pick, tapped twice', ['picker.row.0', 'picker.row.0'], 1, 0],
    ['"取消" after a pick', ['picker.row.0', 'picker.cancel'], 1, 0],
    ['"取消" tapped twice', ['picker.cancel', 'picker.cancel'], 0, 1],
  ])('%s: one action, after the closing animation, and the layer is gone', async (_name, taps, picks, cancels) => {
    jest.useFakeTimers();
    render(<ZNPopupHost />);
    const onPicked = jest.fn();
    const onCancel = jest.fn();
    act(() => void openGatewayPicker(onPicked, onCancel));
    await act(async () => undefined);
    // Both taps come before the clock moves, so the layer is still on screen for the second one,
    // as with a quick double tap.
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    expect(onPicked).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(300));
    expect(onPicked).toHaveBeenCalledTimes(picks);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(znOverlayStore.isEmpty).toBe(true);
  });

  test('closed by system back: a late call of a wrapped action does nothing', () => {
    render(<ZNPopupHost />);
    const onPicked = jest.fn();
    let pick!: () => void;
    act(
      () =>
        void openPopup(ZNPopupPresets.bottomPicker(0), (popup) => {
          pick = popup.once(onPicked);
          return <Text>content</Text>;
        }),
    );
    act(() => void znOverlayStore.handleBack());
    expect(screen.queryByText('content')).toBeNull();
    // This is the wrapper's first call, so it is the closed popup that stops it and not an earlier
    // run.
    pick();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
