import { lazyPage } from '@/utils/lazy_page';
import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';

// The door to the gateway screens: the pages other areas open, each fetched when first opened.

/** The tab "监控". */
export const PXMonitorPageLazy = lazyPage(
  {
    load: () => import('./pages/page_monitor').then((m) => m.PXMonitorPage),
    fetch: () => __prefetchImport('./pages/page_monitor'),
  },
  'monitor',
);

/** "设备管理". */
export const PXDeviceManagmentPageLazy = lazyPage(
  {
    load: () => import('./pages/page_device_managment').then((m) => m.PXDeviceManagmentPage),
    fetch: () => __prefetchImport('./pages/page_device_managment'),
  },
  'device_managment',
  titledLazyFrame('设备管理'),
);

/** "添加设备". */
export const PXAddDevicePageLazy = lazyPage(
  {
    load: () => import('./pages/page_add_device').then((m) => m.PXAddDevicePage),
    fetch: () => __prefetchImport('./pages/page_add_device'),
  },
  'add_device',
  titledLazyFrame('添加设备'),
);

export { PXDeviceDetailPageLazy, PXEditDevicePageLazy } from './pages/device_pages';
