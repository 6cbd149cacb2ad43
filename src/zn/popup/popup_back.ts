import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { ZNBindSystemBack } from './popup_back_types';
import { znOverlayStore } from './popup_store';

// The hardware back button closes the top layer shown. The listener is added whenever a layer
// comes into view, so it comes before any listener a page added earlier (the root page swallows
// back). The navigator takes the key for the pages itself.

export const bindSystemBack: ZNBindSystemBack = () => {
  let subscription: NativeEventSubscription | undefined;
  const sync = () => {
    if (znOverlayStore.hasShown && !subscription) {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => znOverlayStore.handleBack());
    } else if (!znOverlayStore.hasShown && subscription) {
      subscription.remove();
      subscription = undefined;
    }
  };
  const unsubscribe = znOverlayStore.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    subscription?.remove();
    subscription = undefined;
  };
};
