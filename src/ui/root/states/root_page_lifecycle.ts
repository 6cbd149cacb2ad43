import type { PXMessageModel } from '@/network/models/message_model';
import { PXCommonNetworks } from '@/service/common_networks';
import { PXLoginService } from '@/service/login_service';
import { PXMessageEvent } from '@/network/socket/socket_events';
import { eventBus } from '@/zn/eventbus/event_bus';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { preloadAreasWhenIdle } from './area_preload';
import { listenConnectionLost } from './connectivity';
import { ROOT_TAB_MESSAGES, ROOT_TAB_OVERVIEW, type PXRootNotifier } from './notifier_root';
import { requestStoragePermission } from './storage_permission';

export const NETWORK_LOST_TEXT = '网络已断开,请检查网络';

/** True while `notifier` belongs to the root page that exists now. */
export function isCurrentRoot(notifier: PXRootNotifier): boolean {
  return PXLoginService.instance.rootNotifier === notifier && !notifier.isDisposed;
}

/** The tab a new root page opens on: the messages for a tapped notification that waits for it. */
export function initialRootTab(): number {
  return PXLoginService.instance.pendingPushMessage ? ROOT_TAB_MESSAGES : ROOT_TAB_OVERVIEW;
}

/**
 * What the root page does while it exists: it is the login service's root notifier, shows a banner
 * for every system message, loads the unread count once, warns when the connection is lost,
 * takes a tapped notification that was waiting for it, asks for the storage permission and, in
 * the browser, fetches the areas' code while idle.
 * Returns the function that ends it all when the page goes away.
 */
export function startRootPage(
  notifier: PXRootNotifier,
  showMessagePopup: (message: PXMessageModel) => void,
): () => void {
  const login = PXLoginService.instance;
  login.rootNotifier = notifier;

  const messages = eventBus.on(PXMessageEvent, (message) => {
    if (isCurrentRoot(notifier)) showMessagePopup(message);
  });

  // The count goes only to this page's notifier, and only while it is the current one, so a
  // reply that arrives after a logout and a new sign-in never shows the previous user's count.
  void PXCommonNetworks.loadUnReadMessagesCount().then(
    (count) => {
      if (isCurrentRoot(notifier)) notifier.updateUnreadMessagesCount(count);
    },
    () => undefined,
  );

  const stopConnectivity = listenConnectionLost(() => ZNCommonUtils.showErrorToast(NETWORK_LOST_TEXT));

  if (login.pendingPushMessage) {
    notifier.handleUserClickRemoteMessage();
    login.resetPushMessageModelAfterHandled();
  }

  void requestStoragePermission().catch(() => undefined);

  const stopPreload = preloadAreasWhenIdle();

  return () => {
    messages.cancel();
    stopPreload();
    stopConnectivity();
    if (login.rootNotifier === notifier) login.rootNotifier = undefined;
  };
}
