import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXMessageModel } from '@/network/models/message_model';
import { refuseSystemBack } from '@/utils/navigator_back';
import { navigatorKey } from '@/utils/navigator_key';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupPresets, type ZNCustomPopupWidgetConfig, type ZNCustomPopupWidgetController } from '@/zn/popup';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXAddDevicePageLazy, PXDeviceManagmentPageLazy, PXMonitorPageLazy } from '@/ui/devices/entry';
import { PXAddDevicePopupWidget } from '@/ui/root/widgets/widget_add_device_popup';
import { openPopup, type PXOpenedPopup } from '@/ui/common/widgets/popup_opener';
import { PXMessagesAlertPopup } from '@/ui/common/widgets/widget_messages_alert_popup';
import { APP_BAR_HEIGHT } from '@/ui/common/widgets/widget_title_bar';
import { PXMessageDetailPage, PXMessagesPage } from '@/ui/messages/entry';
import { PXMyPage } from '@/ui/my/entry';
import { PXOverviewPage } from '@/ui/overview/entry';
import { createRootNotifier, type PXRootNotifier } from '@/ui/root/states/notifier_root';
import { initialRootTab, isCurrentRoot, startRootPage } from '@/ui/root/states/root_page_lifecycle';
import { PXRootTabBar } from '@/ui/root/widgets/widget_root_tab_bar';
import { PXColors } from '@/res/colors';

/** The popups a root page has opened, closed with it so none outlives the signed-in state. */
type OpenPopups = Set<ZNCustomPopupWidgetController>;

function showPopup(
  open: OpenPopups,
  config: ZNCustomPopupWidgetConfig,
  content: (popup: PXOpenedPopup) => React.ReactElement,
): void {
  for (const earlier of [...open]) if (earlier.isClosed) open.delete(earlier);
  const { controller } = openPopup(config, content);
  if (!controller.isClosed) open.add(controller);
}

/** Closes the popup with its animation, forgets it, then runs `then`. */
function closeThen(open: OpenPopups, popup: PXOpenedPopup, then?: () => void): void {
  void popup.close(() => {
    open.delete(popup.controller);
    then?.();
  });
}

/**
 * One banner for one live message, resting at `top`. A tap leads to the message; the close button
 * only closes.
 */
function showMessagePopup(notifier: PXRootNotifier, open: OpenPopups, message: PXMessageModel, top: number): void {
  showPopup(open, ZNPopupPresets.banner(top), (popup) => {
    // The detail page opens over whatever page lay under the banner.
    const onTap = popup.once((tapped: PXMessageModel) =>
      closeThen(open, popup, () => {
        if (isCurrentRoot(notifier)) notifier.goToMessageTabAndAddMessageCount();
        PXNavigatorUtils.pushPage(<PXMessageDetailPage message={tapped} />);
      }),
    );
    return <PXMessagesAlertPopup message={message} onTap={onTap} onClose={popup.once(() => closeThen(open, popup))} />;
  });
}

/** The add button's popup, resting right above the bar. */
function showAddDevicePopup(open: OpenPopups, bottomInset: number): void {
  showPopup(open, ZNPopupPresets.addPopup(bottomInset), (popup) => {
    const openPage = (page: React.ReactElement) =>
      popup.once(() => closeThen(open, popup, () => PXNavigatorUtils.pushPage(page)));
    return (
      <PXAddDevicePopupWidget
        onAddDevice={openPage(<PXAddDevicePageLazy />)}
        onDeviceManagment={openPage(<PXDeviceManagmentPageLazy />)}
      />
    );
  });
}

// The root page is the first route: there the system back action does nothing.
function ignoreBackOnRoot(): boolean {
  return navigatorKey.isReady() && !navigatorKey.canGoBack();
}

const TAB_PAGES: readonly (() => React.ReactElement | null)[] = [
  () => <PXOverviewPage />,
  () => <PXMonitorPageLazy />,
  () => null,
  () => <PXMessagesPage />,
  () => <PXMyPage />,
];

/** The app's home once signed in: five tab slots over the bottom bar. */
export function PXRootPage(): React.ReactElement {
  const notifier = usePageNotifier(() => createRootNotifier(initialRootTab()));
  const [openPopups] = useState<OpenPopups>(() => new Set());
  const insets = useSafeAreaInsets();
  useNotifier(notifier);
  // Banners rest under the title bar of whatever page is shown, leaving its back arrow in reach.
  const bannerTop = useRef(0);
  useEffect(() => void (bannerTop.current = insets.top + APP_BAR_HEIGHT), [insets.top]);

  useEffect(() => {
    const stop = startRootPage(notifier, (message) =>
      showMessagePopup(notifier, openPopups, message, bannerTop.current),
    );
    const stopRefusingBack = refuseSystemBack(ignoreBackOnRoot);
    return () => {
      stop();
      stopRefusingBack();
      for (const controller of [...openPopups]) controller.close();
      openPopups.clear();
    };
  }, [notifier, openPopups]);

  // A tab's page is created when it is first shown and kept while the root page lives.
  const selected = notifier.tabController?.index ?? 0;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));

  return (
    <View testID="root.page" style={styles.page}>
      <View style={styles.content}>
        {TAB_PAGES.map((page, index) =>
          visited.has(index) ? (
            <View
              key={index}
              testID={`root.content.${index}`}
              style={[styles.fill, index === selected ? null : styles.hidden]}
              accessibilityElementsHidden={index !== selected}
              importantForAccessibility={index === selected ? 'auto' : 'no-hide-descendants'}
            >
              {page()}
            </View>
          ) : null,
        )}
      </View>
      <PXRootTabBar notifier={notifier} onAddPressed={() => showAddDevicePopup(openPopups, insets.bottom)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  content: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
