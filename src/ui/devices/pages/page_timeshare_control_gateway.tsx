import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import {
  PXFixedSwitchRow,
  PXFixedTimeRow,
  PXLocalStatePage,
  PXRowDivider,
  PXSectionHeader,
} from '@/ui/devices/widgets/widget_local_state_rows';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTimeShareControlSubDevicePage } from './page_timeshare_control_subdevice';

/** A switch with its start and end times; `id` names their testIDs. */
function TimeWindow({ label, id }: { label: string; id: string }): React.ReactElement {
  return (
    <>
      <PXFixedSwitchRow label={label} testID={`timeshare_gateway.${id}.enable`} />
      <PXRowDivider indented />
      <PXFixedTimeRow label="开始时间" testID={`timeshare_gateway.${id}.start`} />
      <PXRowDivider indented />
      <PXFixedTimeRow label="结束时间" testID={`timeshare_gateway.${id}.end`} />
    </>
  );
}

/** "分时控制" of the gateway: fixed switches and times; only the circuits button leads on. */
export function PXTimeShareControlGatewayPage(): React.ReactElement {
  return (
    <PXLocalStatePage title="分时控制" testID="timeshare_gateway" action="提交">
      <ScrollView testID="timeshare_gateway.list">
        <PXSectionHeader title="网关分时控制配置" testID="timeshare_gateway.section" />
        <PXRowDivider />
        <TimeWindow label="控合时间使能" id="close" />
        <View style={styles.gap} />
        <TimeWindow label="控分时间使能" id="open" />
        <View style={styles.gap} />
        <PXTapButton
          testID="timeshare_gateway.subdevices"
          label="回路分时控制配置"
          onPress={() => PXNavigatorUtils.pushPage(<PXTimeShareControlSubDevicePage />)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>回路分时控制配置</Text>
        </PXTapButton>
      </ScrollView>
    </PXLocalStatePage>
  );
}

const styles = StyleSheet.create({
  gap: { height: ScreenUtils.h(10) },
  button: {
    height: ScreenUtils.h(50),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PXColors.white,
  },
  buttonText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary),
});
