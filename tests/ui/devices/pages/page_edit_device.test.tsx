/*
 * Drives the device edit page with both of its network calls held open, so each test decides when
 * the operator lookup and the save are answered. The navigator and the network service are mocks,
 * while the toast and overlay stores are shared modules that outlive a test and are emptied before
 * each render. The first group submits while the lookup is still open, the second after it has
 * answered; both then read the recorded calls, the toasts and the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiFail, apiOk, type ApiResult } from '@/network/client/api_result';
import { PXEditDevicePage } from '@/ui/devices/pages/page_edit_device';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { znToastStore } from '@/zn/utils/zn_toast';
import { GATEWAY } from '../edit_device_fixture';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

// The backend as the page reaches it: the project list of the operator lookup and the save,
// each answered when the test says.
type Answer = (reply: ApiResult<unknown>) => void;
/**
 * The "mock" prefix is required: Jest moves jest.mock factories above the imports and lets them
 * refer to outer variables so named. The array is touched when the page makes a call, by which
 * time this line has run.
 */
const mockCalls: { name: string; params: unknown; answer: Answer }[] = [];
jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => {
    // Hands the promise's resolve function to the test, so a call stays pending until answer()
    // settles it.
    const call = (name: string) => (params: unknown) =>
      new Promise<ApiResult<unknown>>((resolve) => mockCalls.push({ name, params, answer: resolve }));
    return { restClient: { orgProjectList: call('projects'), editDeviceInfo: call('edit') } };
  }),
}));
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));

const PROJECTS = apiOk({
  rtnCode: '20000',
  projectInfoList: [{ id: 'org-01', orgName: '实验小学', parentId: 'op-01', parentName: '浙江安电' }],
});

const calls = () => mockCalls.map((c) => c.name);
/**
 * Takes the first recorded call of that name and fails if the page has not made one yet. The async
 * act lets the page's continuations and renders finish before the next check.
 */
const answer = (name: string, reply: ApiResult<unknown>) =>
  act(async () => mockCalls.find((c) => c.name === name)!.answer(reply));
const toasts = () => znToastStore.snapshot().map((t) => t.text);

let list: { refreshData: jest.Mock };
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Emptied in place, because the mocked service keeps pushing into this same array.
  mockCalls.length = 0;
  znToastStore.clear();
  for (const entry of [...znOverlayStore.snapshot()]) znOverlayStore.remove(entry);
  list = { refreshData: jest.fn(async () => true) };
  render(
    <>
      <PXEditDevicePage device={GATEWAY} deviceManagmentNotifier={list} />
      <ZNPopupHost />
    </>,
  );
});
afterEach(() => {
  znToastStore.clear();
  jest.restoreAllMocks();
});

const submit = () => act(async () => fireEvent.press(screen.getByTestId('edit_device.submit')));

// A failed lookup does not block the save: it goes out with no operator id and an empty name.
test.each<[string, ApiResult<unknown>, Record<string, unknown>]>([
  ['the lookup finds the operator', PROJECTS, { operatorId: 'op-01', operatorName: '浙江安电' }],
  [
    'the lookup fails',
    apiFail({ kind: 'transport', status: 500, statusMessage: 'Server Error' }),
    { operatorId: undefined, operatorName: '' },
  ],
])('"提交" before the operator lookup answers: %s, then the save goes', async (_name, lookup, operator) => {
  await submit();
  expect(calls()).toEqual(['projects']);
  expect(screen.queryByTestId('loading_dialog')).not.toBeNull();
  await answer('projects', lookup);
  expect(calls()).toEqual(['projects', 'edit']);
  // orgId is the same in both cases, so it does not hang on the lookup's reply.
  expect(mockCalls[1].params).toMatchObject({ id: 'gw-01', orgId: 'org-01', ...operator });
  await answer('edit', apiOk({ rtnCode: '20000' }));
  expect(toasts()).toEqual(['编辑设备成功']);
  expect(PXNavigatorUtils.popToLast).toHaveBeenCalledTimes(1);
  expect(list.refreshData).toHaveBeenCalledTimes(1);
});

// The reason goes on a second toast line when it has visible text; a message of one space counts
// as none.
test.each<[string, ApiResult<unknown>, string]>([
  ['a refusal that says why', apiOk({ rtnCode: '40400', message: '设备不存在' }), '编辑设备失败,请重试\n设备不存在'],
  ['a refusal with a blank message', apiOk({ rtnCode: '40400', message: ' ' }), '编辑设备失败,请重试'],
  ['a refusal without a message', apiOk({ rtnCode: '40400' }), '编辑设备失败,请重试'],
  ['a transport failure', apiFail({ kind: 'transport', status: null, statusMessage: null }), '编辑设备失败,请重试'],
])('a save answered by %s shows its toast; the page stays', async (_name, reply, toast) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The lookup must be answered first, otherwise the press would wait for it and there would be no
  // 'edit' call to answer.
  await answer('projects', PROJECTS);
  await submit();
  await answer('edit', reply);
  expect(toasts()).toEqual([toast]);
  expect(PXNavigatorUtils.popToLast).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading_dialog')).toBeNull();
});
