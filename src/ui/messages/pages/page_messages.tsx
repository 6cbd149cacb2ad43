/*
 * Draws the message list screen: a title bar with a filter button above a paged list. One notifier
 * holds the rows, both filter values and the panel's open flag, and the page, the drop-down panel
 * and the detail page all receive that same instance. Tiles in the panel write straight into the
 * notifier, but the list is requested again only when reset or confirm is pressed. A tap on a row
 * pushes the detail page for its message.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXMessageModel } from '@/network/models/message_model';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { PXUIUtils } from '@/ui/common/widgets/ui_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { NotifierProvider, useNotifierSelector, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { openPopup, type PXOpenedPopup } from '@/ui/common/widgets/popup_opener';
import { PXPagedList, usePagedList } from '@/ui/common/widgets/widget_paged_list';
import { APP_BAR_HEIGHT } from '@/ui/common/widgets/widget_title_bar';
import { PXMessagesPageNotifier } from '@/ui/messages/states/notifier_messages';
import { isMessageRead, PXMessageListItemWidget } from '@/ui/messages/widgets/widget_message_listitem';
import { PXMessagesFilterPanel } from '@/ui/messages/widgets/widget_messages_filter';
import { PXMessageDetailPage } from './page_message_detail';
import { PXColors } from '@/res/colors';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

/**
 * The panel fills this height and keeps its tiles in a scroll view, so content that needs more
 * room scrolls above the buttons.
 */
const FILTER_PANEL_HEIGHT = 140;

const selectFilterOpen = (notifier: PXMessagesPageNotifier) => notifier.isFilterOpen;
/**
 * The index keeps keys distinct when ids repeat or are absent: two rows without an id at positions
 * 0 and 3 get "m-0" and "m-3".
 */
const keyOf = (message: PXMessageModel, index: number) => `${message.msgId ?? 'm'}-${index}`;

/** "消息": the paged list of system messages with its drop-down filter. */
export function PXMessagesPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXMessagesPageNotifier());
  const insets = useSafeAreaInsets();
  // Keeps the last opened popup even after it has closed, which is why the guard below also asks
  // isClosed.
  const filterPopup = useRef<PXOpenedPopup | null>(null);

  const list = usePagedList(notifier);
  const isFilterOpen = useNotifierSelector(notifier, selectFilterOpen);

  const _topRightSearchWidget = useCallback(() => {
    // A second tap while the panel is up must stop here, or it would flip the open flag back and
    // stack another panel.
    if (filterPopup.current && !filterPopup.current.controller.isClosed) return;
    const config = ZNPopupPresets.dropDownFilter(
      APP_BAR_HEIGHT + insets.top,
      FILTER_PANEL_HEIGHT,
      () => notifier.toggleFilterOpen(),
      'transparent',
    );
    // The flag is toggled, not set, so this flip and the one in the callback above must stay
    // paired for each opening; an odd count leaves the arrow inverted.
    notifier.toggleFilterOpen();
    // "重置" and "确定" act once per opening, then close the panel.
    filterPopup.current = openPopup(config, (popup) => {
      const actOnce = (action: () => void) =>
        popup.once(() => {
          // The action runs before the reload because the notifier reads its filters when it
          // builds the request; a reset done later would still query with the old values.
          action();
          void list.reload();
          void popup.close();
        });
      // Confirm has nothing to apply, since each tile tap has already stored its value.
      return (
        <PXMessagesFilterPanel
          notifier={notifier}
          onConfirm={actOnce(() => undefined)}
          onReset={actOnce(() => notifier.reset())}
        />
      );
    });
  }, [insets.top, notifier, list]);

  // Rows are memoized and share this function, so its identity should change only with the
  // notifier.
  const openMessage = useCallback(
    (message: PXMessageModel) =>
      PXNavigatorUtils.pushPage(<PXMessageDetailPage message={message} listNotifier={notifier} />),
    [notifier],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: PXMessageModel; index: number }) => (
      <PXMessageListItemWidget
        testID={`messages.row.${index}`}
        message={item}
        read={isMessageRead(item)}
        onTap={openMessage}
      />
    ),
    [openMessage],
  );

  // The bar pads the top inset itself, so the safe area around the list covers only the sides.
  return (
    <NotifierProvider notifier={notifier}>
      <View testID="messages.page" style={styles.page}>
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.appBarRow}>
            <Text accessibilityRole="header" style={styles.title}>
              消息
            </Text>
            <PXTapButton
              testID="messages.filter_button"
              label="类型"
              aria-expanded={isFilterOpen}
              onPress={_topRightSearchWidget}
              style={styles.filterButton}
            >
              <Text style={styles.filterText}>类型</Text>
              <Text style={styles.filterArrow}>{isFilterOpen ? '▴' : '▾'}</Text>
            </PXTapButton>
          </View>
        </View>
        <SafeAreaView edges={['left', 'right']} style={styles.body}>
          <PXPagedList<PXMessageModel>
            testID="messages.list"
            list={list}
            header={PXUIUtils.customRefreshHeader()}
            footer={PXUIUtils.customLoadFooter()}
            keyExtractor={keyOf}
            renderItem={renderRow}
          />
        </SafeAreaView>
      </View>
    </NotifierProvider>
  );
}

/**
 * The row height here and the popup offset above both use APP_BAR_HEIGHT, which keeps the panel
 * aligned with the bar's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.white },
  appBar: { backgroundColor: PXColors.white },
  appBarRow: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
  },
  title: { fontSize: ScreenUtils.sp(20), color: PXColors.title, fontWeight: '500' },
  filterButton: { width: 60, height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filterText: { fontSize: ScreenUtils.sp(14), color: PXColors.primary },
  filterArrow: { marginLeft: 2, fontSize: ScreenUtils.sp(14), color: PXColors.primary },
  body: { flex: 1 },
});
