/*
 * Shows a popup over a page whose tree holds the popup host, taps the areas around the card and
 * follows the closing on Jest's fake timers. The helpers build a controller, hand it to the popup
 * utility with a text as content, and move the clock. Showing and advancing run inside act, so the
 * host has rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ZNCustomPopupWidgetConfig } from '../../src/zn/popup/popup_config';
import { ZNCustomPopupWidgetController } from '../../src/zn/popup/popup_controller';
import { znOverlayStore } from '../../src/zn/popup/popup_store';
import { ZNPopupHost } from '../../src/zn/popup/popup_widget';
import { ZNPopupUtils } from '../../src/zn/popup/popup_utils';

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
  c.config = new ZNCustomPopupWidgetConfig(closeOnBottom, closeOnTop, 1, 138, 375, 264, 0, { onClose });
  return c;
}

function show(label: string, c: ZNCustomPopupWidgetController) {
  act(() => ZNPopupUtils.showCustomPopup(<Text>{label}</Text>, c));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers fire here while the fake clock is still installed, and inside act because they
  // may update the rendered host.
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
  fireEvent.press(screen.getByTestId('popup.bottom_area'));
  // Both taps fall at the same moment, and the second must not start another close. At 299 ms the
  // card still stands; 1 ms more completes 300.
  advance(299);
  expect(screen.queryByText('card')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  advance(1);
  expect(screen.queryByText('card')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(znOverlayStore.isEmpty).toBe(true);
});
