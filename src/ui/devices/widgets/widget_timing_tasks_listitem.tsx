import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXRowDivider, doNothing } from './widget_local_state_rows';
import { PXLocalSwitch } from '@/ui/common/widgets/widget_local_switch';

/** A scheduled task of the timing list; its switch is shown on and stays on. */
export function PXTimingTasksListItem({ testID }: { testID: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.item}>
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text style={styles.firstLine}>
            <Text style={styles.time}>15:20</Text>
            <Text style={styles.action}> 分闸</Text>
          </Text>
          <Text style={styles.detail}>周一，周三，周五</Text>
          <Text style={styles.detail}>回路1，回路2，回路3</Text>
        </View>
        <PXLocalSwitch testID={`${testID}.switch`} label="15:20 分闸" value onValueChange={doNothing} />
      </View>
      <PXRowDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { backgroundColor: PXColors.white },
  row: {
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  lines: { flex: 1 },
  firstLine: { marginBottom: ScreenUtils.h(4) },
  time: PXFonts.getDefaultTextStyle(ScreenUtils.sp(24), PXColors.title, { fontWeight: 700 }),
  action: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary),
  detail: {
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.textSecondary),
    marginTop: ScreenUtils.h(2),
  },
});
