import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PXMessageModel } from '@/network/models/message_model';
import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXTapButton } from './widget_tap_button';

const CLOSE_ICON = require('../../../../assets/images/icon_close.png');

/** The least a finger is given: the close button's target, around its smaller icon. */
const MIN_TOUCH = 44;

export interface PXMessagesAlertPopupProps {
  message: PXMessageModel;
  onTap: (message: PXMessageModel) => void;
  onClose: () => void;
}

/**
 * The banner of a live system message: its type name and title; a tap leads to the message. The
 * close button keeps a column of its own at the right, so its target and the message's never
 * meet; below the button that column takes no taps.
 */
export function PXMessagesAlertPopup({ message, onTap, onClose }: PXMessagesAlertPopupProps): React.ReactElement {
  const typeName = message.messageTypeName ?? '';
  const title = message.title ?? '';
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.grow} showsVerticalScrollIndicator={false}>
          <PXTapButton
            testID="message_banner"
            label={[typeName, title].filter(Boolean).join('，') || '新消息'}
            accessibilityHint="查看消息详情"
            onPress={() => onTap(message)}
            style={styles.lines}
          >
            <View style={styles.headLine}>
              <Text testID="message_banner.type_name" style={styles.typeName} numberOfLines={1}>
                {typeName}
              </Text>
            </View>
            <Text testID="message_banner.title" style={styles.title}>
              {title}
            </Text>
          </PXTapButton>
        </ScrollView>
        <View style={styles.closeColumn}>
          <PXTapButton testID="message_banner.close" label="关闭" onPress={onClose} style={styles.close}>
            <Image source={CLOSE_ICON} style={styles.closeIcon} />
          </PXTapButton>
        </View>
      </View>
    </View>
  );
}

const HEAD_LINE = ScreenUtils.h(30);
const ICON = ScreenUtils.w(24);

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', paddingBottom: ScreenUtils.h(8) },
  card: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: PXColors.white,
    shadowColor: PXColors.black,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 19 / 2,
    elevation: 4,
  },
  scroll: { flex: 1 },
  grow: { flexGrow: 1 },
  lines: { flexGrow: 1, paddingLeft: ScreenUtils.w(8) },
  headLine: { height: HEAD_LINE, justifyContent: 'center' },
  typeName: { fontSize: ScreenUtils.sp(15), color: PXColors.text, fontWeight: '500' },
  title: { fontSize: ScreenUtils.sp(13), color: PXColors.textSecondary },
  // the icon keeps its place: centred on the first line, 8 units from the side where there is room
  closeColumn: { width: MIN_TOUCH, marginRight: Math.max(0, ScreenUtils.w(8) - (MIN_TOUCH - ICON) / 2) },
  close: {
    width: MIN_TOUCH,
    height: Math.max(MIN_TOUCH, HEAD_LINE),
    alignItems: 'center',
    paddingTop: Math.max(0, (HEAD_LINE - ICON) / 2),
  },
  closeIcon: { width: ICON, height: ICON, tintColor: PXColors.iconMuted },
});
