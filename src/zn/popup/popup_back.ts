import { BackHandler, type NativeEventSubscription } from 'react-native';

import { znOverlayStore } from './popup_store';

// The hardware back button closes the top layer. The listener is added whenever the first layer
// opens, so it comes before any listener a page added earlier (the root page swallows back).

export function bindSystemBack(): () => void {
  let subscription: NativeEventSubscription | undefined;
  const sync = () => {
    if (!znOverlayStore.isEmpty && !subscription) {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => znOverlayStore.handleBack());
    } else if (znOverlayStore.isEmpty && subscription) {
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
}
