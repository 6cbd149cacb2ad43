/*
 * Checks the operation log page of a breaker by the exact query strings it sends and the texts it
 * shows. The fake backend returns the same three rows to each request, so differences show in the
 * recorded queries. Tests start with open(), which waits out the list header, and then use press()
 * for each tap that opens or closes a popup. The popup host is rendered beside the page because
 * the filter panel and the date wheel appear in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PXSubDeviceOperationsPage } from '@/ui/devices/pages/page_subdevice_operations';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { fakeRestBackend } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * Queries are compared as whole strings, so the order of the parameters counts; the filters follow
 * this base as userName, startTime, endTime.
 */
const BASE = 'index=1&pageSize=10&subDeviceId=sd-011';
/**
 * The rows cover results 2, 1 and 0, and the last has neither user nor time, which are shown as
 * empty text. 1715301000000 is 00:30 UTC on 2024-05-10, hence 08:30:00 on a UTC+8 clock.
 */
const ROWS = [
  { id: 'op-1', breakerId: 'QG-01', operDesc: '远程合闸', result: 2, userName: '管理员', operationTime: 1715301000000 },
  { id: 'op-2', breakerId: 'QG-01', operDesc: '远程分闸', result: 1, userName: '运维', operationTime: 1715214600000 },
  { id: 'op-3', breakerId: 'QG-01', operDesc: '远程分闸', result: 0 },
];
/**
 * The total is set apart from the three rows: 3 means the log is complete, 30 means more pages
 * remain.
 */
const reply = (total: number) => JSON.stringify({ rtnCode: '20000', total, operLogInfoList: ROWS });

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-20T09:15:42+08:00') }));
// The order matters: popups are closed and their pending timers run while the clock is still fake,
// so nothing they scheduled reaches the next test.
afterEach(() => {
  act(() => ZNPopupUtils.closeAll());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const settle = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));

async function open(total = 3) {
  const fake = fakeRestBackend(reply(total));
  render(
    <View style={{ flex: 1 }}>
      <PXSubDeviceOperationsPage breaker={{ id: 'sd-011', name: '照明' }} backend={fake.backend} />
      <ZNPopupHost />
    </View>,
  );
  // the header's result is shown for a moment, then it closes
  await settle(700);
  return fake;
}
const queries = (fake: ReturnType<typeof fakeRestBackend>) => fake.sent.map((r) => r.query);
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The 300 ms give a panel or wheel time to finish opening or closing before the next step looks
 * for it.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(300);
};
const filterOpen = () => screen.getByTestId('subdevice_operations.filter_button').props.accessibilityState?.expanded;

test('opening asks for the whole log once and shows each entry with its result word and local time', async () => {
  const fake = await open();
  expect(queries(fake)).toEqual([BASE]);
  expect(fake.sent[0]).toMatchObject({ method: 'GET', path: '/network-backend/operLog/list' });
  expect(screen.getByTestId('subdevice_operations.app_bar.title')).toHaveTextContent('操作日志');
  expect(screen.getByTestId('subdevice_operations.search_input').props.placeholder).toBe('请输入操作人搜索');
  const rows = [0, 1, 2].map((i) =>
    ['breaker_id', 'desc', 'result', 'user', 'time'].map((p) => text(`subdevice_operations.row.${i}.${p}`)),
  );
  expect(rows).toEqual([
    ['QG-01', '远程合闸', '指令下发成功', '管理员', '2024-05-10 08:30:00'],
    ['QG-01', '远程分闸', '成功', '运维', '2024-05-09 08:30:00'],
    ['QG-01', '远程分闸', '失败', '', ''],
  ]);
  expect(screen.getByText('暂无更多')).toBeTruthy();
});

test('every keystroke asks for page 1 with the name; an emptied field asks without one', async () => {
  const fake = await open(30);
  const input = screen.getByTestId('subdevice_operations.search_input');
  // Nothing settles between these two changes, yet both are sent, so keystrokes are not merged.
  // The name is percent-encoded UTF-8: 管 becomes %E7%AE%A1.
  fireEvent.changeText(input, '管');
  fireEvent.changeText(input, '管理');
  await settle();
  fireEvent.changeText(input, '');
  await settle();
  expect(queries(fake)).toEqual([BASE, `${BASE}&userName=%E7%AE%A1`, `${BASE}&userName=%E7%AE%A1%E7%90%86`, BASE]);
  // A reload caused by typing does not show the header's success text.
  expect(screen.queryByText('刷新成功')).toBeNull();
});

