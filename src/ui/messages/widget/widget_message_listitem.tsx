/*
 * Renders one message as a pressable card, with a type badge and the time above the title. The
 * read state is derived from the message while rendering and picks the badge's colours and its
 * accessibility label. Nothing is stored here, and a tap is passed straight to the caller's
 * handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PXMessageModel } from '../../../network/models/message_model';
import { ScreenUtils } from '../../../utils/screen_utils';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';

export interface PXMessageListItemWidgetProps {
  message: PXMessageModel;
  /**
   * Receives no message, so the caller has to bind the row's message into the handler.
   */
  onTap: () => void;
  /**
   * Also names the badge: "row.0" gives "row.0.badge", while without it both stay unset.
   */
  testID?: string;
}

/** Status 1 is read; any other value, or none, unread. */
export function isMessageRead(message: PXMessageModel): boolean {
  // The comparison is strict, so a status arriving as the string "1" would count as unread.
  return message.status === 1;
}

/** The row's time: "createTime" (ms) in local time. */
export function messageTimeText(message: PXMessageModel): string {
  return ZNCommonUtils.formatteDateString('yyyy-MM-dd HH:mm:ss', message.createTime * 1000);
}

/** One message: its type badge and time over its title. */
export function PXMessageListItemWidget({ message, onTap, testID }: PXMessageListItemWidgetProps): React.ReactElement {
  // Taken afresh on each render: a status changed in place on the same object shows once the
  // parent renders this row again.
  const read = isMessageRead(message);
  // Serves as both the visible text and the accessibility label, so a message without a title has
  // an empty one of each.
  const title = message.title ?? '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.card}
    >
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
    </Pressable>
  );
}

/**
 * The badge's radius is fixed while its height is scaled: where the height comes out as 16, a
 * radius of 8 is exactly half and gives fully round ends.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: ScreenUtils.h(11),
    backgroundColor: '#FFFFFF',
    shadowColor: '#223663',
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
  badgeRead: { backgroundColor: '#EEEEEE' },
  badgeUnread: { backgroundColor: '#D5E7FF' },
  // One line as high as the pill, so the text is never cut at the pill's edges.
  badgeText: {
    fontSize: ScreenUtils.sp(12),
    lineHeight: ScreenUtils.h(16),
    includeFontPadding: false,
    textAlignVertical: 'center',
    textAlign: 'center',
  },
  badgeTextRead: { color: '#838383' },
  badgeTextUnread: { color: '#006FFF' },
  time: { flex: 1, textAlign: 'right', fontSize: ScreenUtils.sp(13), color: '#555555' },
  title: {
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(11),
    textAlign: 'left',
    fontSize: ScreenUtils.sp(14),
    color: '#555555',
  },
});
