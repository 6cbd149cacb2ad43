import { lazyPage } from '../../../utils/lazy_page';
import { titledLazyFrame } from '../../common/widgets/widget_lazy_page_frame';

/** "设备管理": fetched with the monitor area when first opened. */
export const PXDeviceManagmentPage = lazyPage(
  () => import('./page_device_managment_list').then((m) => m.PXDeviceManagmentListPage),
  'device_managment',
  titledLazyFrame('设备管理'),
);
