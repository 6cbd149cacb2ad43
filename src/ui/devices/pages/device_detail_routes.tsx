import React from 'react';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { openWarningRecords } from '@/ui/alarms/entry';
import type { PXDeviceDetailNotifier } from '@/ui/devices/states/notifier_device_detail';
import { PXDeviceInfoPage } from './page_device_info';
import { PXDeviceSettingsPage } from './page_device_settings';
import { PXSubDeviceHistoryPage } from './page_subdevice_history';
import { PXSubDeviceOperationsPage } from './page_subdevice_operations';

// The pages the gateway detail page opens.

/** "配电箱信息" with the gateway, its last device reply and its breaker count. */
export function openDeviceInfo(notifier: PXDeviceDetailNotifier): void {
  const device = notifier.deviceInfoModel;
  PXNavigatorUtils.pushPage(
    <PXDeviceInfoPage
      device={device}
      deviceResponse={notifier.deviceResponse}
      subDeviceCount={device.subDeviceCount}
    />,
  );
}

/** "设置" of the selected breaker, with its rename. */
export function openDeviceSettings(notifier: PXDeviceDetailNotifier): void {
  PXNavigatorUtils.pushPage(<PXDeviceSettingsPage deviceDetailNotifier={notifier} />);
}

/** "历史数据" of a breaker. */
export function openSubDeviceHistory(device: PXDeviceInfoModel, subDevice: PXSubDeviceInfoModel): void {
  PXNavigatorUtils.pushPage(<PXSubDeviceHistoryPage gateway={device} breaker={subDevice} />);
}

/** "操作日志" of a breaker. */
export function openSubDeviceOperations(subDevice: PXSubDeviceInfoModel): void {
  PXNavigatorUtils.pushPage(<PXSubDeviceOperationsPage breaker={subDevice} />);
}

/** "告警记录" of the selected breaker, or of the gateway while none is selected. */
export function openAlarmRecords(device: PXDeviceInfoModel, subDevice: PXSubDeviceInfoModel | undefined): void {
  openWarningRecords({ device, subDevice });
}
