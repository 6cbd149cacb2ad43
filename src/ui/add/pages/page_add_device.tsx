import { lazyPage } from '../../../utils/lazy_page';
import { titledLazyFrame } from '../../common/widgets/widget_lazy_page_frame';

/** "添加设备": fetched with the add area when first opened. */
export const PXAddDevicePage = lazyPage(
  () => import('./page_add_device_form').then((m) => m.PXAddDeviceFormPage),
  'add_device',
  titledLazyFrame('添加设备'),
);
