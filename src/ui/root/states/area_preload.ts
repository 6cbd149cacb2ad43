import { preloadWhenIdle } from '@/utils/lazy_page';
import {
  PXAddDevicePageLazy,
  PXDeviceDetailPageLazy,
  PXEditDevicePageLazy,
  PXDeviceManagmentPageLazy,
  PXMonitorPageLazy,
} from '@/ui/devices/entry';
import { PXProcessingOverviewPageLazy } from '@/ui/overview/entry';
import { PXProjectListPageLazy } from '@/ui/projects/entry';
import { PXUserManagmentPageLazy } from '@/ui/users/entry';
import { PXWarningRecordsPageLazy } from '@/ui/alarms/entry';

/**
 * Once signed in, the browser fetches the code of every area while it is idle, without running
 * it, the tabs and the overview's entries first, so that a first opening seldom waits for it.
 * Returns the stop.
 */
export function preloadAreasWhenIdle(): () => void {
  return preloadWhenIdle([
    PXMonitorPageLazy,
    PXWarningRecordsPageLazy,
    PXProcessingOverviewPageLazy,
    PXProjectListPageLazy,
    PXDeviceDetailPageLazy,
    PXAddDevicePageLazy,
    PXDeviceManagmentPageLazy,
    PXEditDevicePageLazy,
    PXUserManagmentPageLazy,
  ]);
}
