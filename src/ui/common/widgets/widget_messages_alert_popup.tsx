/*
 * Draws a message banner whose text area reports a tap and whose icon reports a close. Both go
 * through the caller's callbacks; the banner neither navigates nor hides itself. It fills its
 * parent, so the caller decides its size. The close button lies over the scroll area as a sibling
 * of the text button, so pressing it doesn't also open the message.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXMessageModel } from '../../../network/models/message_model';
import { PXColors } from '../../../res/colors';
import { ScreenUtils } from '../../../utils/screen_utils';
import { PXTapButton } from './widget_tap_button';

const CLOSE_ICON = require('../../../../assets/images/icon_close.png');

export interface PXMessagesAlertPopupProps {
  message: PXMessageModel;
  onTap: (message: PXMessageModel) => void;
  onClose: () => void;
}

/** The banner of a live system message: its type name and title; a tap leads to the message. */
export function PXMessagesAlertPopup({ message, onTap, onClose }: PXMessagesAlertPopupProps): React.ReactElement {
  // The panel rests at the screen's top edge; its lines stay clear of the status bar.
  const insets = useSafeAreaInsets();
  // Missing fields become empty strings, which the spoken label then leaves out: with only a title
  // the label is that title without a comma, and with neither it is "新消息".
  const typeName = message.messageTypeName ?? '';
  const title = message.title ?? '';
  // `flexGrow` on the scroll content and on the text button stretches the tap area over the card
  // when the text is short; a longer title scrolls.
  return (
    <View style={styles.frame}>
      <View style={[styles.card, { paddingTop: insets.top }]}>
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
        <PXTapButton
          testID="message_banner.close"
          label="关闭"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { top: insets.top }]}
        >
          <Image source={CLOSE_ICON} style={styles.closeIcon} />
        </PXTapButton>
      </View>
    </View>
  );
}

/**
 * The head line's right padding keeps a long type name clear of the close icon. The icon reaches 8
 * + 24 = 32 units in from the right, while the text stops at 8 + 28 = 36. Both are 30 high and
 * start below the top inset, which keeps them level until the text is scrolled.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', paddingBottom: ScreenUtils.h(8) },
  card: {
    flex: 1,
    backgroundColor: PXColors.white,
    shadowColor: PXColors.black,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 19 / 2,
    elevation: 4,
  },
  scroll: { flex: 1 },
  grow: { flexGrow: 1 },
  lines: { flexGrow: 1, paddingHorizontal: ScreenUtils.w(8) },
  headLine: { height: ScreenUtils.h(30), justifyContent: 'center', paddingRight: ScreenUtils.w(28) },
  typeName: { fontSize: ScreenUtils.sp(15), color: PXColors.text, fontWeight: '500' },
  close: { position: 'absolute', right: ScreenUtils.w(8), height: ScreenUtils.h(30), justifyContent: 'center' },
  closeIcon: { width: ScreenUtils.w(24), height: ScreenUtils.w(24), tintColor: PXColors.iconMuted },
  title: { fontSize: ScreenUtils.sp(13), color: PXColors.textSecondary },
});
