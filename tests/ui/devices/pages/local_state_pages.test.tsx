/*
 * Checks five device pages whose rows are fixed and whose controls mostly have no effect. Tables
 * render each page and compare its texts, then press and flip its controls and look for changes in
 * the tree, the requests, the toasts and the navigation. Separate tests cover the controls that do
 * navigate, the 2-second refresh of the timing page, and the gateway menu entries that open four
 * of the pages. The navigation mock, fetch spy and toast store are shared and reset before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { GATEWAY_ACTION_ENTRIES } from '@/ui/devices/pages/gateway_action_pages';
import { PXDeviceControlsPage } from '@/ui/devices/pages/page_device_controls';
import { PXDeviceFocusPage } from '@/ui/devices/pages/page_device_focus';
import { PXTimeShareControlGatewayPage } from '@/ui/devices/pages/page_timeshare_control_gateway';
import { PXTimeShareControlSubDevicePage } from '@/ui/devices/pages/page_timeshare_control_subdevice';
import { PXTimingTasksPage } from '@/ui/devices/pages/page_timing_tasks';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { znToastStore } from '@/zn/utils/zn_toast';

// Jest lifts this call above the imports, so the pages receive the mock. The factory loads its
// helper itself because it may not use names imported by this file.
jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

const fetchSpy = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  znToastStore.clear();
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
});

/** Every text drawn under a node, in order. */
function textsOf(testID: string): string[] {
  const out: string[] = [];
  // Goes depth first, so the strings come in tree order. Pieces are neither joined nor trimmed:
  // "15:20" and " 分闸" stay two entries, and the leading space counts.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      for (const child of (node as { children: unknown[] }).children) walk(child);
    }
  };
  walk(screen.getByTestId(testID));
  return out;
}

const CONTROL_ROW = ['回路名称（微断）', '闸刀状态：', '分闸状态', '回路状态：', '正常'];
const FOCUS_ROW = ['回路名称（微断）'];
const TASK_ROW = ['15:20', ' 分闸', '周一，周三，周五', '回路1，回路2，回路3'];
const CIRCUIT_ROW = ['回路名称（微断）', '*', '控合时间使能', '*', '控分时间使能'];

// page, its testID, the title, the bar's text button, the row count and one row's texts
test.each<[string, () => React.ReactElement, string, string, string | null, number, string[]]>([
  ['multi-channel control', () => <PXDeviceControlsPage />, 'device_controls', '多路控制', null, 8, CONTROL_ROW],
  ['focus', () => <PXDeviceFocusPage />, 'device_focus', '重点关注', null, 8, FOCUS_ROW],
  ['timing tasks', () => <PXTimingTasksPage />, 'timing_tasks', '定时任务', '添加', 10, TASK_ROW],
  [
    'circuits time-share',
    () => <PXTimeShareControlSubDevicePage />,
    'timeshare_subdevice',
    '分时控制',
    '完成',
    10,
    CIRCUIT_ROW,
  ],
])('%s page: title, bar button and its fixed rows', (_, page, id, title, action, count, row) => {
  // Opening the timing tasks page starts timers, so the clock is made fake before render, and the
  // pending timers are run before it is made real again.
  jest.useFakeTimers();
  render(page());
  expect(screen.getByTestId(`${id}.app_bar.title`)).toHaveTextContent(title);
  if (action) expect(screen.getByTestId(`${id}.app_bar.action`)).toHaveTextContent(action);
  else expect(screen.queryByTestId(`${id}.app_bar.action`)).toBeNull();
  for (let i = 0; i < count; i++) expect(textsOf(`${id}.row.${i}`)).toEqual(row);
  // Finding rows 0 to 7 and no row 8 fixes the count at 8; the loop alone would accept more rows.
  expect(screen.queryByTestId(`${id}.row.${count}`)).toBeNull();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the gateway time-share page lists its fixed rows in order', () => {
  render(<PXTimeShareControlGatewayPage />);
  expect(screen.getByTestId('timeshare_gateway.app_bar.title')).toHaveTextContent('分时控制');
  expect(screen.getByTestId('timeshare_gateway.app_bar.action')).toHaveTextContent('提交');
  // The same six texts are expected under both switches. Comparing the whole list also fails on an
  // extra or misplaced text.
  const window = ['*', '开始时间', '00:00', '*', '结束时间', '00:00'];
  expect(textsOf('timeshare_gateway.list')).toEqual([
    '网关分时控制配置',
    '*',
    '控合时间使能',
    ...window,
    '*',
    '控分时间使能',
    ...window,
    '回路分时控制配置',
  ]);
});

test.each([
  ['multi-channel control', () => <PXDeviceControlsPage />, 'device_controls.bottom_bar', ['一键分闸', '一键合闸']],
  [
    'circuits time-share',
    () => <PXTimeShareControlSubDevicePage />,
    'timeshare_subdevice.bottom_bar',
    ['控合开启', '控合关闭', '控分开启', '控分关闭'],
  ],
])('%s page: the bottom bar holds "全选" and its buttons in order', (_, page, bar, buttons) => {
  render(page());
  expect(textsOf(bar)).toEqual(['全选', ...buttons]);
  const marks = within(screen.getByTestId(bar));
  expect(marks.getByTestId(`${bar}.select_mark`).props.onPress).toBeUndefined();
  expect(marks.getByTestId(`${bar}.select_all`).props.onPress).toBeUndefined();
});

