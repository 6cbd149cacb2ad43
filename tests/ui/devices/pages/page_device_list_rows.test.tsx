/*
 * Checks that loading a second page into a device list neither redraws the cards already shown nor
 * mixes up which gateway a card acts on. Both the monitor list and the device management page run
 * against a backend with two pages of two gateways. The gateways are wrapped so that reading one
 * field is recorded, which makes drawing a card observable. Each take() returns the reads since
 * the last one, so the tests must take page 1's reads before pulling up for page 2.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { apiOk } from '@/network/client/api_result';
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { PXDeviceManagmentPage } from '@/ui/devices/pages/page_device_managment';
import { PXMonitorNotifier } from '@/ui/devices/states/notifier_monitor';
import { PXProjectDeviceListItemWidget } from '@/ui/devices/widgets/widget_device_listitem';
import { PXDeviceListView } from '@/ui/devices/widgets/widget_device_list_view';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { pullUpList, restClientBackend, RowReads } from '../../../support/paged_rows';
import { settleScreen, withScreenTimers } from '../../../support/screen_timers';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

// Two pages of two gateways; a card reads its gateway's person in charge.
const reads = new RowReads();
/**
 * The id holds page and position, so gw-2-1 is the second gateway of page 2, shown as row 3
 * because rows are numbered on across pages.
 */
const gateway = (page: number, i: number): PXDeviceInfoModel =>
  reads.counted(
    { id: `gw-${page}-${i}`, deviceKey: `QG${page}${i}`, location: `${page}号楼 ${i}层`, principal: '张伟' },
    `gw-${page}-${i}`,
    'principal',
  );
const ids = (page: number) => [0, 1].map((i) => `gw-${page}-${i}`);

const deleted: string[] = [];
const twoPages = () =>
  restClientBackend({
    // A total of 4 with two per reply tells the list that a second page exists after the first.
    deviceList: async ({ index }: { index: number }) =>
      apiOk({ rtnCode: '20000', total: 4, deviceInfoList: [0, 1].map((i) => gateway(index, i)) }),
    deleteDevice: async ({ deviceId }: { deviceId: string }) => {
      deleted.push(deviceId);
      return apiOk({ rtnCode: '20000' });
    },
  });

const tapped = jest.fn();
/**
 * Functions rather than elements, so each test builds a new backend and notifier and starts again
 * at page 1.
 */
const PAGES = {
  monitor: () => (
    <PXDeviceListView
      notifier={new PXMonitorNotifier(twoPages())}
      testID="monitor"
      titleBar={<Text>监控</Text>}
      renderCard={(device, testID) => <PXProjectDeviceListItemWidget testID={testID} device={device} onTap={tapped} />}
    />
  ),
  device_managment: () => <PXDeviceManagmentPage backend={twoPages()} />,
};

withScreenTimers();
beforeEach(() => {
  jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
  jest.mocked(PXNavigatorUtils.pushPage).mockClear();
  tapped.mockClear();
  deleted.length = 0;
  // Throws away reads left over from an earlier test, which would otherwise be counted as page
  // 1's.
  reads.take();
});

async function openWithTwoPages(id: keyof typeof PAGES) {
  render(
    <View style={{ flex: 1 }}>
      {PAGES[id]()}
      <ZNPopupHost />
    </View>,
  );
  await settleScreen(700);
  // Exactly one read per card on the first draw. Taking them here also empties the record, so what
  // the caller takes next comes from page 2 alone.
  expect(reads.take()).toEqual(ids(1));
  await pullUpList(`${id}.list`);
}

test.each(['monitor', 'device_managment'] as const)(
  '%s: page 2 draws its own cards only, the cards shown stay as they are',
  async (id) => {
    await openWithTwoPages(id);
    // A redrawn card of page 1 would read its field again and add gw-1-0 or gw-1-1 to this list.
    expect(reads.take()).toEqual(ids(2));
    expect(screen.getByTestId(`${id}.row.3`)).toBeTruthy();
  },
);

test('monitor: after page 2 came, a card of each page opens its own gateway', async () => {
  await openWithTwoPages('monitor');
  // The later page is tapped first, so a handler bound to the wrong or the latest gateway would
  // show in the order of ids.
  fireEvent.press(screen.getByTestId('monitor.row.3'));
  fireEvent.press(screen.getByTestId('monitor.row.0'));
  expect(tapped.mock.calls.map(([device]) => device.id)).toEqual(['gw-2-1', 'gw-1-0']);
});

test('device management: after page 2 came, "编辑" and "删除" act on their own card’s gateway', async () => {
  await openWithTwoPages('device_managment');
  fireEvent.press(screen.getByTestId('device_managment.row.3.edit'));
  // Only the first push matters, and beforeEach has cleared the calls of earlier tests.
  const [edit] = jest.mocked(PXNavigatorUtils.pushPage).mock.calls[0];
  expect((edit.props as { device: PXDeviceInfoModel }).device.id).toBe('gw-2-1');
  fireEvent.press(screen.getByTestId('device_managment.row.0.delete'));
  await settleScreen(300);
  fireEvent.press(screen.getByTestId('alert.confirm'));
  // Gives the confirmation time to close and the deletion time to be sent before the ids are
  // compared.
  await settleScreen(1000);
  expect(deleted).toEqual(['gw-1-0']);
});
