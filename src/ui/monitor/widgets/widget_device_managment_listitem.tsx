/*
 * Draws one device card with two buttons beneath it. The caller's device goes straight to
 * PXDeviceCardInfo for the upper part, and taps on the buttons go straight back to the caller
 * through the two callbacks. The card keeps no state, so what it shows changes only when it is
 * rendered again with other props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PXDeviceInfoModel } from '../../../network/models/device_info_model';
import { ScreenUtils } from '../../../utils/screen_utils';
import { PXTapButton } from '../../common/widgets/widget_tap_button';
import { PXDeviceCardInfo, cardStyles } from './widget_device_listitem';

/**
 * testID is also a prefix: "list.0" gives "list.0.delete" and "list.0.edit", so it has to differ
 * between the cards of one list.
 */
export interface PXDeviceManagmentListItemWidgetProps {
  device: PXDeviceInfoModel;
  /**
   * Runs directly from the tap; the card asks for no confirmation first.
   */
  onDelete: () => void;
  onEdit: () => void;
  testID: string;
}

/** The management card: the gateway card without a tap of its own, over "删除" and "编辑". */
export function PXDeviceManagmentListItemWidget({
  device,
  onDelete,
  onEdit,
  testID,
}: PXDeviceManagmentListItemWidgetProps) {
  return (
    <View testID={testID} style={cardStyles.card}>
      <PXDeviceCardInfo device={device} testID={testID} />
      <View style={styles.divider} />
      <View style={styles.actions}>
        <PXTapButton testID={`${testID}.delete`} label="删除" style={styles.action} onPress={onDelete}>
          <Text style={[styles.text, { color: '#242424' }]}>删除</Text>
        </PXTapButton>
        <View style={styles.line} />
        <PXTapButton testID={`${testID}.edit`} label="编辑" style={styles.action} onPress={onEdit}>
          <Text style={[styles.text, { color: '#006FFF' }]}>编辑</Text>
        </PXTapButton>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * flex 1 shares the width equally between the two buttons, and height 100% lets the whole bar
 * height take the tap, not just the text.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#E7EBF2' },
  actions: { height: ScreenUtils.h(40), flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  line: { width: 1, height: ScreenUtils.h(16), backgroundColor: '#EDF0F3' },
  text: { fontSize: ScreenUtils.sp(14) },
});
