/*
 * Renders the warning records page and the handling page in full over a fake REST backend and
 * checks what the user sees, which requests go out and which page a press opens. Navigation is
 * mocked, so opening the handling shows up as a recorded pushPage call whose page element carries
 * the alarm. The clock is fake: after rendering, and after steps that wait on a reply or a popup,
 * a test calls settle before it looks at the screen. openRecords and openHandling each mount their
 * page next to a ZNPopupHost, where the filter and the photo sheet can appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PXHandleWarningPage, PICK_FAILED_TEXT } from '@/ui/alarms/pages/page_handle_warning';
import { PXWarningRecordsPage } from '@/ui/alarms/pages/page_warning_records';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * The first alarm is unhandled (status 0), the second handled (status 1). The second has no
 * createTime on purpose: its card then shows the zero time.
 */
const ALARMS = [
  {
    id: 'al-1',
    breakName: '照明回路',
    breakId: 'QG-01',
    alarmType: '过流告警',
    deviceKey: 'QG2024',
    status: 0,
    createTime: 1715301000000,
  },
  { id: 'al-2', breakName: '空调回路', breakId: 'QG-02', alarmType: '漏电告警', deviceKey: 'QG2024', status: 1 },
];
/**
 * With pages at 1 the first reply is also the last page, so the footer reads "暂无更多" straight after
 * opening.
 */
const LIST = JSON.stringify({ rtnCode: '20000', data: { records: ALARMS, pages: 1 } });
const gateway = { id: 'gw-01', deviceKey: 'QG2024', deviceTypeId: 'dt-01' };

let errors: string[];
beforeEach(() => {
  // A fixed start time with an explicit +08:00 offset makes the moment the same on every machine.
  jest.useFakeTimers({ now: new Date('2024-05-20T09:15:42+08:00') });
  errors = [];
  jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation((t) => void errors.push(t));
  // The navigator mock is created once for the whole file, so its recorded calls must be emptied
  // or pushedAlarm would also return ids from earlier tests.
  jest.mocked(PXNavigatorUtils.pushPage).mockClear();
});
afterEach(() => {
  // Popups are closed first, then the timers still pending run while the fake clock is installed;
  // after useRealTimers they could no longer be run. Both steps sit in act because they can update
  // mounted components.
  act(() => ZNPopupUtils.closeAll());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async advance also lets promise callbacks run, so settle() with 0 ms is enough for a fake
 * reply to reach the screen; popups get 300 ms.
 */
const settle = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));

/**
 * The breaker is what switches the scope: with a subDevice the page lists that breaker's alarms,
 * without one the gateway's.
 */
async function openRecords(withBreaker: boolean) {
  const fake = fakeRestBackend(LIST);
  render(
    <View style={{ flex: 1 }}>
      <PXWarningRecordsPage
        device={gateway}
        subDevice={withBreaker ? { id: 'sd-1', breakerId: 'QG-01' } : undefined}
        backend={fake.backend}
      />
      <ZNPopupHost />
    </View>,
  );
  await settle(700);
  return fake;
}

/**
 * Each recorded call has the page element as its first argument; reading its alarm prop gives the
 * ids in the order of the presses.
 */
const pushedAlarm = () =>
  jest.mocked(PXNavigatorUtils.pushPage).mock.calls.map(([page]) => (page.props as { alarm: { id: string } }).alarm.id);

test('a gateway: gateway cards, "直接处理" only while unhandled, and the whole card opens the handling', async () => {
  await openRecords(false);
  expect(screen.getByTestId('warning_records.search_input').props.placeholder).toBe('请输入设备标志码搜索');
  // 1715301000000 ms is 00:30:00 UTC on 2024-05-10, which is 08:30:00 at +08:00. The second alarm
  // has no time and falls back to 0, hence 1970-01-01 08:00:00.
  expect(screen.getByTestId('warning_records.row.0.time')).toHaveTextContent('2024-05-10 08:30:00');
  expect(screen.getByTestId('warning_records.row.1.time')).toHaveTextContent('1970-01-01 08:00:00');
  expect(screen.getByTestId('warning_records.row.0.handle')).toBeTruthy();
  expect(screen.queryByTestId('warning_records.row.1.handle')).toBeNull();
  fireEvent.press(screen.getByTestId('warning_records.row.0.handle'));
  fireEvent.press(screen.getByTestId('warning_records.row.1'));
  // Exactly two entries also prove that pressing the button inside card 0 does not open the
  // handling a second time through the card around it.
  expect(pushedAlarm()).toEqual(['al-1', 'al-2']);
});

