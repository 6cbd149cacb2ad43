import React from 'react';

import type { PXProjectModel } from '@/network/models/project_model';
import { lazyPage } from '@/utils/lazy_page';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';

/** "用户管理" and the user forms, with the gesture handler they swipe with, fetched when first opened. */
export const PXUserManagmentPageLazy = lazyPage(
  {
    load: () => import('./pages/page_user_managment').then((m) => m.PXUserManagmentPage),
    fetch: () => __prefetchImport('./pages/page_user_managment'),
  },
  'user_managment',
  titledLazyFrame('用户管理'),
);

/** Pushes "用户管理" of `project`. */
export function openUserManagment(project: PXProjectModel): void {
  PXNavigatorUtils.pushPage(<PXUserManagmentPageLazy project={project} />);
}
