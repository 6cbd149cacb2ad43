/*
 * Renders the picker popups and checks their row texts, the highlighted row and what a tap
 * reports. The network modules are mocked, so a picker that loads its rows stays empty until the
 * test lets the mocked promise settle inside `act`. The highlight is read from the text colour of
 * a row, through helpers that find rows by test id. The last test shows its picker through the
 * popup host instead of rendering it directly, because it also checks closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiFail, apiOk } from '@/network/client/api_result';
import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import { PXCommonNetworks } from '@/service/common_networks';
import { PXDeviceTypeInfoPickerPopupWidget } from '@/ui/common/widgets/widget_device_type_info_picker';
import {
  PXCommonPickerData,
  PXCommonPickerWidget,
  PXOrgTypesPickerWidget,
  PXProtocolsPickerWidget,
  PXRoleListPickerWidget,
} from '@/ui/common/widgets/widget_common_pickers';
import { PXPickProjectsPopupView } from '@/ui/common/widgets/widget_pick_projects_popup_view';
import { ZNCustomPopupWidgetController } from '@/zn/popup/popup_controller';
import { ZNPopupPresets } from '@/zn/popup/popup_presets';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';

/**
 * Read inside the mockImplementation callback and not in the factory body: jest lifts jest.mock
 * above the imports, so the factory can run before this constant has its value. The `mock` prefix
 * is what lets a lifted factory refer to it.
 */
const mockDeviceTypeInfoList = jest.fn();
jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest
    .fn()
    .mockImplementation(() => ({ restClient: { deviceTypeInfoList: mockDeviceTypeInfoList } })),
}));
jest.mock('@/service/common_networks', () => ({
  PXCommonNetworks: { roleinfoList: jest.fn(), loadOrgProjects: jest.fn() },
}));
/**
 * The module is already replaced by the mock above; the cast just gives its functions the mock
 * methods, such as mockResolvedValue, for the type checker.
 */
const networks = PXCommonNetworks as jest.Mocked<typeof PXCommonNetworks>;

const BLUE = '#006FFF';
const rowColor = (i: number) => {
  // findByType throws unless the row holds exactly one Text, and the colour is read straight from
  // `style`, so a second label or a style array in the row would break these helpers.
  const text = screen.getByTestId(`picker.row.${i}`).findByType(require('react-native').Text);
  return text.props.style.color;
};
/**
 * The anchored pattern keeps out longer ids that merely begin like a row's. queryAll gives an
 * empty array for a list without rows, where getAll would throw.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^picker\.row\.\d+$/).map((r) => r.findByType(require('react-native').Text).props.children);
/**
 * Uses the place in the list as the row number, which holds while the row ids count up from 0 in
 * display order.
 */
const highlighted = () => rowTexts().filter((_t, i) => rowColor(i) === BLUE);

const type = (key: string | undefined, name?: string): PXDeviceTypeInfoModel => ({
  deviceTypeKey: key,
  deviceTypeName: name,
});

// Clears the recorded calls but keeps implementations, so the mocked PXNetworkService still
// returns its client. A resolved value set in one test also stays until another test replaces it.
beforeEach(() => jest.clearAllMocks());