test('a breaker: breaker cards; an unhandled one opens only through "去处理", a handled one through the card', async () => {
  await openRecords(true);
  expect(screen.getByTestId('warning_records.search_input').props.placeholder).toBe('请输入回路名称搜索');
  expect(screen.getByText('未处理')).toBeTruthy();
  expect(screen.getByText('已处理')).toBeTruthy();
  fireEvent.press(screen.getByTestId('warning_records.row.0'));
  // Pressing the body of an unhandled breaker card must do nothing, unlike on a gateway card,
  // where the whole card reacts.
  expect(pushedAlarm()).toEqual([]);
  fireEvent.press(screen.getByTestId('warning_records.row.0.handle'));
  fireEvent.press(screen.getByTestId('warning_records.row.1'));
  expect(pushedAlarm()).toEqual(['al-1', 'al-2']);
});

test.each([
  // scope, panel holds the project block
  [false, true],
  [true, false],
])(
  'breaker %p: the filter shows the project block %p; "重置" clears the search and asks with the own keys',
  async (withBreaker, project) => {
    const fake = await openRecords(withBreaker);
    // A search text and, further down, a status are set first, so that the reset has something to
    // clear in both places.
    fireEvent.changeText(screen.getByTestId('warning_records.search_input'), 'X');
    await settle();
    fireEvent.press(screen.getByTestId('warning_records.filter_button'));
    await settle(300);
    expect(screen.queryByTestId('warning_records.filter.project') !== null).toBe(project);
    fireEvent.press(screen.getByTestId('warning_records.filter.status_0'));
    fireEvent.press(screen.getByTestId('warning_records.filter.actions.reset'));
    await settle(300);
    // The keys that tie the list to its device survive a reset; a breaker adds its breakId in
    // front of the two gateway keys.
    const own = withBreaker
      ? 'breakId=QG-01&deviceTypeId=dt-01&deviceKey=QG2024'
      : 'deviceTypeId=dt-01&deviceKey=QG2024';
    // The whole query string is compared, so a leftover search text or status would fail here, as
    // would a page index other than 1.
    expect(fake.sent.map((r) => r.query).at(-1)).toBe(`index=1&pageSize=10&${own}`);
    expect(screen.getByTestId('warning_records.search_input').props.value).toBe('');
  },
);

test.each([false, true])(
  'breaker %p: "重置" and "确定" stand below the filter\'s scrolling body, so a tall body never covers them',
  async (withBreaker) => {
    await openRecords(withBreaker);
    fireEvent.press(screen.getByTestId('warning_records.filter_button'));
    await settle(300);
    const body = screen.getByTestId('warning_records.filter.body');
    // Looks only inside the subtree of the scrolling body. A component and the native view it
    // renders can both carry the same testID, so one or more matches count as found.
    const inBody = (id: string) => body.findAll((n) => n.props.testID === id).length > 0;
    expect(inBody('warning_records.filter.status_1')).toBe(true);
    expect(inBody('warning_records.filter.time.start')).toBe(true);
    expect(inBody('warning_records.filter.actions.confirm')).toBe(false);
    expect(inBody('warning_records.filter.actions.reset')).toBe(false);
    expect(screen.getByTestId('warning_records.filter.actions.confirm')).toBeOnTheScreen();
  },
);

/**
 * One alarm per page, with the page number in its id: page(2, 2) holds just al-p2 and says there
 * are 2 pages in total.
 */
const page = (n: number, pages: number) =>
  JSON.stringify({ rtnCode: '20000', data: { records: [{ ...ALARMS[0], id: `al-p${n}` }], pages } });

