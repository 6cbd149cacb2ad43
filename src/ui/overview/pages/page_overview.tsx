import React from 'react';

import { PXPlaceholderPage } from '../../common/widgets/widget_placeholder_page';

/** The tab "总览". */
export function PXOverviewPage(): React.ReactElement {
  return <PXPlaceholderPage title="总览" testID="overview" />;
}
