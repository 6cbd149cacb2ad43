/*
 * Checks that a refused rename leaves the subdevice edit page open, tells its host nothing and
 * shows one toast. The fake backend gives the refusal as raw JSON or as a transport failure, and
 * the toast carries a second line when the JSON has a message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PXSubDeviceEditPage } from '@/ui/devices/pages/page_subdevice_edit';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { znToastStore } from '@/zn/utils/zn_toast';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

beforeEach(() => jest.clearAllMocks());
afterEach(() => znToastStore.clear());

test.each<[string, FakeReply, string]>([
  ['a name taken already', '{"rtnCode":"50000","message":"回路名称已存在"}', '操作失败,请重试.\n回路名称已存在'],
  ['a refusal without a reason', '{"rtnCode":"50000"}', '操作失败,请重试.'],
  ['a request that failed', transportFailure(500, 'Internal Server Error'), '操作失败,请重试.'],
])('a rename refused for %s shows its toast and keeps the page', async (_case, reply, toast) => {
  const fake = fakeRestBackend();
  // Set before the press, since the request goes out within the submit and its reply is handled
  // before that act ends.
  fake.reply(reply);
  const host = { applySubDeviceName: jest.fn() };
  render(
    <PXSubDeviceEditPage
      subDevice={{ id: 'sd-11', deviceId: 'gw-01', name: '照明' }}
      deviceDetailNotifier={host}
      backend={fake.backend}
    />,
  );
  fireEvent.changeText(screen.getByTestId('subdevice_edit.name_input'), '厨房插座');
  await act(async () => fireEvent.press(screen.getByTestId('subdevice_edit.submit')));
  expect(znToastStore.snapshot().map((t) => t.text)).toEqual([toast]);
  // The host is where a new name would be applied, so no call means the old name stands there.
  expect(host.applySubDeviceName).not.toHaveBeenCalled();
  expect(PXNavigatorUtils.popToLast).not.toHaveBeenCalled();
});
