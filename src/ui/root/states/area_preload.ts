import { preloadWhenIdle } from '../../../utils/lazy_page';
import { PXAddDevicePage } from '../../add/pages/page_add_device';
import { PXDeviceDetailPage, PXEditDevicePage } from '../../monitor/device_pages';
import { PXDeviceManagmentPage } from '../../monitor/pages/page_device_managment';
import { PXMonitorPage } from '../../monitor/pages/page_monitor';
import { PXProcessingOverviewPageLazy } from '../../overview/pages/page_overview';
import { PXProjectListPageLazy } from '../../overview/pages/project_entry';
import { PXUserManagmentPageLazy } from '../../overview/pages/user_managment_entry';
import { PXWarningRecordsPageLazy } from '../../overview/pages/warning_records_entry';

/**
 * Once signed in, the browser fetches the code of every area while it is idle, the tabs and the
 * overview's entries first, so that a first opening seldom waits for it. Returns the stop.
 */
export function preloadAreasWhenIdle(): () => void {
  return preloadWhenIdle([
    PXMonitorPage,
    PXWarningRecordsPageLazy,
    PXProcessingOverviewPageLazy,
    PXProjectListPageLazy,
    PXDeviceDetailPage,
    PXAddDevicePage,
    PXDeviceManagmentPage,
    PXEditDevicePage,
    PXUserManagmentPageLazy,
  ]);
}
