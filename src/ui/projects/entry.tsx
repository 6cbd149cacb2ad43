import React from 'react';

import type { PXProjectModel } from '@/network/models/project_model';
import { lazyPage } from '@/utils/lazy_page';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';
import { installProjectInfoOpener } from './widgets/widget_overview_project_listitem';

// The ways into the project pages, fetched together when one is first opened.

/** "项目列表"; with `showMyProjects` it has the "我的项目(N)" header with "添加项目". */
export const PXProjectListPageLazy = lazyPage(
  {
    load: () => import('./pages/project_area').then((m) => m.PXProjectListPage),
    fetch: () => __prefetchImport('./pages/project_area'),
  },
  'project_list',
  titledLazyFrame('项目列表'),
);

/** "项目信息" of one project. */
export const PXProjectInfoPageLazy = lazyPage(
  {
    load: () => import('./pages/project_area').then((m) => m.PXProjectInfoPage),
    fetch: () => __prefetchImport('./pages/project_area'),
  },
  'project_info',
  titledLazyFrame('项目信息'),
);

/** Pushes "项目列表": from the personal page with its header, from the overview tab without. */
export function openProjectList(showMyProjects = false): void {
  PXNavigatorUtils.pushPage(<PXProjectListPageLazy showMyProjects={showMyProjects} />);
}

/** Pushes "项目信息" of `project` (a project card's record). */
export function openProjectInfo(project: PXProjectModel): void {
  PXNavigatorUtils.pushPage(<PXProjectInfoPageLazy project={project} />);
}

installProjectInfoOpener(openProjectInfo);

/** A project card, as the overview tab shows it too. */
export { PXOverviewProjectListItemWidget } from './widgets/widget_overview_project_listitem';
