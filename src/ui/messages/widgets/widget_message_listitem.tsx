import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PXMessageModel } from '@/network/models/message_model';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXColors } from '@/res/colors';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

export interface PXMessageListItemWidgetProps {
  message: PXMessageModel;
  /**
   * `isMessageRead(message)` when the list drew the row: a message turns read in place, its record
   * the same object, so this is what redraws the row.
   */
  read: boolean;
  /** Opens the row's message; one handler serves every row. */
  onTap: (message: PXMessageModel) => void;
  testID?: string;
}

/** Status 1 is read; any other value, or none, unread. */
export function isMessageRead(message: PXMessageModel): boolean {
  return message.status === 1;
}

/** The row's time: "createTime" (ms) in local time. */
export function messageTimeText(message: PXMessageModel): string {
  return ZNCommonUtils.formatteDateString('yyyy-MM-dd HH:mm:ss', message.createTime * 1000);
}

/** One message: its type badge and time over its title. Drawn again only when a prop changes. */
export const PXMessageListItemWidget = memo(function PXMessageListItemWidget({
  message,
  read,
  onTap,
  testID,
}: PXMessageListItemWidgetProps): React.ReactElement {
  const title = message.title ?? '';
  return (
    <PXTapButton testID={testID} label={title} onPress={() => onTap(message)} style={styles.card}>
      <View style={styles.header}>
        <View
          testID={testID ? `${testID}.badge` : undefined}
          accessibilityLabel={read ? '已读' : '未读'}
          style={[styles.badge, read ? styles.badgeRead : styles.badgeUnread]}
        >
          <Text style={[styles.badgeText, read ? styles.badgeTextRead : styles.badgeTextUnread]} numberOfLines={1}>
            {message.messageTypeName ?? ''}
          </Text>
        </View>
        <Text style={styles.time}>{messageTimeText(message)}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
    </PXTapButton>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: ScreenUtils.h(11),
    backgroundColor: PXColors.white,
    shadowColor: PXColors.messageShadow,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
    elevation: 2,
  },
  header: {
    height: ScreenUtils.h(30),
    marginHorizontal: ScreenUtils.w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: {
    width: ScreenUtils.w(60),
    height: ScreenUtils.h(16),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRead: { backgroundColor: PXColors.readBadge },
  badgeUnread: { backgroundColor: PXColors.unreadBadge },
  // One line as high as the pill, so the text is never cut at the pill's edges.
  badgeText: {
    fontSize: ScreenUtils.sp(12),
    lineHeight: ScreenUtils.h(16),
    includeFontPadding: false,
    textAlignVertical: 'center',
    textAlign: 'center',
  },
  badgeTextRead: { color: PXColors.readBadgeText },
  badgeTextUnread: { color: PXColors.primary },
  time: { flex: 1, textAlign: 'right', fontSize: ScreenUtils.sp(13), color: PXColors.textSecondary },
  title: {
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(11),
    textAlign: 'left',
    fontSize: ScreenUtils.sp(14),
    color: PXColors.textSecondary,
  },
});
