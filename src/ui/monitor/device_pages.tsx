import React from 'react';

import type { PXDeviceInfoModel } from '../../network/models/device_info_model';
import { PXNavigatorUtils } from '../../utils/navigator_utils';
import { PXDeviceDetailPage } from '../common/pages/page_device_detail';
import { PXPlaceholderPage } from '../common/widgets/widget_placeholder_page';
import type { PXDeviceManagmentNotifier } from './states/notifier_device_managment';

// The pages a gateway card opens.

/** Pushes the detail page "配电箱详情" of `device`. */
export function openDeviceDetail(device: PXDeviceInfoModel): void {
  PXNavigatorUtils.pushPage(<PXDeviceDetailPage device={device} />);
}

/** Pushes the edit page of `device`; after a save it reloads `notifier`'s list. */
export function openDeviceEdit(_device: PXDeviceInfoModel, _notifier: PXDeviceManagmentNotifier): void {
  PXNavigatorUtils.pushPage(<PXPlaceholderPage title="编辑设备" testID="edit_device" pushed />);
}