test('the common picker highlights by code, moves the highlight on a tap and reports the item itself', () => {
  const items = [new PXCommonPickerData('运营商甲', '1'), new PXCommonPickerData('运营商乙', '2')];
  const onPicked = jest.fn();
  const onCancel = jest.fn();
  render(
    <PXCommonPickerWidget
      title="选择运营商"
      items={items}
      selected={new PXCommonPickerData('x', '2')}
      onPicked={onPicked}
      onCancel={onCancel}
    />,
  );
  expect(screen.getByTestId('picker.title').props.children).toBe('选择运营商');
  expect(highlighted()).toEqual(['运营商乙']);
  fireEvent.press(screen.getByTestId('picker.row.0'));
  expect(highlighted()).toEqual(['运营商甲']);
  expect(onPicked).toHaveBeenCalledWith(items[0]);
  fireEvent.press(screen.getByTestId('picker.row.0'));
  // Tapping the row that is already highlighted reports it again; the tap neither toggles nor gets
  // swallowed.
  expect(onPicked).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByTestId('picker.cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('organisation types report the name; protocols a record with equal name and value; none highlighted at first', () => {
  const onType = jest.fn();
  const { unmount } = render(<PXOrgTypesPickerWidget onPicked={onType} onCancel={jest.fn()} />);
  expect(rowTexts()).toHaveLength(12);
  expect(highlighted()).toEqual([]);
  fireEvent.press(screen.getByTestId('picker.row.3'));
  // The plain string is reported here, while the protocol picker below wraps its text in a record.
  expect(onType).toHaveBeenCalledWith('医院');
  unmount();
  const onProtocol = jest.fn();
  render(<PXProtocolsPickerWidget onPicked={onProtocol} onCancel={jest.fn()} />);
  expect(rowTexts()).toEqual(['TZ_4G', 'TM_MQTT', 'TZ_485塑壳', 'TZ_WIFI（新版）', 'ABD_UDP_SWICH', 'HX_4G']);
  fireEvent.press(screen.getByTestId('picker.row.3'));
  expect(onProtocol).toHaveBeenCalledWith({ name: 'TZ_WIFI（新版）', value: 'TZ_WIFI（新版）' });
  expect(highlighted()).toEqual(['TZ_WIFI（新版）']);
});

test('the role picker loads the roles and keeps the highlight on the current role', async () => {
  networks.roleinfoList.mockResolvedValue([
    { id: 'r1', roleName: '管理员' },
    { id: 'r2', roleName: '运维人员' },
  ]);
  const onPicked = jest.fn();
  render(<PXRoleListPickerWidget currentRoleId="r2" onPicked={onPicked} onCancel={jest.fn()} />);
  expect(rowTexts()).toEqual([]);
  // Lets the mocked request settle and the picker render its rows; before this the list is empty.
  await act(async () => undefined);
  expect(rowTexts()).toEqual(['管理员', '运维人员']);
  expect(highlighted()).toEqual(['运维人员']);
  fireEvent.press(screen.getByTestId('picker.row.0'));
  expect(onPicked).toHaveBeenCalledWith({ id: 'r1', roleName: '管理员' });
  // Unlike the common picker, the highlight follows `currentRoleId` and not the tap. The prop is
  // still "r2" here, so the second role stays highlighted although the first was reported.
  expect(highlighted()).toEqual(['运维人员']);
});

describe('device types', () => {
  // The selected type carries no name, so the match must come from its key. A type without a name
  // still gets a row, with an empty text.
  test('given types: no request, those rows, the selected key highlighted', () => {
    render(
      <PXDeviceTypeInfoPickerPopupWidget
        types={[type('gw', '网关'), type('mcb')]}
        selectedType={type('gw')}
        onPicked={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(mockDeviceTypeInfoList).not.toHaveBeenCalled();
    expect(rowTexts()).toEqual(['网关', '']);
    expect(highlighted()).toEqual(['网关']);
  });

  // An empty `types` array counts as none given and leads to a request. The selected key and the
  // first row's key are both undefined; a bare equality test would highlight that row, so a
  // missing key must never match.
  test('no types: loads page 1, rows replaced whatever the return code; no highlight without a key', async () => {
    mockDeviceTypeInfoList.mockResolvedValue(
      apiOk({ rtnCode: '50000', deviceTypeInfoRsps: [type(undefined, '无键类型'), type('b', '断路器')] }),
    );
    render(
      <PXDeviceTypeInfoPickerPopupWidget
        types={[]}
        selectedType={type(undefined)}
        onPicked={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    await act(async () => undefined);
    expect(mockDeviceTypeInfoList).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toEqual(['无键类型', '断路器']);
    expect(highlighted()).toEqual([]);
  });

  test('a failed load leaves the list empty', async () => {
    // The failure arrives as a resolved value and not as a rejection, so the picker has to look at
    // the result before it takes rows from it.
    mockDeviceTypeInfoList.mockResolvedValue(apiFail({ kind: 'transport', status: 500, statusMessage: 'x' }));
    render(<PXDeviceTypeInfoPickerPopupWidget onPicked={jest.fn()} onCancel={jest.fn()} />);
    await act(async () => undefined);
    expect(rowTexts()).toEqual([]);
  });
});

test('the project picker loads, highlights the tapped project, and its "取消" closes its own popup at once', async () => {
  // With fake timers nothing delayed happens by itself, which is what makes the "at once" check
  // below meaningful.
  jest.useFakeTimers();
  networks.loadOrgProjects.mockResolvedValue([
    { id: 'p1', orgName: '一号园区' },
    { id: 'p2', orgName: '二号园区' },
  ]);
  const onClose = jest.fn();
  const onPick = jest.fn();
  render(<ZNPopupHost />);
  const c = new ZNCustomPopupWidgetController();
  // The close callback travels in the controller's config, so the config is set before the popup
  // is shown.
  c.config = ZNPopupPresets.bottomPicker(0, onClose);
  act(() => ZNPopupUtils.showCustomPopup(<PXPickProjectsPopupView onPick={onPick} />, c));
  await act(async () => undefined);
  expect(highlighted()).toEqual([]);
  fireEvent.press(screen.getByTestId('picker.row.1'));
  expect(onPick).toHaveBeenCalledWith({ id: 'p2', orgName: '二号园区' });
  expect(highlighted()).toEqual(['二号园区']);
  fireEvent.press(screen.getByTestId('picker.cancel'));
  // No timer was advanced since the tap: a close that waited for a delay or an animation would
  // still show the picker here.
  expect(screen.queryByTestId('picker')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