test('after a commit the handling page reloads the list: the footer follows, so the rest is in reach', async () => {
  const fake = await openRecords(false);
  const footer = () => screen.queryByTestId('warning_records.list.footer.text')?.props.children;
  expect(footer()).toBe('暂无更多');
  fireEvent.press(screen.getByTestId('warning_records.row.0.handle'));
  // The pushed page is never rendered here. The test takes the notifier out of its props and calls
  // refreshData itself, standing in for the handling page after a commit.
  const [handling] = jest.mocked(PXNavigatorUtils.pushPage).mock.calls[0];
  const { recordsNotifier } = handling.props as { recordsNotifier: { refreshData: () => Promise<boolean> } };

  // Queued in the order they will be asked for: the first answers the refresh, the second the load
  // of page 2.
  fake.reply(page(1, 2), page(2, 2));
  await act(async () => void (await recordsNotifier.refreshData()));
  // Page 1 of 2 is loaded, so the "no more" text has to go; if it stayed from the first load, the
  // list would look finished.
  expect(footer()).toBe('');
  const rows = screen.getByTestId('warning_records.list.rows');
  // A drag start is sent before endReached, the order in which a real pull to the bottom reports
  // them.
  fireEvent(rows, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 0 } } });
  fireEvent(rows, 'endReached', { distanceFromEnd: 0 });
  await settle();
  expect(fake.sent.map((r) => r.query).slice(-2)).toEqual([
    'index=1&pageSize=10&deviceTypeId=dt-01&deviceKey=QG2024',
    'index=2&pageSize=10&deviceTypeId=dt-01&deviceKey=QG2024',
  ]);
  // Each page holds a single alarm, so a row with index 1 can only come from page 2 being added
  // below page 1.
  expect(screen.getByTestId('warning_records.row.1')).toBeTruthy();
  expect(footer()).toBe('暂无更多');
});

/**
 * By default the picker yields null, the same answer for a cancelled pick and a refused
 * permission. Status 1 gives the alarm a stored result of 2, other values leave it without one.
 */
async function openHandling(status: number, pickPhoto = jest.fn(async () => null as string | null)) {
  const fake = fakeRestBackend();
  // The order matters: the first reply is the handler data, the second the stored pictures,
  // matching the two loads the page starts when it opens.
  fake.reply(
    '{"rtnCode":"20000","data":{"charger":"王工","phone":"13800000000","alarmDesc":"漏电","createTime":1715301000000}}',
    '{"rtnCode":"20000","data":[{"pictureUrl":"https://files.example/a.jpg"}]}',
  );
  render(
    <View style={{ flex: 1 }}>
      <PXHandleWarningPage
        alarm={{ ...ALARMS[0], status, result: status === 1 ? 2 : undefined, opinion: '' }}
        recordsNotifier={{ refreshData: jest.fn(async () => true) }}
        backend={fake.backend}
        pickPhoto={pickPhoto}
      />
      <ZNPopupHost />
    </View>,
  );
  await settle();
  return { fake, pickPhoto };
}

test('a handled alarm is read-only: no "提交", no add cell, its stored photos, "暂无处理意见"', async () => {
  await openHandling(1);
  expect(screen.queryByTestId('handle_warning.submit')).toBeNull();
  expect(screen.queryByTestId('handle_warning.add_photo')).toBeNull();
  expect(screen.getByTestId('handle_warning.photo.0')).toBeTruthy();
  expect(screen.getByTestId('handle_warning.opinion_input').props.editable).toBe(false);
  expect(screen.getByTestId('handle_warning.opinion_input').props.placeholder).toBe('暂无处理意见');
  // The press on another result has to be ignored: result 2, stored with the alarm, is still the
  // checked one afterwards.
  fireEvent.press(screen.getByTestId('handle_warning.result_1'));
  expect(screen.getByTestId('handle_warning.result_2').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('handle_warning.charger')).toHaveTextContent('王工');
});

test.each([
  ['camera', 'camera'],
  ['library', 'library'],
])('no picture from the %s (cancelled or refused): the sorry toast, no photo', async (action, source) => {
  const { pickPhoto } = await openHandling(0);
  fireEvent.press(screen.getByTestId('handle_warning.add_photo'));
  await settle(300);
  fireEvent.press(screen.getByTestId(`handle_warning.photo_sheet.${action}`));
  await settle(300);
  expect(pickPhoto).toHaveBeenCalledWith(source);
  // Exactly one toast is expected, so a missing picture is reported once and not silently dropped.
  expect(errors).toEqual([PICK_FAILED_TEXT]);
  expect(screen.queryByTestId('handle_warning.local_photo.0')).toBeNull();
});

test('a picked photo shows with its delete mark, which removes it', async () => {
  await openHandling(
    0,
    jest.fn(async () => 'file:///photo.jpg'),
  );
  fireEvent.press(screen.getByTestId('handle_warning.add_photo'));
  await settle(300);
  fireEvent.press(screen.getByTestId('handle_warning.photo_sheet.library'));
  await settle(300);
  expect(screen.getByTestId('handle_warning.local_photo.0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('handle_warning.local_photo.0.delete'));
  // No settle in between: the photo is gone as soon as the press has been handled.
  expect(screen.queryByTestId('handle_warning.local_photo.0')).toBeNull();
});
