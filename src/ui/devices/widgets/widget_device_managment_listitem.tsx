import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { ScreenUtils } from '@/utils/screen_utils';
import { touchHeight } from '@/ui/common/widgets/touch_target';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXDeviceCardInfo, cardStyles } from './widget_device_listitem';

export interface PXDeviceManagmentListItemWidgetProps {
  device: PXDeviceInfoModel;
  /** "删除" of the row's gateway; one handler serves every row. */
  onDelete: (device: PXDeviceInfoModel) => void;
  /** "编辑" of the row's gateway; one handler serves every row. */
  onEdit: (device: PXDeviceInfoModel) => void;
  testID: string;
}

/**
 * The management card: the gateway card without a tap of its own, over "删除" and "编辑". Drawn
 * again only when its record, handlers or testID change.
 */
export const PXDeviceManagmentListItemWidget = memo(function PXDeviceManagmentListItemWidget({
  device,
  onDelete,
  onEdit,
  testID,
}: PXDeviceManagmentListItemWidgetProps) {
  return (
    <View testID={testID} style={cardStyles.card}>
      <PXDeviceCardInfo device={device} testID={testID} />
      <View style={styles.actions}>
        <PXTapButton testID={`${testID}.delete`} label="删除" style={styles.action} onPress={() => onDelete(device)}>
          <Text style={[styles.text, { color: '#242424' }]}>删除</Text>
        </PXTapButton>
        <View style={styles.line} />
        <PXTapButton testID={`${testID}.edit`} label="编辑" style={styles.action} onPress={() => onEdit(device)}>
          <Text style={[styles.text, { color: '#006FFF' }]}>编辑</Text>
        </PXTapButton>
        <View style={styles.line} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // the divider above is the row's own top edge, over its 40 high buttons
  actions: {
    height: ScreenUtils.h(40) + 1,
    borderTopWidth: 1,
    borderTopColor: '#E7EBF2',
    flexDirection: 'row',
    alignItems: 'center',
  },
  // 44 high for the finger over the row's 40: the label stays where it was
  action: { flex: 1, height: touchHeight(ScreenUtils.h(40)), alignItems: 'center', justifyContent: 'center' },
  line: { width: 1, height: ScreenUtils.h(16), backgroundColor: '#EDF0F3' },
  text: { fontSize: ScreenUtils.sp(14) },
});