test('"确定" asks with the dates chosen (an end date only here) and closes the panel', async () => {
  const fake = await open();
  await press('subdevice_operations.filter_button');
  expect(filterOpen()).toBe(true);
  expect(text('subdevice_operations.filter.time.start.text')).toBe('开始时间');
  await press('subdevice_operations.filter.time.end');
  // The wheel items count from 0, so item 8 is the 9th, in the month of the fake clock:
  // 2024-05-09.
  fireEvent.press(screen.getByTestId('wheel.day.item.8'));
  await press('wheel.confirm');
  expect(text('subdevice_operations.filter.time.end.text')).toBe('2024-05-09');
  // Picking a date sends nothing by itself; the request waits for the confirm button.
  expect(queries(fake)).toEqual([BASE]);
  await press('subdevice_operations.filter.actions.confirm');
  expect(queries(fake)).toEqual([BASE, `${BASE}&endTime=2024-05-09`]);
  expect(screen.queryByTestId('subdevice_operations.filter')).toBeNull();
  expect(filterOpen()).toBe(false);
  // the dates stay for the next opening
  await press('subdevice_operations.filter_button');
  expect(text('subdevice_operations.filter.time.end.text')).toBe('2024-05-09');
});

test('"重置" empties the field and the dates and asks once, for the whole log', async () => {
  const fake = await open();
  fireEvent.changeText(screen.getByTestId('subdevice_operations.search_input'), 'admin');
  await settle();
  await press('subdevice_operations.filter_button');
  await press('subdevice_operations.filter.time.start');
  // Confirming the untouched wheel takes the fake clock's day, 2024-05-20.
  await press('wheel.confirm');
  await press('subdevice_operations.filter.actions.confirm');
  expect(queries(fake).at(-1)).toBe(`${BASE}&userName=admin&startTime=2024-05-20`);
  await press('subdevice_operations.filter_button');
  await press('subdevice_operations.filter.actions.reset');
  // The opening, the typed name and the confirm made the first three queries, so what is left from
  // index 3 is what the reset sent: one request with no filters.
  expect(queries(fake).slice(3)).toEqual([BASE]);
  expect(screen.getByTestId('subdevice_operations.search_input').props.value).toBe('');
  await press('subdevice_operations.filter_button');
  expect(text('subdevice_operations.filter.time.start.text')).toBe('开始时间');
});

test('a tap beside the panel closes it and asks nothing; its buttons act once per opening', async () => {
  const fake = await open();
  await press('subdevice_operations.filter_button');
  await press('subdevice_operations.filter.time.start');
  await press('wheel.confirm');
  await press('popup.bottom_area');
  expect(screen.queryByTestId('subdevice_operations.filter')).toBeNull();
  expect(filterOpen()).toBe(false);
  // The tap outside sends nothing, but the start date picked before it is kept and turns up in the
  // query of the next confirm.
  expect(queries(fake)).toEqual([BASE]);
  await press('subdevice_operations.filter_button');
  // Both buttons are pressed with no time in between, so the reset arrives while the panel is
  // closing and is ignored: one query is added, not two.
  fireEvent.press(screen.getByTestId('subdevice_operations.filter.actions.confirm'));
  fireEvent.press(screen.getByTestId('subdevice_operations.filter.actions.reset'));
  await settle(300);
  expect(queries(fake)).toEqual([BASE, `${BASE}&startTime=2024-05-20`]);
});

test('leaving the page mid-load: no timer is left and the late reply changes nothing', async () => {
  const fake = fakeRestBackend(reply(3));
  const page = render(<PXSubDeviceOperationsPage breaker={{ id: 'sd-011' }} backend={fake.backend} />);
  // Settling for 0 ms lets the first reply in but leaves the header's closing timer pending, which
  // unmounting then has to clear.
  await settle();
  // the first page's header result is still shown when a search starts a reload
  fake.hold();
  fireEvent.changeText(screen.getByTestId('subdevice_operations.search_input'), 'a');
  page.unmount();
  expect(jest.getTimerCount()).toBe(0);
  // Released after the unmount; the count of two stands for the opening and the search, so the
  // late reply starts no further request.
  fake.held[0].release(reply(3));
  await settle(1000);
  expect(fake.sent).toHaveLength(2);
});
