import React from 'react';

import { PXPlaceholderPage } from '../../common/widgets/widget_placeholder_page';

/** "添加设备": registers a new gateway. */
export function PXAddDevicePage(): React.ReactElement {
  return <PXPlaceholderPage title="添加设备" testID="add_device" pushed />;
}
