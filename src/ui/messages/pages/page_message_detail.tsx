import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PXMessageModel } from '@/network/models/message_model';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import { markMessageRead } from '@/ui/messages/states/message_read_state';
import type { PXMessagesPageNotifier } from '@/ui/messages/states/notifier_messages';
import { PXMessageContentWidget } from '@/ui/messages/widgets/widget_message_content';
import { PXColors } from '@/res/colors';

/** The web view stays hidden this long after it is created. */
export const CONTENT_SHOW_DELAY_MS = 300;

export interface PXMessageDetailPageProps {
  message: PXMessageModel;
  /** The list that opened the page; absent when the banner opened it. */
  listNotifier?: PXMessagesPageNotifier;
}

// The back actions (system back key, back gesture, the browser's back) are refused; the app's own
// moves (back to the root page for a tapped notification, logout) are not back actions.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Refuses every back action other than the page's own back arrow. */
function useOwnBackOnly(): { leave: () => void } {
  const navigation = useContext(NavigationContext);
  const leaving = useRef(false);
  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (!leaving.current && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
  }, [navigation]);
  const leave = useCallback(() => {
    leaving.current = true;
    PXNavigatorUtils.popToLast();
  }, []);
  return { leave };
}

/** "消息详情": one message's HTML content; opening it marks the message read. */
export function PXMessageDetailPage({ message, listNotifier }: PXMessageDetailPageProps): React.ReactElement {
  // One mark-as-read per opening, started when the page is created.
  useState(() => void markMessageRead(message, listNotifier));
  const [isContentShown, setContentShown] = useState(false);
  const { leave } = useOwnBackOnly();

  useEffect(() => {
    const timer = setTimeout(() => setContentShown(true), CONTENT_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onBack = useCallback(() => {
    if (listNotifier && !listNotifier.isDisposed) listNotifier.messageStatusChanged();
    leave();
  }, [leave, listNotifier]);

  return (
    <View testID="message_detail.page" style={styles.page}>
      <PXTitleBarWidget title="消息详情" onBack={onBack} testID="message_detail.app_bar" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <PXMessageContentWidget testID="message_detail.content" content={message.content} visible={isContentShown} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.white },
  body: { flex: 1, paddingHorizontal: ScreenUtils.w(16), paddingVertical: ScreenUtils.h(11) },
});
