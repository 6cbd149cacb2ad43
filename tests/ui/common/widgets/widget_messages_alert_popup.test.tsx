import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The live banner on the design screen: a close button the finger can take apart from the
// message, and a banner that rests under the title bar and lets taps on the bar through. The
// size is set before the widgets are loaded, as the app reads it when it starts.

jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });

const { PXMessagesAlertPopup } =
  require('@/ui/common/widgets/widget_messages_alert_popup') as typeof import('@/ui/common/widgets/widget_messages_alert_popup');
const { openPopup } = require('@/ui/common/widgets/popup_opener') as typeof import('@/ui/common/widgets/popup_opener');
const { ZNPopupPresets } = require('@/zn/popup/popup_presets') as typeof import('@/zn/popup/popup_presets');
const { ZNPopupHost } = require('@/zn/popup/popup_widget') as typeof import('@/zn/popup/popup_widget');
const { ZNPopupUtils } = require('@/zn/popup/popup_utils') as typeof import('@/zn/popup/popup_utils');

const message = { msgId: 'm-1', title: '1号配电箱离线', messageTypeName: '设备离线', createTime: 1 };
/** Where a title bar ends: the status bar's inset and the 56-high bar. */
const T = 20 + 56;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => ZNPopupUtils.closeAll());
  jest.useRealTimers();
});

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

test('the close button is a 44 × 44 target of its own, outside the area that opens the message', () => {
  const onTap = jest.fn();
  const onClose = jest.fn();
  render(<PXMessagesAlertPopup message={message} onTap={onTap} onClose={onClose} />);
  const close = screen.getByTestId('message_banner.close');
  expect(style(close).width).toBeGreaterThanOrEqual(44);
  expect(style(close).height).toBeGreaterThanOrEqual(44);
  expect(screen.getByTestId('message_banner')).not.toContainElement(close);
  fireEvent.press(close);
  expect([onClose.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
});

test('a banner opened under the title bar rests there and leaves the bar to the page', () => {
  render(
    <View style={{ flex: 1 }}>
      <ZNPopupHost />
    </View>,
  );
  act(
    () =>
      void openPopup(ZNPopupPresets.banner(T), () => (
        <PXMessagesAlertPopup {...{ message, onTap: jest.fn(), onClose: jest.fn() }} />
      )),
  );
  act(() => jest.advanceTimersByTime(300));
  const panel = screen.getByTestId('popup.panel');
  expect(style(panel).transform).toEqual([{ translateY: T }]);
  // nothing of the popup lies above the banner, so the title bar keeps its taps
  expect(screen.getByTestId('popup').props.pointerEvents).toBe('box-none');
  expect(screen.getByTestId('popup.host').props.pointerEvents).toBe('box-none');
  expect(style(screen.getByTestId('popup.top_area')).top).toBe(T);
  // below the title bar the page still takes no taps while the banner is shown
  expect(style(screen.getByTestId('popup.bottom_area'))).toMatchObject({ bottom: 0 });
  expect(style(screen.getByTestId('popup.bottom_area')).height).toBeCloseTo(667 - T - 110);
});