/** Presses every button and flips every switch on the page. */
function useEveryControl(): void {
  for (const button of screen.queryAllByRole('button')) {
    if (button.props.testID?.endsWith('.app_bar.back') || button.props.testID === 'timeshare_gateway.subdevices')
      continue;
    fireEvent.press(button);
  }
  // The switches are expected to be on, so false is a real change; a switch that kept its own
  // state would alter the compared tree.
  for (const toggle of screen.queryAllByRole('switch')) fireEvent(toggle, 'valueChange', false);
}

test.each([
  ['multi-channel control', () => <PXDeviceControlsPage />, 0],
  ['focus', () => <PXDeviceFocusPage />, 0],
  ['timing tasks', () => <PXTimingTasksPage />, 10],
  ['gateway time-share', () => <PXTimeShareControlGatewayPage />, 2],
  ['circuits time-share', () => <PXTimeShareControlSubDevicePage />, 20],
])('%s page: its controls send nothing, show nothing and change nothing', (_, page, switches) => {
  jest.useFakeTimers();
  render(page());
  // Gets past the 2 s opening refresh of the timing page before the first snapshot. The clock then
  // stands still until both trees are compared, so the header cannot change between them.
  act(() => jest.advanceTimersByTime(2000));
  const before = screen.toJSON();
  useEveryControl();
  expect(screen.toJSON()).toEqual(before);
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(znToastStore.snapshot()).toEqual([]);
  expect(PXNavigatorUtils.pushPage).not.toHaveBeenCalled();
  expect(PXNavigatorUtils.popToLast).not.toHaveBeenCalled();
  const toggles = screen.queryAllByRole('switch');
  expect(toggles).toHaveLength(switches);
  for (const toggle of toggles) expect(toggle.props.value).toBe(true);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('only "回路分时控制配置" and the back arrows navigate', () => {
  render(<PXTimeShareControlGatewayPage />);
  fireEvent.press(screen.getByTestId('timeshare_gateway.subdevices'));
  // The pushed argument is an element that was not rendered, and its type is enough to tell which
  // page it is. The mock leaves the current page in place, so its back arrow can still be pressed
  // below.
  const pushed = (PXNavigatorUtils.pushPage as jest.Mock).mock.calls.map((c) => (c[0] as React.ReactElement).type);
  expect(pushed).toEqual([PXTimeShareControlSubDevicePage]);
  fireEvent.press(screen.getByTestId('timeshare_gateway.app_bar.back'));
  expect(PXNavigatorUtils.popToLast).toHaveBeenCalledTimes(1);
});

describe('timing tasks refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const header = () => screen.queryByTestId('timing_tasks.list.header.text')?.props.children;
  const loading = () => screen.queryByTestId('timing_tasks.list.header.loading');

  test('opening refreshes for 2 s, then completes; a pull-down waits again; the rows never change', () => {
    render(<PXTimingTasksPage />);
    const rows = textsOf('timing_tasks.list.rows');
    expect(loading()).not.toBeNull();
    // 1999 ms and then 1 ms more pin the wait at exactly 2000; after a further 1000 ms the
    // completion text has gone.
    act(() => jest.advanceTimersByTime(1999));
    expect(loading()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(header()).toBe('刷新成功');
    act(() => jest.advanceTimersByTime(1000));
    expect(header()).toBe('下拉刷新');
    // a pull-down past the header
    fireEvent(screen.getByTestId('timing_tasks.list.rows'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: -100 } },
    });
    expect(loading()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(loading()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(header()).toBe('刷新成功');
    expect(textsOf('timing_tasks.list.rows')).toEqual(rows);
  });

  test.each([
    ['at once', 0],
    ['during the wait', 1500],
    ['while the completion shows', 2100],
  ])('leaving %s leaves no timer behind', (_, after) => {
    const { unmount } = render(<PXTimingTasksPage />);
    // The wait ends at 2000 ms and the completion text is gone by 3000, so 0, 1500 and 2100 fall
    // at the start, in the wait and in the completion.
    act(() => jest.advanceTimersByTime(after));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test.each([
  // menu row, text reported to the handler, page it opens
  ['多路控制', '多路控制', PXDeviceControlsPage],
  ['分时控制', '分时控制', PXTimeShareControlGatewayPage],
  ['定时任务', '定时控制', PXTimingTasksPage],
  ['重点关注', '重点关注', PXDeviceFocusPage],
])('gateway menu row %p reports %p and opens its page', (row, reported, page) => {
  const entry = GATEWAY_ACTION_ENTRIES.find((e) => e.row === row);
  // The reported text is not always the row's label: "定时任务" reports "定时控制", so one cannot stand in
  // for the other.
  expect(entry?.reported).toBe(reported);
  expect(entry?.page().type).toBe(page);
});

test('the gateway menu rows come in their order', () => {
  // Comparing the whole list also fails when an entry is added or missing.
  expect(GATEWAY_ACTION_ENTRIES.map((e) => e.row)).toEqual(['多路控制', '分时控制', '定时任务', '重点关注']);
});
