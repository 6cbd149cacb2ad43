import React from 'react';
import { View } from 'react-native';

import { PXCircuitNameLine, PXFixedSwitchRow, PXRowDivider, localStateStyles } from './widget_local_state_rows';

const TICK_ICON = require('../../../../assets/images/icon_checked.png');

/** A circuit of the time-share list: its name and two required switches that stay on. */
export function PXTimeShareControlSubDeviceListItem({ testID }: { testID: string }): React.ReactElement {
  return (
    <View testID={testID} style={localStateStyles.card}>
      <PXCircuitNameLine icon={TICK_ICON} />
      <PXRowDivider />
      <PXFixedSwitchRow label="控合时间使能" testID={`${testID}.close_enable`} />
      <PXRowDivider indented />
      <PXFixedSwitchRow label="控分时间使能" testID={`${testID}.open_enable`} />
    </View>
  );
}
