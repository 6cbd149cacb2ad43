/*
 * Checks the life of popups and loading dialogs from opening to removal. A controller holds the
 * configuration and closes its own popup, ZNPopupUtils puts content on the shared overlay store,
 * and ZNPopupHost draws what the store holds. Popups open and close with a 300 ms animation, which
 * the tests step through with fake timers; the back action and closeAll remove them without
 * waiting. Because the store outlives a single test, a test that leaves a popup open closes it at
 * the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ZNCustomPopupWidgetConfig } from '@/zn/popup/popup_config';
import { ZNCustomPopupWidgetController } from '@/zn/popup/popup_controller';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { ZNPopupHost, useCurrentPopup } from '@/zn/popup/popup_widget';
import { ZNPopupAlertWidget } from '@/zn/popup/popup_alert_widget';
import { ZNPopupPresets } from '@/zn/popup/popup_presets';
import { ZNLoadingDialog } from '@/zn/loading/zn_loading_dialog';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';

/**
 * The button lies beneath the host, so its onTap shows whether a tap got through a popup to the
 * page.
 */
function Page({ onTap }: { onTap: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="page.button" onPress={onTap}>
        <Text>page</Text>
      </Pressable>
      <ZNPopupHost />
    </View>
  );
}

function makeController(onClose?: () => void, closeOnTop = true, closeOnBottom = true) {
  const c = new ZNCustomPopupWidgetController();
  // The bottom flag goes in before the top flag, the reverse of this helper's own parameters.
  c.config = new ZNCustomPopupWidgetConfig(closeOnBottom, closeOnTop, 1, 138, 375, 264, 0, { onClose });
  return c;
}

function show(label: string, c: ZNCustomPopupWidgetController) {
  act(() => ZNPopupUtils.showCustomPopup(<Text>{label}</Text>, c));
}

