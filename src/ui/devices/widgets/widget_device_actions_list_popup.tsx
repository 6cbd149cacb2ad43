/*
 * Hands the fixed gateway entries to the shared rows popup and passes the caller's onSelect
 * straight through, keeping no state of its own.
 */
import React from 'react';

import { GATEWAY_ACTION_ENTRIES } from '@/ui/devices/pages/gateway_action_pages';
import { PXActionRowsPopup } from './widget_action_rows_popup';

/** The gateway action menu: "多路控制", "分时控制", "定时任务", "重点关注". */
export function DeviceActionsListPopupWidget({
  onSelect,
}: {
  onSelect: (text: string, index: number) => void;
}): React.ReactElement {
  return <PXActionRowsPopup rows={GATEWAY_ACTION_ENTRIES} onSelect={onSelect} testID="device_actions" />;
}
