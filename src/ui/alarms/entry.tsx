import React from 'react';

import { lazyPage } from '@/utils/lazy_page';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';
import type { PXWarningRecordsScope } from './states/notifier_warning_records';

/** The alarm records and their handling are fetched when first opened. */
export const PXWarningRecordsPageLazy = lazyPage(
  {
    load: () => import('./pages/page_warning_records').then((m) => m.PXWarningRecordsPage),
    fetch: () => __prefetchImport('./pages/page_warning_records'),
  },
  'warning_records',
  titledLazyFrame('告警记录'),
);

/**
 * Pushes "告警记录": every alarm (no scope), a gateway's (`device`), or a breaker's of that gateway
 * (`device` and `subDevice`).
 */
export function openWarningRecords(scope: PXWarningRecordsScope = {}): void {
  PXNavigatorUtils.pushPage(<PXWarningRecordsPageLazy device={scope.device} subDevice={scope.subDevice} />);
}
