import React from 'react';

import { PXPlaceholderPage } from '../../root/widgets/widget_placeholder_page';

/** The tab "总览". */
export function PXOverviewPage(): React.ReactElement {
  return <PXPlaceholderPage title="总览" testID="overview" />;
}
