/*
 * Runs the region picker as a user would, drawn by ZNPopupHost, through its loading, failed and
 * wheel panels. Each test gets a fresh PXRegionTableStore, and regionFiles decides when its read
 * ends and whether it fails. What the picker hands back is gathered in closed: a region after
 * "确定", undefined after cancelling, and no entry while it is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PXRegionTableStore, type PXRegion } from '@/ui/projects/states/region_divisions';
import {
  REGIONS_FAILED_TEXT,
  REGIONS_LOADING_TEXT,
  openRegionPicker,
  prepareRegionPicker,
} from '@/ui/projects/widgets/widget_region_picker';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { regionFiles } from '../../../support/module_mocks';
import { settleScreen as settle, withScreenTimers } from '../../../support/screen_timers';

jest.mock('../../../../assets/regions/pca.divisions', () => 1);
jest.mock('expo-asset', () => jest.requireActual('../../../support/module_mocks').regionAssetMock);
jest.mock('expo-file-system', () => jest.requireActual('../../../support/module_mocks').regionFileSystemMock);

/**
 * A region that is in the table, so confirming without turning a wheel must give back exactly this
 * value.
 */
const XIHU = { province: '浙江省', city: '杭州市', county: '西湖区' };

withScreenTimers();

let store: PXRegionTableStore;
let closed: (PXRegion | undefined)[];
// The store keeps a table once read, so sharing one between tests would hide the loading panel and
// upset the counts of reads.
beforeEach(() => {
  regionFiles.reset();
  store = new PXRegionTableStore();
  closed = [];
  jest.spyOn(ZNCommonUtils.getLogger(), 'error').mockImplementation(() => undefined);
  render(<ZNPopupHost />);
});

/**
 * Waits after opening, long enough for a read that is not held to finish. Tests about what shows
 * at once call openRegionPicker themselves, since this wait would hide a brief loading panel.
 */
async function open(initial: PXRegion = XIHU) {
  act(() => openRegionPicker(0, initial, (region) => void closed.push(region), store));
  await settle(400);
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(400);
}

test('opened before the table is read: a loading panel whose "确定" does nothing, then the wheels on its region', async () => {
  regionFiles.hold = true;
  await open();
  expect(screen.getByTestId('region_picker.loading')).toHaveTextContent(REGIONS_LOADING_TEXT);
  expect(screen.queryByTestId('region_picker.province')).toBeNull();
  // With no table there is no region to hand over, so the press must neither close the panel nor
  // report a choice.
  await tap('region_picker.confirm');
  expect(screen.getByTestId('region_picker')).toBeTruthy();
  expect(closed).toEqual([]);
  regionFiles.release();
  await settle();
  expect(screen.queryByTestId('region_picker.loading')).toBeNull();
  expect(screen.getByTestId('region_picker.province')).toBeTruthy();
  await tap('region_picker.confirm');
  // A single entry also shows that the earlier press was dropped and not kept until the wheels
  // came.
  expect(closed).toEqual([XIHU]);
});

test('opened again once the table is there: the wheels at once, and the table is not read again', async () => {
  await open();
  await tap('region_picker.cancel');
  // Opened without a wait, so the next two checks see the first frame. The empty region makes the
  // wheels start on the first entries, which the confirmed value shows.
  act(() => openRegionPicker(0, {}, (region) => void closed.push(region), store));
  expect(screen.queryByTestId('region_picker.loading')).toBeNull();
  expect(screen.getByTestId('region_picker.province')).toBeTruthy();
  await settle(400);
  await tap('region_picker.confirm');
  expect(closed).toEqual([undefined, { province: '北京市', city: '市辖区', county: '东城区' }]);
  expect(regionFiles.reads).toBe(1);
});

test('a table that cannot be read: "地区加载失败" with "重试", which reads it again and shows the wheels', async () => {
  regionFiles.failing = true;
  await open();
  expect(screen.getByTestId('region_picker.failed')).toHaveTextContent(REGIONS_FAILED_TEXT, { exact: false });
  regionFiles.failing = false;
  // Without the hold, the second read would be over before tap() returns and the loading panel
  // could not be seen.
  regionFiles.hold = true;
  await tap('region_picker.retry');
  expect(screen.getByTestId('region_picker.loading')).toBeTruthy();
  regionFiles.release();
  await settle();
  await tap('region_picker.confirm');
  expect(closed).toEqual([XIHU]);
  expect(regionFiles.reads).toBe(2);
});

test('a double tap on "重试" reads the table once', async () => {
  regionFiles.failing = true;
  await open();
  regionFiles.failing = false;
  regionFiles.hold = true;
  const retry = screen.getByTestId('region_picker.retry');
  // Both presses fall in one act, so the second arrives before React can redraw and take the
  // button away; hiding the button is not enough to stop a second read.
  act(() => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  await settle();
  regionFiles.release();
  await settle();
  expect(screen.getByTestId('region_picker.province')).toBeTruthy();
  // One failed read on opening and one for both presses; 3 would mean that each press started its
  // own.
  expect(regionFiles.reads).toBe(2);
});

test('closed while the table is read: no choice; the read goes on and the next picker has its wheels at once', async () => {
  regionFiles.hold = true;
  await open();
  // Cancelling ends this picker only. The read belongs to the store, which keeps the table for the
  // next picker.
  await tap('region_picker.cancel');
  expect(closed).toEqual([undefined]);
  regionFiles.release();
  await settle();
  act(() => openRegionPicker(0, XIHU, (region) => void closed.push(region), store));
  expect(screen.getByTestId('region_picker.province')).toBeTruthy();
  expect(regionFiles.reads).toBe(1);
});

test('a picker prepared ahead opens on its wheels at once', async () => {
  prepareRegionPicker(store);
  // Preparing only starts the read, so it needs this time to finish before the picker opens.
  await settle();
  act(() => openRegionPicker(0, XIHU, (region) => void closed.push(region), store));
  expect(screen.queryByTestId('region_picker.loading')).toBeNull();
  expect(screen.getByTestId('region_picker.province')).toBeTruthy();
  expect(regionFiles.reads).toBe(1);
});
