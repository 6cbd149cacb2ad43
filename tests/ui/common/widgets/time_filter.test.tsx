/*
 * Presses the start and end time boxes and their wheel as a user would, then checks the wheel
 * models and the preset segments on their own. A box test hands a TimeController to renderFilter,
 * opens a wheel, presses rows, ends with confirm or cancel, and compares the box text, the
 * controller and the onChanged calls. The fake clock starts at 2024-05-20 09:15:42 in each test,
 * and the row numbers and default times follow from that moment. The toast store is shared, so it
 * is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PXDateFilterWidget } from '@/ui/common/widgets/widget_date_filter';
import { PXTimeFilterPopup, TimeController } from '@/ui/common/widgets/widget_time_filter_popup';
import { DateTimeWheelModel, DateWheelModel } from '@/ui/common/widgets/widget_wheel_picker';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { znToastStore } from '@/zn/utils/zn_toast';

/**
 * Months count from 1 here, while the Date constructor in beforeEach counts from 0, so 5 here and
 * 4 there are both May.
 */
const local = ZNDateTime.local;
const startText = () => screen.getByTestId('time_filter.start.text').props.children;
const endText = () => screen.getByTestId('time_filter.end.text').props.children;
const toasts = () => znToastStore.snapshot().map((t) => t.text);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 4, 20, 9, 15, 42));
  znToastStore.clear();
});
afterEach(() => {
  // Pending timers run while the clock is still fake; once real timers are back they would never
  // fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderFilter(controller: TimeController, onChanged = jest.fn()) {
  render(
    <>
      <PXTimeFilterPopup title="告警时间" timeController={controller} onChanged={onChanged} />
      <ZNPopupHost />
    </>,
  );
  return onChanged;
}

const openWheel = (side: 'start' | 'end') => {
  fireEvent.press(screen.getByTestId(`time_filter.${side}`));
  act(() => jest.advanceTimersByTime(300));
};
const press = (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  act(() => jest.advanceTimersByTime(300));
};

test('placeholders; a tap shows the opening time at once; "取消" returns to the placeholder', () => {
  renderFilter(new TimeController(undefined, ZNDateTime.now()));
  expect([startText(), endText()]).toEqual(['开始时间', '结束时间']);
  openWheel('start');
  expect(startText()).toBe('2024-05-20 09:15:42');
  press('wheel.cancel');
  expect(startText()).toBe('开始时间');
  expect(screen.queryByTestId('wheel')).toBeNull();
});

test('a start after the committed end is refused with a toast; one on the end day is accepted', () => {
  // The end comes first in the arguments, then the current time, then the start: this range runs
  // from 1 to 10 May.
  const controller = new TimeController(local(2024, 5, 10), ZNDateTime.now(), local(2024, 5, 1), { pickerType: 0 });
  const onChanged = renderFilter(controller);
  expect([startText(), endText()]).toEqual(['2024-05-01', '2024-05-10']);
  openWheel('start');
  fireEvent.press(screen.getByTestId('wheel.day.item.10'));
  // Row numbers start at 0, so row 10 is day 11. The box previews it although it lies after the
  // end; the order is checked at confirm.
  expect(startText()).toBe('2024-05-11');
  press('wheel.confirm');
  expect(toasts()).toEqual(['开始时间不能晚于结束时间']);
  expect(startText()).toBe('2024-05-01');
  expect(controller.startTime).toEqual(local(2024, 5, 1));
  expect(onChanged).not.toHaveBeenCalled();
  openWheel('start');
  // Row 9 is 10 May, the same day as the end. Equal days pass, so only a strictly later start is
  // refused.
  fireEvent.press(screen.getByTestId('wheel.day.item.9'));
  press('wheel.confirm');
  expect(controller.startTime).toEqual(local(2024, 5, 10));
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('an end before the start is refused; without a start any end is accepted', () => {
  const controller = new TimeController(undefined, ZNDateTime.now(), local(2024, 5, 10, 8, 30), { pickerType: 1 });
  const onChanged = renderFilter(controller);
  expect(startText()).toBe('2024-05-10 08:30:00');
  openWheel('end');
  // the day column starts on today (2024-05-20); 365 rows lie before it
  fireEvent.press(screen.getByTestId('wheel.day.item.355'));
  // Row 355 is 10 rows before today's row 365, hence 10 May. Hour row 8 and minute row 29 give
  // 08:29, one minute short of the start.
  fireEvent.press(screen.getByTestId('wheel.hour.item.8'));
  fireEvent.press(screen.getByTestId('wheel.minute.item.29'));
  expect(endText()).toBe('2024-05-10 08:29:00');
  press('wheel.confirm');
  expect(toasts()).toEqual(['结束时间不能早于开始时间']);
  expect(endText()).toBe('结束时间');
  expect(controller.endTime).toBeUndefined();

  expect(onChanged).not.toHaveBeenCalled();
});

test('without a start any end is accepted; a controller without a kind takes date and time', () => {
  const controller = new TimeController(undefined, ZNDateTime.now(), undefined);
  expect(controller.pickerType).toBe(1);
  const onChanged = renderFilter(controller);
  openWheel('end');
  fireEvent.press(screen.getByTestId('wheel.day.item.0'));
  press('wheel.confirm');
  expect(toasts()).toEqual([]);
  // Row 0 is 365 days before 2024-05-20. Because 29 February 2024 lies between, that is 2023-05-21
  // and not the 20th. Hour and minute come from the opening time 09:15, and its 42 seconds are
  // dropped.
  expect(controller.endTime).toEqual(local(2023, 5, 21, 9, 15));
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('a date wheel opened after its latest time starts at the latest day; an unmoved wheel keeps the time of day', () => {
  const max = local(2024, 5, 20, 9, 0);
  const late = new DateWheelModel(local(2024, 6, 3, 10, 0), max);
  expect([late.year, late.month, late.day]).toEqual([2024, 5, 20]);
  const unmoved = new DateWheelModel(local(2024, 5, 3, 10, 11, 12), max);
  expect(unmoved.value).toEqual(local(2024, 5, 3, 10, 11, 12));
  // Moving a column drops the time of day: 3 May 10:11:12 becomes 4 May 00:00. The day list ends
  // at 20 because the month shown is that of the latest time.
  unmoved.set('day', 4);
  expect(unmoved.value).toEqual(local(2024, 5, 4));
  expect(unmoved.days[unmoved.days.length - 1]).toBe(20);
  const early = new DateWheelModel(local(1960, 1, 1));
  expect([early.year, early.month, early.day]).toEqual([1970, 1, 1]);
  expect(early.years[early.years.length - 1]).toBe(2049);
});

test('the date-and-time wheel: today, weekday labels, zero seconds, bounded by the latest time', () => {
  const wheel = new DateTimeWheelModel(local(2024, 5, 20, 7, 5, 33), local(2024, 5, 20, 9, 10));
  expect(wheel.dayLabel(wheel.dayStarts[wheel.dayIndex])).toBe('今天');
  expect(wheel.dayLabel(local(2024, 5, 10))).toBe('5月10日 周五');
  expect(wheel.dayLabel(local(2023, 5, 10))).toBe('2023年5月10日 周三');
  expect(wheel.value).toEqual(local(2024, 5, 20, 7, 5, 0));
  expect(wheel.dayStarts[wheel.dayStarts.length - 1]).toEqual(local(2024, 5, 20));
  expect(wheel.hours[wheel.hours.length - 1]).toBe(9);
  wheel.set('hour', 9);
  // The bounds follow the selection: on the latest day the hours end at 9, and the minutes end at
  // 10 once hour 9 is chosen.
  expect(wheel.minutes[wheel.minutes.length - 1]).toBe(10);
  // An opening time after the latest one lifts the bound: held to 20 May 00:00, the hour list
  // would have one entry and not 24.
  const unbounded = new DateTimeWheelModel(local(2024, 6, 1), local(2024, 5, 20));
  expect(unbounded.hours).toHaveLength(24);
});

describe('date presets', () => {
  // The fourth item is there to show that names past the third are not drawn.
  const items = [{ name: '今日' }, { name: '近一周' }, { name: '近一月' }, { name: '全部' }];

  test('three segments, the selected one blue; a tap moves it and reports the index, also again', () => {
    const onSelect = jest.fn();
    render(<PXDateFilterWidget items={items} selectedIndex={2} onSelect={onSelect} />);
    expect(screen.queryByTestId('date_filter.3')).toBeNull();
    const selected = () =>
      [0, 1, 2].filter((i) => screen.getByTestId(`date_filter.${i}`).props.accessibilityState.selected);
    expect(selected()).toEqual([2]);
    fireEvent.press(screen.getByTestId('date_filter.0'));
    fireEvent.press(screen.getByTestId('date_filter.0'));
    // The selectedIndex prop still says 2, so after a tap the widget goes by a selection it keeps
    // itself.
    expect(selected()).toEqual([0]);
    expect(onSelect.mock.calls).toEqual([[0], [0]]);
  });

  test('an index outside 0 to 2 highlights nothing', () => {
    render(<PXDateFilterWidget items={items} selectedIndex={5} onSelect={jest.fn()} />);
    expect([0, 1, 2].some((i) => screen.getByTestId(`date_filter.${i}`).props.accessibilityState.selected)).toBe(false);
  });
});
