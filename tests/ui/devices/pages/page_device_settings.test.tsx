/*
 * Covers the two tabs of PXDeviceSettingsPage. The settings tab holds switches that live in the
 * page alone and send nothing; the rename tab sends a breaker's new name and, on success, updates
 * the record, tells the host notifier and closes the page. The REST client is mocked with one
 * replaceable reply function, and the host is a small fake that records the renames it is told of.
 * beforeEach renews the record and the recordings, since a successful rename writes into the
 * record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiFail, apiOk, type ApiResult } from '@/network/client/api_result';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXDeviceSettingsPage } from '@/ui/devices/pages/page_device_settings';
import type { PXSubDeviceRenameHost } from '@/ui/devices/states/notifier_subdevice_edit';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { znToastStore } from '@/zn/utils/zn_toast';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

const mockSent: unknown[] = [];
/**
 * A function and not a fixed result, so a test can reply, throw, or return a promise it resolves
 * later.
 */
let mockReply: () => Promise<ApiResult<unknown>>;
jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => ({
    restClient: {
      editSubDeviceInfo: (params: unknown) => {
        // Stored before the reply is made, so a call that throws still counts as sent.
        mockSent.push(params);
        return mockReply();
      },
    },
  })),
}));
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));

/** A stand-in for the detail page's notifier: a list and a selection holding the same record. */
class FakeDetail implements PXSubDeviceRenameHost {
  list: PXSubDeviceInfoModel[];
  selectedSubDevice?: PXSubDeviceInfoModel;
  readonly renames: [string, string][] = [];
  constructor(record?: PXSubDeviceInfoModel) {
    this.list = record ? [record] : [];
    this.selectedSubDevice = record;
  }
  /**
   * Records the call without touching the record. A changed record.name in these tests therefore
   * comes from the code under test, not from this fake.
   */
  applySubDeviceName(id: string, name: string): void {
    this.renames.push([id, name]);
  }
}

const SWITCHES = ['fire_protect', 'temp_protect', 'current_limit', 'power_limit'];
const toasts = () => znToastStore.snapshot().map((t) => t.text);
const switchValue = (id: string) => screen.getByTestId(`device_settings.${id}.switch`).props.value as boolean;

let record: PXSubDeviceInfoModel;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked service still works while
  // popToLast starts at zero calls.
  jest.clearAllMocks();
  znToastStore.clear();
  mockSent.length = 0;
  mockReply = async () => apiOk({ rtnCode: '20000' });
  record = { id: 'sd-11', deviceId: 'gw-01', name: '照明' };
});

