import React from 'react';

import { PXPlaceholderPage } from '../../common/widgets/widget_placeholder_page';

/** "设备管理": the gateways, for editing and deleting. */
export function PXDeviceManagmentPage(): React.ReactElement {
  return <PXPlaceholderPage title="设备管理" testID="device_managment" pushed />;
}
