import React from 'react';
import { View } from 'react-native';

import { titledLazyFrame } from '@/ui/common/widgets/widget_lazy_page_frame';
import { lazyPage } from '@/utils/lazy_page';

// Stands in for the first tab's page in the build that weighs that page (see metro.config.js).
export function PXOverviewPage(): React.ReactElement {
  return <View testID="overview.page" style={{ flex: 1 }} />;
}

// The dashboard the page opens, as the page declares it: the areas fetched once signed in are
// the same in both builds.
export const PXProcessingOverviewPageLazy = lazyPage(
  () => import('@/ui/overview/pages/page_processing_overview').then((m) => m.PXProcessingOverviewPage),
  'processing_overview',
  titledLazyFrame('运行总览'),
);