describe('settings tab', () => {
  test('opens on "设置" with its five rows, every switch on and the fixed 120', () => {
    render(<PXDeviceSettingsPage deviceDetailNotifier={new FakeDetail(record)} />);
    expect(screen.getByTestId('device_settings.app_bar.title')).toHaveTextContent('设置');
    expect(screen.getByTestId('device_settings.tab.settings').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('device_settings.tab.edit').props.accessibilityState).toEqual({ selected: false });
    // The list's texts are joined without separators, so this one string fixes the labels, their
    // order and the value 120.
    expect(screen.getByTestId('device_settings.settings_list')).toHaveTextContent(
      '打火保护温度保护最高温度(℃)120电流限定功率限定',
    );
    for (const id of SWITCHES) expect(switchValue(id)).toBe(true);
  });

  test.each(SWITCHES)('switching %s changes only its own row, whatever the switch reports, and sends nothing', (id) => {
    render(<PXDeviceSettingsPage deviceDetailNotifier={new FakeDetail(record)} />);
    // The switch is on and reports true, yet it must turn off: the page flips its own value and
    // ignores the reported one. The second event reports false and turns it on again.
    fireEvent(screen.getByTestId(`device_settings.${id}.switch`), 'valueChange', true);
    for (const other of SWITCHES) expect(switchValue(other)).toBe(other !== id);
    fireEvent(screen.getByTestId(`device_settings.${id}.switch`), 'valueChange', false);
    for (const other of SWITCHES) expect(switchValue(other)).toBe(true);
    expect(mockSent).toEqual([]);
  });

  test('the maximum temperature row does nothing; a new opening shows every switch on again', () => {
    const detail = new FakeDetail(record);
    const { unmount } = render(<PXDeviceSettingsPage deviceDetailNotifier={detail} />);
    // Without a press handler the row cannot open anything.
    expect(screen.getByTestId('device_settings.max_temp').props.onPress).toBeUndefined();
    for (const id of SWITCHES) fireEvent(screen.getByTestId(`device_settings.${id}.switch`), 'valueChange', false);
    unmount();
    // A second mount with the same host: the values belong to the mounted page, so they are not
    // carried over through the notifier.
    render(<PXDeviceSettingsPage deviceDetailNotifier={detail} />);
    for (const id of SWITCHES) expect(switchValue(id)).toBe(true);
  });

  test('the tabs change by their labels; switch values survive a visit to "编辑"', () => {
    render(<PXDeviceSettingsPage deviceDetailNotifier={new FakeDetail(record)} />);
    fireEvent(screen.getByTestId('device_settings.fire_protect.switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('device_settings.tab.edit'));
    // The list is unmounted while "编辑" is shown, so the switch values have to be held above it to
    // survive the visit.
    expect(screen.queryByTestId('device_settings.settings_list')).toBeNull();
    expect(screen.getByTestId('subdevice_edit.name_input').props.value).toBe('照明');
    expect(screen.getByTestId('device_settings.tab.edit').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('device_settings.tab.settings'));
    expect(switchValue('fire_protect')).toBe(false);
  });
});

describe('rename tab', () => {
  function openRename(detail: FakeDetail) {
    render(<PXDeviceSettingsPage deviceDetailNotifier={detail} />);
    fireEvent.press(screen.getByTestId('device_settings.tab.edit'));
  }

  async function submit(text: string) {
    fireEvent.changeText(screen.getByTestId('subdevice_edit.name_input'), text);
    // The async act waits for the mocked reply and for what follows it, so the checks after submit
    // see the final state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('subdevice_edit.submit'));
    });
  }

  // The codes '20000', 200 and '200' all count as success, as text or as number. Blanks are a
  // valid name and are sent untrimmed, and an unchanged name is sent as well. A refusal, a
  // transport failure and a thrown error end alike: one toast, the page stays open and the old
  // name is kept.
  test.each<[string, string, () => Promise<ApiResult<unknown>>, string[], boolean, string]>([
    // case, typed text, reply, toasts, page closed, record's name afterwards
    ['accepted', '厨房插座', async () => apiOk({ rtnCode: '20000' }), ['操作成功'], true, '厨房插座'],
    ['blanks only, accepted', '   ', async () => apiOk({ rtnCode: 200 }), ['操作成功'], true, '   '],
    ['unchanged name, accepted', '照明', async () => apiOk({ rtnCode: '200' }), ['操作成功'], true, '照明'],
    ['refused', '厨房插座', async () => apiOk({ rtnCode: '50000' }), ['操作失败,请重试.'], false, '照明'],
    [
      'transport failure',
      '厨房插座',
      async () => apiFail({ kind: 'transport', status: 500, statusMessage: 'Server Error' }),
      ['操作失败,请重试.'],
      false,
      '照明',
    ],
    [
      'call that throws',
      '厨房插座',
      async () => {
        throw new Error('x');
      },
      ['操作失败,请重试.'],
      false,
      '照明',
    ],
  ])('%s', async (_, text, reply, shown, closed, nameAfter) => {
    mockReply = reply;
    const detail = new FakeDetail(record);
    openRename(detail);
    await submit(text);
    expect(mockSent).toEqual([{ id: 'sd-11', deviceId: 'gw-01', name: text }]);
    expect(toasts()).toEqual(shown);
    expect(record.name).toBe(nameAfter);
    expect(detail.renames).toEqual(closed ? [['sd-11', text]] : []);
    expect(PXNavigatorUtils.popToLast).toHaveBeenCalledTimes(closed ? 1 : 0);
    // The loading popup has to go on every outcome, including the call that throws.
    expect(znOverlayStore.snapshot()).toEqual([]);
    // After a failure the typed text stays in the field, so the user can try again without typing
    // it anew.
    if (!closed) expect(screen.getByTestId('subdevice_edit.name_input').props.value).toBe(text);
  });

  test('an empty name shows "请输入回路名称" and sends nothing', async () => {
    openRename(new FakeDetail(record));
    // Only the empty string is turned away here; three blanks pass, as the table above shows.
    await submit('');
    expect(toasts()).toEqual(['请输入回路名称']);
    expect(mockSent).toEqual([]);
  });

  test('a record without a name starts empty', () => {
    // The missing name must become an empty string, not undefined, for the input's value.
    openRename(new FakeDetail({ id: 'sd-12', deviceId: 'gw-01' }));
    expect(screen.getByTestId('subdevice_edit.name_input').props.value).toBe('');
  });

  test('a second tap while the first is being sent does nothing', async () => {
    let answer: (r: ApiResult<unknown>) => void = () => undefined;
    // The resolver is handed out when the page makes its request. Until then answer is the
    // function that does nothing, so it must be called after the submit.
    mockReply = () => new Promise((resolve) => (answer = resolve));
    openRename(new FakeDetail(record));
    fireEvent.changeText(screen.getByTestId('subdevice_edit.name_input'), '新名');
    // Both presses come before the reply can resolve, so the second meets a request still on its
    // way.
    fireEvent.press(screen.getByTestId('subdevice_edit.submit'));
    fireEvent.press(screen.getByTestId('subdevice_edit.submit'));
    await act(async () => answer(apiOk({ rtnCode: '20000' })));
    expect(mockSent).toHaveLength(1);
    expect(PXNavigatorUtils.popToLast).toHaveBeenCalledTimes(1);
  });

  test('a reply that arrives after the page went closes nothing and renames nothing', async () => {
    let answer: (r: ApiResult<unknown>) => void = () => undefined;
    mockReply = () => new Promise((resolve) => (answer = resolve));
    const detail = new FakeDetail(record);
    const { unmount } = render(<PXDeviceSettingsPage deviceDetailNotifier={detail} />);
    fireEvent.press(screen.getByTestId('device_settings.tab.edit'));
    fireEvent.changeText(screen.getByTestId('subdevice_edit.name_input'), '新名');
    fireEvent.press(screen.getByTestId('subdevice_edit.submit'));
    // Unmounting before the reply is the point of the test: a late popToLast would close whichever
    // page is on top by then. The success is therefore ignored, and neither the host nor the
    // record is changed.
    unmount();
    await act(async () => answer(apiOk({ rtnCode: '20000' })));
    expect(PXNavigatorUtils.popToLast).not.toHaveBeenCalled();
    expect(detail.renames).toEqual([]);
    expect(record.name).toBe('照明');
  });
});
