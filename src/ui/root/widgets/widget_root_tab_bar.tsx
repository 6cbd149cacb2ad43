/*
 * Draws the bottom bar of the root page from the state held in the root notifier. A press on a tab
 * calls jumpTo on the tab controller, whose change comes back through the notifier and repaints
 * the bar with the new selection and the current unread count. The add button is no tab: it lies
 * over an empty middle slot, calls onAddPressed and leaves the selection alone. ROOT_TABS must
 * keep the same length and order as the tab constants of the notifier's module, since positions in
 * it are used as tab indexes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtils } from '@/utils/screen_utils';
import { ZNIcon } from '@/zn/icon/zn_icon';
import { useNotifier } from '@/zn/utils/notifier_hooks';
import { ROOT_TAB_COUNT, ROOT_TAB_MESSAGES, type PXRootNotifier } from '@/ui/root/states/notifier_root';
import { PXColors } from '@/res/colors';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

const SELECTED_COLOR = PXColors.primary;
const NORMAL_COLOR = PXColors.tabIdle;
const ADD_ICON = require('../../../../assets/images/icon_add.png');

/**
 * The key ends up in testIDs such as root.tab.monitor, so renaming one changes what tests look up.
 * The icon is a number because require gives an asset id for an image in React Native.
 */
interface TabItem {
  key: string;
  label: string;
  icon: number;
}

/** The bar's slots in index order; slot 2 lies under the add button. */
export const ROOT_TABS: readonly (TabItem | null)[] = [
  { key: 'overview', label: '总览', icon: require('../../../../assets/images/icon_tab_overview.png') },
  { key: 'monitor', label: '监控', icon: require('../../../../assets/images/icon_tab_monitor.png') },
  null,
  { key: 'messages', label: '消息', icon: require('../../../../assets/images/icon_tab_message.png') },
  { key: 'my', label: '我的', icon: require('../../../../assets/images/icon_tab_my.png') },
];

/** The red count on the messages tab; hidden at 0, any other value shown in full. */
export function PXUnreadBadge({ count }: { count: number }): React.ReactElement | null {
  // updateUnreadMessagesCount stores 2.7 as 2 and -1 or NaN as 0, so the root notifier never
  // brings a negative count here; the comparison also covers other callers.
  if (count <= 0) return null;
  return (
    <View testID="root.tab.messages.badge" style={styles.badge}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

export interface PXRootTabBarProps {
  notifier: PXRootNotifier;
  onAddPressed: () => void;
}

/** The root page's bottom bar: four tabs, the badge and the add button over the middle fifth. */
export function PXRootTabBar({ notifier, onAddPressed }: PXRootTabBarProps): React.ReactElement {
  // The tab controller's changes reach the bar through the notifier (`reloadRootPage`).
  useNotifier(notifier);
  // The controller is optional on the notifier. Without one the first tab is drawn as selected and
  // presses do nothing.
  const tabs = notifier.tabController;
  const selected = tabs?.index ?? 0;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The absolutely placed add button needs its position in numbers, while the slots get theirs
  // from flex. On a window 400 wide a slot is 80, so the button starts at 160 and ends at 240,
  // exactly over slot 2. This holds as long as the bar spans the full window width.
  const slotWidth = width / ROOT_TAB_COUNT;

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View testID="root.tab_bar" accessibilityRole="tablist" style={styles.row}>
        {ROOT_TABS.map((tab, index) => {
          // The empty slot still takes its fifth of the row. Without it the four tabs would widen
          // to a quarter each and slide under the add button.
          if (!tab) return <View key="add-slot" style={styles.slot} />;
          const isSelected = index === selected;
          const color = isSelected ? SELECTED_COLOR : NORMAL_COLOR;
          return (
            <Pressable
              key={tab.key}
              testID={`root.tab.${tab.key}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={isSelected}
              onPress={() => tabs?.jumpTo(index)}
              style={styles.slot}
            >
              <View style={styles.tabBox}>
                <ZNIcon testID={`root.tab.${tab.key}.icon`} source={tab.icon} style={styles.icon} tintColor={color} />
                <Text style={[styles.label, { color }]}>{tab.label}</Text>
                {index === ROOT_TAB_MESSAGES ? <PXUnreadBadge count={notifier.unreadMessagesCount} /> : null}
              </View>
            </Pressable>
          );
        })}
        <PXTapButton
          testID="root.add_button"
          label="添加"
          onPress={onAddPressed}
          style={[styles.addButton, { left: slotWidth * 2, width: slotWidth }]}
        >
          <ZNIcon source={ADD_ICON} style={styles.addIcon} />
        </PXTapButton>
      </View>
    </View>
  );
}

/**
 * The bottom inset is padding on the bar, outside the fixed row height, so the tabs keep their
 * size on devices with a home indicator. The badge is placed against tabBox, not the wider slot,
 * which keeps it near the icon; its minWidth lets longer counts widen it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: PXColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PXColors.tabBarLine,
  },
  row: { height: ScreenUtils.h(50), flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBox: { width: ScreenUtils.w(60), height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: ScreenUtils.w(28), height: ScreenUtils.w(28) },
  label: { fontSize: ScreenUtils.sp(10), marginTop: 1 },
  badge: {
    position: 'absolute',
    top: ScreenUtils.h(3),
    right: 0,
    minWidth: ScreenUtils.w(16),
    height: ScreenUtils.w(16),
    paddingHorizontal: 2,
    borderRadius: ScreenUtils.w(8),
    backgroundColor: PXColors.badgeAlert,
    borderWidth: 1,
    borderColor: PXColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: PXColors.white, fontSize: ScreenUtils.sp(8), textAlign: 'center' },
  addButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.01)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: ScreenUtils.h(40), height: ScreenUtils.h(40) },
});
