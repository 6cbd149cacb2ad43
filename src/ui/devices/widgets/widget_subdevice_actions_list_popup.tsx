import React from 'react';

import { type PXActionRow, PXActionRowsPopup } from './widget_action_rows_popup';

export const SUBDEVICE_ACTION_ROWS: readonly PXActionRow[] = [
  { row: '操作日志', reported: '操作日志' },
  { row: '告警历史', reported: '告警历史' },
];

/** The breaker action menu: "操作日志" and "告警历史". */
export function SubDeviceActionsListPopupWidget({
  onSelect,
}: {
  onSelect: (text: string, index: number) => void;
}): React.ReactElement {
  return <PXActionRowsPopup rows={SUBDEVICE_ACTION_ROWS} onSelect={onSelect} testID="subdevice_actions" />;
}