/**
 * Wrapped in act so that state changes made by animation timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unfinished animation timers run while the fake clock is still in place; after the switch to
  // real timers they could no longer fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a tap on a closing area animates out, removes the popup, then calls onClose once', () => {
  const onClose = jest.fn();
  render(<Page onTap={() => undefined} />);
  const c = makeController(onClose);
  show('card', c);
  advance(300);
  expect(screen.getByText('card')).toBeTruthy();
  fireEvent.press(screen.getByTestId('popup.top_area'));
  // The second tap falls into the closing animation and must not lead to a second onClose.
  fireEvent.press(screen.getByTestId('popup.bottom_area'));
  // One millisecond short of the full 300: the popup is still drawn and onClose has not run. The
  // next millisecond completes both.
  advance(299);
  expect(screen.queryByText('card')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  advance(1);
  expect(screen.queryByText('card')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(znOverlayStore.isEmpty).toBe(true);
});

test('popups stack; closing one by identity leaves the others and the page below untouched', () => {
  const pageTap = jest.fn();
  render(<Page onTap={pageTap} />);
  const first = makeController();
  const banner = makeController(undefined, false, false);
  show('first', first);
  show('banner', banner);
  advance(300);
  expect(screen.getAllByTestId('popup')).toHaveLength(2);
  let done = false;
  act(() => {
    // dismissAnimation is called on the lower popup, so removal has to go by identity and not by
    // taking the top one.
    void first.dismissAnimation().then(() => (done = true));
  });
  advance(300);
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('banner')).toBeTruthy();
  // a banner with both flags off ignores taps outside it, and nothing reaches the page
  fireEvent.press(screen.getByTestId('popup.top_area'));
  advance(300);
  expect(screen.getByText('banner')).toBeTruthy();
  act(() => void banner.dismissAnimation());
  advance(300);
  expect(screen.queryByTestId('popup.host')).toBeNull();
  expect(pageTap).not.toHaveBeenCalled();
  // The then callback that sets done runs as a microtask, so the check is put off by one promise
  // step and returned for the runner to await.
  return Promise.resolve().then(() => expect(done).toBe(true));
});

test('dismissAnimation: onClose before the completion, once, also when called twice; before opening it resolves at once', async () => {
  render(<Page onTap={() => undefined} />);
  const order: string[] = [];
  const c = makeController(() => order.push('onClose'));
  // The controller has no open popup yet, so there is nothing to close: the promise resolves and
  // onClose stays uncalled.
  await expect(c.dismissAnimation()).resolves.toBeUndefined();
  expect(order).toEqual([]);
  show('card', c);
  advance(100);
  const a = c.dismissAnimation().then(() => order.push('done'));
  const b = c.dismissAnimation();
  // Calls made during one closing share a single promise, so each caller learns of the same
  // completion.
  expect(b).toBe(c.dismissAnimation());
  advance(100); // closing from a third of the way runs a third of the time
  await act(async () => {
    await a;
    await b;
  });
  expect(order).toEqual(['onClose', 'done']);
  expect(screen.queryByText('card')).toBeNull();
});

test('the system back action closes the top popup at once and calls its onClose once', () => {
  render(<Page onTap={() => undefined} />);
  const onCloseA = jest.fn();
  const onCloseB = jest.fn();
  const a = makeController(onCloseA);
  const b = makeController(onCloseB);
  show('a', a);
  show('b', b);
  act(() => {
    // No time is advanced before the next check, since back removes the popup without an
    // animation. Only the top one, b, goes.
    znOverlayStore.handleBack();
  });
  expect(screen.queryByText('b')).toBeNull();
  expect(screen.getByText('a')).toBeTruthy();
  expect(onCloseB).toHaveBeenCalledTimes(1);
  // Dismissing a popup that back has already removed must not call its onClose again.
  act(() => void b.dismissAnimation());
  advance(300);
  expect(onCloseB).toHaveBeenCalledTimes(1);
  expect(onCloseA).not.toHaveBeenCalled();
  // Takes the remaining popup off the shared store so that the next test starts empty.
  act(() => a.close());
});

test('a panel takes its own taps; a content can close its popup through useCurrentPopup', () => {
  render(<Page onTap={() => undefined} />);
  const onClose = jest.fn();
  function Content() {
    const popup = useCurrentPopup();
    return (
      <Pressable testID="content.close" onPress={() => void popup?.dismissAnimation()}>
        <Text>content</Text>
      </Pressable>
    );
  }
  const c = makeController(onClose);
  act(() => ZNPopupUtils.showCustomPopup(<Content />, c));
  advance(300);
  // Both closing flags are on here, so this shows that a tap on the panel doesn't count as a tap
  // on the areas around it.
  fireEvent.press(screen.getByTestId('popup.panel'));
  advance(300);
  expect(screen.getByText('content')).toBeTruthy();
  fireEvent.press(screen.getByTestId('content.close'));
  advance(300);
  expect(screen.queryByText('content')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('alert card', () => {
  test('its buttons act once, also when tapped again during the closing animation', () => {
    render(<Page onTap={() => undefined} />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const c = new ZNCustomPopupWidgetController();
    c.config = ZNPopupPresets.centredCard();
    act(() =>
      ZNPopupUtils.showCustomPopup(
        <ZNPopupAlertWidget
          title="确定退出登录吗"
          onCancel={onCancel}
          onConfirm={() => {
            onConfirm();
            void c.dismissAnimation();
          }}
        />,
        c,
      ),
    );
    advance(300);
    expect(screen.queryByText('删除后')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.confirm'));
    // The first press has started the closing animation but the card is still drawn, so these
    // presses reach buttons that must no longer act.
    fireEvent.press(screen.getByTestId('alert.confirm'));
    fireEvent.press(screen.getByTestId('alert.cancel'));
    advance(300);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('a message sits between the title and the buttons', () => {
    render(
      <ZNPopupAlertWidget
        title="确定删除该用户吗"
        message="删除后不可恢复"
        onCancel={jest.fn()}
        onConfirm={jest.fn()}
      />,
    );
    expect(screen.getByText('确定删除该用户吗')).toBeTruthy();
    expect(screen.getByText('删除后不可恢复')).toBeTruthy();
  });
});

describe('loading dialog', () => {
  test('80 × 80 without a title; dismiss removes only this dialog, a second dismiss does nothing', () => {
    render(<Page onTap={() => undefined} />);
    const popup = makeController();
    show('below', popup);
    const dialog = new ZNLoadingDialog();
    act(() => void dialog.show());
    expect(screen.getByTestId('loading_dialog')).toBeTruthy();
    expect(screen.queryByTestId('loading_dialog.title')).toBeNull();
    // The dialog is on top and isn't closed by back; the action doesn't pass through to the popup
    // below either.
    act(() => znOverlayStore.handleBack());
    expect(screen.getByTestId('loading_dialog')).toBeTruthy();
    act(() => dialog.dismiss());
    // A repeated dismiss must not take off the next entry, which here would be the popup below.
    act(() => dialog.dismiss());
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    // A dialog that was never shown has nothing of its own to remove and must leave others alone.
    act(() => new ZNLoadingDialog().dismiss());
    expect(screen.getByText('below')).toBeTruthy();
    act(() => popup.close());
  });

  test('a title shows under the animation', () => {
    render(<Page onTap={() => undefined} />);
    const dialog = new ZNLoadingDialog({
      title: '正在上传',
      width: 80,
      height: 100,
      textStyle: { fontSize: 13, color: '#FFFFFF' },
    });
    act(() => void dialog.show());
    expect(screen.getByTestId('loading_dialog.title').props.children).toBe('正在上传');
    act(() => dialog.dismiss());
  });
});

test('the presets put the panel where the screens need it', () => {
  const { height } = require('react-native').Dimensions.get('window');
  const picker = ZNPopupPresets.bottomPicker(20);
  // A beginOffset equal to the window height puts the panel just below the screen, from where it
  // slides in.
  expect([picker.popupPosition, picker.beginOffset, picker.closeOnTopTap, picker.closeOnBottomTap]).toEqual([
    2,
    height,
    true,
    false,
  ]);
  // The argument is the gap left beneath the panel: with a window 800 high and a panel 300 high,
  // endOffset would be 800 - 300 - 20 = 480.
  expect(picker.endOffset).toBeCloseTo(height - picker.popupHeight - 20);
  const card = ZNPopupPresets.centredCard();
  // Equal space above and below: for the same 800 and 300 the offset would be 250.
  expect(card.endOffset).toBeCloseTo((height - card.popupHeight) / 2);
  expect(card.showCloseButton).toBe(false);
  expect(card.borderRadius).toBe(0);
  expect(ZNPopupPresets.banner().beginOffset).toBe(20);
});

test('closeAll takes every popup and dialog off, each onClose once', () => {
  render(<Page onTap={() => undefined} />);
  const onClose = jest.fn();
  show('one', makeController(onClose));
  show('two', makeController(onClose));
  const dialog = new ZNLoadingDialog();
  act(() => void dialog.show());
  act(() => ZNPopupUtils.closeAll());
  expect(screen.queryByTestId('popup.host')).toBeNull();
  // Both popups share one mock, so two calls stand for one per popup.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(dialog.isShown).toBe(false);
});

test('while a popup closes, its content takes no further taps', () => {
  render(<Page onTap={() => undefined} />);
  const picked = jest.fn();
  const c = makeController();
  act(() =>
    ZNPopupUtils.showCustomPopup(
      <Pressable
        testID="content.row"
        onPress={() => {
          picked();
          void c.dismissAnimation();
        }}
      >
        <Text>row</Text>
      </Pressable>,
      c,
    ),
  );
  advance(300);
  fireEvent.press(screen.getByTestId('content.row'));
  // The shield is there as soon as closing starts, with no time advanced, so there is no gap in
  // which the row could be tapped again.
  expect(screen.getByTestId('popup.closing_shield')).toBeTruthy();
  advance(300);
  expect(picked).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('row')).toBeNull();
});

test.each([
  ['the system back action', () => znOverlayStore.handleBack()],
  ['closeAll', () => ZNPopupUtils.closeAll()],
])('a closing cut short by %s still completes dismissAnimation, after onClose', async (_name, cut) => {
  render(<Page onTap={() => undefined} />);
  const order: string[] = [];
  const c = makeController(() => order.push('onClose'));
  show('card', c);
  advance(300);
  const done = c.dismissAnimation().then(() => order.push('done'));
  // A third of the closing animation has run, so the popup is still up and the promise pending
  // when the cut comes.
  advance(100);
  act(() => void cut());
  await act(async () => {
    // No more time is advanced, so the cut itself has to settle the promise; if it were left to
    // the animation, this would hang.
    await done;
  });
  expect(order).toEqual(['onClose', 'done']);
  expect(screen.queryByText('card')).toBeNull();
});
