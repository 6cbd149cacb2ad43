/*
 * Follows a gateway's deletion on PXDeviceManagmentPage from the button through the confirmation
 * to the request, the toast and the reload of the list. A fake REST backend answers with queued
 * replies and keeps the requests it was sent, while the two toast functions are replaced by spies
 * that write into one list. Time is moved by hand with pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PXDeviceManagmentPage } from '@/ui/devices/pages/page_device_managment';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * A list reply with a single gateway, so the delete button under test is in row 0.
 */
const GATEWAYS = '{"rtnCode":"20000","total":1,"deviceInfoList":[{"id":"gw-07","deviceKey":"QG2024000107"}]}';

let shown: string[];
beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  // The prefix keeps the kind of toast with its text, so a failure shown as a success would not
  // pass.
  jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation((t) => void shown.push(`error: ${t}`));
  jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation((t) => void shown.push(`done: ${t}`));
});
// Popups are closed and their remaining timers run while the clock is still fake; after
// useRealTimers those timers could no longer be moved on. Restoring the mocks last removes the
// toast spies.
afterEach(() => {
  act(() => ZNPopupUtils.closeAll());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pass = (ms: number) => act(async () => await jest.advanceTimersByTimeAsync(ms));

/** Opens the page on one gateway, deletes it through the confirmation, the deletion answered by `reply`. */
async function deleteAnswered(reply: FakeReply) {
  const fake = fakeRestBackend();
  // Replies are used in the order of the requests: the first list, the deletion, then the list
  // loaded again.
  fake.reply(GATEWAYS, reply, GATEWAYS);
  render(
    <View style={{ flex: 1 }}>
      <PXDeviceManagmentPage backend={fake.backend} />
      <ZNPopupHost />
    </View>,
  );
  await pass(700);
  fireEvent.press(screen.getByTestId('device_managment.row.0.delete'));
  await pass(300);
  fireEvent.press(screen.getByTestId('alert.confirm'));
  await pass(1000);
  return fake;
}

// The server's message goes on a second line after the general failure text, but only when it is
// not empty; an empty one must not leave a trailing line break.
test.each<[string, FakeReply, string]>([
  ['accepted', '{"rtnCode":"20000"}', 'done: 删除设备成功'],
  [
    'refused, saying why',
    '{"rtnCode":"40400","message":"设备在线，不能删除"}',
    'error: 删除设备失败,请重试\n设备在线，不能删除',
  ],
  ['refused with an empty message', '{"rtnCode":"40400","message":""}', 'error: 删除设备失败,请重试'],
  ['refused without a message', '{"rtnCode":"50000"}', 'error: 删除设备失败,请重试'],
  ['lost on the way', transportFailure(null, null), 'error: 删除设备失败,请重试'],
])('a deletion %s: its toast, then page 1 again', async (_case, reply, toast) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const fake = await deleteAnswered(reply);
  expect(shown).toEqual([toast]);
  // The list is requested again after a failed deletion too, not just after a successful one.
  expect(fake.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /network-backend/device/list',
    'DELETE /network-backend/device/info/gw-07',
    'GET /network-backend/device/list',
  ]);
});

test('a second deletion confirmed while one is on its way sends nothing', async () => {
  const fake = fakeRestBackend();
  fake.reply(GATEWAYS);
  render(
    <View style={{ flex: 1 }}>
      <PXDeviceManagmentPage backend={fake.backend} />
      <ZNPopupHost />
    </View>,
  );
  await pass(700);
  // Called after the list has loaded, so the first deletion stays without a reply for the rest of
  // the test.
  fake.hold();
  // Both rounds go through the full confirmation, so the second question does open. It is the
  // sending after it that has to notice the pending deletion.
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('device_managment.row.0.delete'));
    await pass(300);
    fireEvent.press(screen.getByTestId('alert.confirm'));
    await pass(400);
  }
  expect(fake.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
});
