import React from 'react';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { lazyPage } from '@/utils/lazy_page';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';
import type { PXDeviceManagmentNotifier } from '@/ui/devices/states/notifier_device_managment';

// The pages a gateway card opens, each fetched when first opened.

export const PXDeviceDetailPageLazy = lazyPage(
  {
    load: () => import('./page_device_detail').then((m) => m.PXDeviceDetailPage),
    fetch: () => __prefetchImport('./page_device_detail'),
  },
  'device_detail',
  titledLazyFrame('配电箱详情'),
);

export const PXEditDevicePageLazy = lazyPage(
  {
    load: () => import('./page_edit_device').then((m) => m.PXEditDevicePage),
    fetch: () => __prefetchImport('./page_edit_device'),
  },
  'edit_device',
  titledLazyFrame('编辑设备'),
);

/** Pushes the detail page "配电箱详情" of `device`. */
export function openDeviceDetail(device: PXDeviceInfoModel): void {
  PXNavigatorUtils.pushPage(<PXDeviceDetailPageLazy device={device} />);
}

/** Pushes the edit page of `device`; after a save it reloads `notifier`'s list. */
export function openDeviceEdit(device: PXDeviceInfoModel, notifier: PXDeviceManagmentNotifier): void {
  PXNavigatorUtils.pushPage(<PXEditDevicePageLazy device={device} deviceManagmentNotifier={notifier} />);
}
