/*
 * Renders filter panels, a picker, presets and wheels on a 320 × 568 screen and compares the sizes
 * in their styles with the 44 minimum. Each test passes test ids to small, which reads the lengths
 * through styled and returns the shortfalls, so an empty list is a pass. The small_phone import
 * has to stay first: imports run in order, and the widget modules below must load after the size
 * is set.
 */
import './small_phone';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PXMessagesPageNotifier } from '@/ui/messages/states/notifier_messages';
import { PXMessagesFilterPanel } from '@/ui/messages/widgets/widget_messages_filter';
import { PXDeviceListNotifier } from '@/ui/devices/states/notifier_device_list';
import { PXDeviceFilterPanel } from '@/ui/devices/widgets/widget_device_filter_panel';
import { PXWarningRecordsNotifier } from '@/ui/alarms/states/notifier_warning_records';
import { PXWarningRecordsFilter } from '@/ui/alarms/widgets/widget_warning_records_filter';
import { PXDateFilterWidget } from '@/ui/common/widgets/widget_date_filter';
import { PXPickerPanel } from '@/ui/common/widgets/widget_picker_panel';
import { PXTimeFilterPopup, TimeController } from '@/ui/common/widgets/widget_time_filter_popup';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNDateTime } from '@/zn/utils/zn_date_time';

// Every control of the filter panels, pickers and time boxes gives the finger at least 44 × 44,
// also on a phone smaller than the design screen (set first, as the app reads it when it starts).

/** A length the style gives the element, or its parent's for a relative "100%". */
function styled(node: ReactTestInstance | null, key: 'width' | 'height'): number | undefined {
  // The climb goes on only while the value is "100%": a "100%" inside a parent of 48 gives 48. A
  // missing value or another percentage ends it with undefined.
  for (let n = node; n; n = n.parent) {
    const value = StyleSheet.flatten(n.props.style)?.[key];
    if (typeof value === 'number') return value;
    if (value !== '100%') return undefined;
  }
  return undefined;
}

/** What falls short of 44 × 44 among the controls; lengths the layout decides are not read. */
function small(ids: string[]): string[] {
  return ids.flatMap((id) => {
    const node = screen.getByTestId(id);
    const height = styled(node, 'height');
    const width = styled(node, 'width');
    const faults: string[] = [];
    // A height must be found in the style, so undefined is a fault, while exactly 44 passes. Width
    // is judged only when it is a number, as a control may take its width from the row it sits in.
    if (height === undefined || height < 44) faults.push(`${id} high ${height}`);
    if (width !== undefined && width < 44) faults.push(`${id} wide ${width}`);
    return faults;
  });
}

test('the screen is the smaller phone', () => {
  // Guards the import order: on a larger screen the other tests could pass without having checked
  // the small phone.
  expect(Dimensions.get('window')).toMatchObject({ width: 320, height: 568 });
});

test('the alarm filter: time boxes, status chips, the project box and the bar of "重置" and "确定"', () => {
  const controller = new TimeController(undefined, ZNDateTime.now());
  render(
    <PXWarningRecordsFilter
      notifier={new PXWarningRecordsNotifier()}
      timeController={controller}
      onConfirm={jest.fn()}
      onReset={jest.fn()}
    />,
  );
  const f = 'warning_records.filter';
  expect(
    small([`${f}.time.start`, `${f}.time.end`, `${f}.status_0`, `${f}.status_1`, `${f}.project`, `${f}.actions`]),
  ).toEqual([]);
});

test('the gateway filter: chips and the project box', () => {
  render(
    <PXDeviceFilterPanel
      notifier={new PXDeviceListNotifier()}
      testID="monitor.filter"
      onPickProject={jest.fn()}
      onConfirm={jest.fn()}
      onReset={jest.fn()}
    />,
  );
  const f = 'monitor.filter';
  expect(small([`${f}.chip.online`, `${f}.chip.offline`, `${f}.chip.alarm`, `${f}.project`])).toEqual([]);
});

test('the messages filter: its tiles', () => {
  render(<PXMessagesFilterPanel notifier={new PXMessagesPageNotifier()} onConfirm={jest.fn()} onReset={jest.fn()} />);
  const f = 'messages.filter';
  expect(small([`${f}.source`, `${f}.type_2`, `${f}.type_3`, `${f}.type_8`])).toEqual([]);
});

test('a bottom picker: its rows and "取消"', () => {
  const rows = ['甲', '乙'].map((text, i) => ({ key: String(i), text, highlighted: i === 0, onPress: jest.fn() }));
  render(<PXPickerPanel testID="picker" title="选择所属项目" rows={rows} onCancel={jest.fn()} />);
  expect(small(['picker.row.0', 'picker.row.1', 'picker.cancel'])).toEqual([]);
});

test('the interval presets: each segment', () => {
  const items = ['半小时', '一小时', '一天'].map((name) => ({ name }));
  render(<PXDateFilterWidget items={items} selectedIndex={2} onSelect={jest.fn()} />);
  expect(small(['date_filter.0', 'date_filter.1', 'date_filter.2'])).toEqual([]);
});

describe('wheels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The test leaves its wheel open, so it is closed here first. Timers that closing may start
    // then run before the fake clock is removed.
    act(() => ZNPopupUtils.closeAll());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Kind 0 has year, month and day columns, and kind 1 has day, hour and minute. One row of each
  // column is measured.
  test.each([
    ['date', 0, ['wheel.year.item.0', 'wheel.month.item.0', 'wheel.day.item.0']],
    ['date and time', 1, ['wheel.day.item.0', 'wheel.hour.item.0', 'wheel.minute.item.0']],
  ])('the %s wheel: its rows', (_kind, pickerType, rows) => {
    const controller = new TimeController(undefined, ZNDateTime.now(), undefined, { pickerType });
    render(
      <View>
        <PXTimeFilterPopup title="" timeController={controller} />
        <ZNPopupHost />
      </View>,
    );
    fireEvent.press(screen.getByTestId('time_filter.start'));
    act(() => jest.advanceTimersByTime(300));
    expect(small(rows)).toEqual([]);
  });
});
