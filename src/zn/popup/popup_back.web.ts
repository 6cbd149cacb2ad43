import { znOverlayStore } from './popup_store';

// In the browser the back button closes the top layer: while a layer is open, one guard entry
// sits on the history stack; going back consumes it and closes the layer. A layer closed some
// other way takes its guard back off the stack.

const GUARD = { znPopupGuard: true };

export function bindSystemBack(): () => void {
  const history = globalThis.window?.history;
  if (!history) return () => undefined;
  let guardPushed = false;
  let pendingBack = false;

  const sync = () => {
    if (pendingBack) return;
    if (!znOverlayStore.isEmpty && !guardPushed) {
      history.pushState(GUARD, '');
      guardPushed = true;
    } else if (znOverlayStore.isEmpty && guardPushed) {
      guardPushed = false;
      pendingBack = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (pendingBack) {
      pendingBack = false;
    } else if (guardPushed) {
      guardPushed = false;
      znOverlayStore.handleBack();
    }
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = znOverlayStore.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
