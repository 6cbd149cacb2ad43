import React from 'react';

import { PXDeviceControlsPage } from './page_device_controls';
import { PXDeviceFocusPage } from './page_device_focus';
import { PXTimeShareControlGatewayPage } from './page_timeshare_control_gateway';
import { PXTimingTasksPage } from './page_timing_tasks';

/** A row of the gateway action menu: its text, the text it reports, the page it opens. */
export interface PXGatewayActionEntry {
  readonly row: string;
  readonly reported: string;
  readonly page: () => React.ReactElement;
}

/**
 * The gateway action menu's rows, in order. The screen opens the page of the row that was tapped:
 * "定时任务" reports "定时控制", so the reported text alone would not find its page.
 */
export const GATEWAY_ACTION_ENTRIES: readonly PXGatewayActionEntry[] = [
  { row: '多路控制', reported: '多路控制', page: () => <PXDeviceControlsPage /> },
  { row: '分时控制', reported: '分时控制', page: () => <PXTimeShareControlGatewayPage /> },
  { row: '定时任务', reported: '定时控制', page: () => <PXTimingTasksPage /> },
  { row: '重点关注', reported: '重点关注', page: () => <PXDeviceFocusPage /> },
];
