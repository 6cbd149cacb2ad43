/*
 * Draws a placeholder titled 监控, keeping no state and loading nothing itself.
 */
import React from 'react';

import { PXPlaceholderPage } from '../../common/widgets/widget_placeholder_page';

/** The tab "监控". */
export function PXMonitorTabPage(): React.ReactElement {
  return <PXPlaceholderPage title="监控" testID="monitor" />;
}
