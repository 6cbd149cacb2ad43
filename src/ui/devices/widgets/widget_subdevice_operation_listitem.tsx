import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PXSubDeviceOperationModel } from '@/network/models/subdevice_operation_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNIcon } from '@/zn/icon/zn_icon';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { operationResultText } from '@/ui/devices/states/notifier_subdevice_operations';

const SLIDER_ICON: number = require('../../../../assets/images/icon_huakuai.png');

/** The local time of a log entry, empty without one. */
export function operationTimeText(operationTime: number | undefined): string {
  return operationTime === undefined ? '' : ZNCommonUtils.formattedDateStr(operationTime);
}

/**
 * One entry of a breaker's operation log: what, its result, who and when. Not tappable. Drawn
 * again only when its record or testID changes.
 */
export const PXSubDeviceOperationListItemWidget = memo(function PXSubDeviceOperationListItemWidget({
  operation,
  testID,
}: {
  operation: PXSubDeviceOperationModel;
  testID: string;
}): React.ReactElement {
  return (
    <View testID={testID} style={styles.card}>
      <ZNIcon source={SLIDER_ICON} style={styles.icon} resizeMode="contain" />
      <View style={styles.lines}>
        <Text testID={`${testID}.breaker_id`} style={styles.title} numberOfLines={1}>
          {operation.breakerId ?? ''}
        </Text>
        <View style={styles.line}>
          <Text testID={`${testID}.desc`} style={[styles.detail, styles.left]} numberOfLines={1}>
            {operation.operDesc ?? ''}
          </Text>
          <Text testID={`${testID}.result`} style={styles.detail}>
            {operationResultText(operation.result)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text testID={`${testID}.user`} style={[styles.detail, styles.left]} numberOfLines={1}>
            {operation.userName ?? ''}
          </Text>
          <Text testID={`${testID}.time`} style={styles.detail}>
            {operationTimeText(operation.operationTime)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: ScreenUtils.h(8),
    backgroundColor: PXColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(12),
  },
  icon: { width: ScreenUtils.w(32), height: ScreenUtils.w(32), marginRight: ScreenUtils.w(12) },
  lines: { flex: 1, gap: ScreenUtils.h(6) },
  line: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, marginRight: ScreenUtils.w(8) },
  title: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text),
  detail: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted),
});
