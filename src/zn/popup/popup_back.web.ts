import type { ZNBindSystemBack } from './popup_back_types';
import { znOverlayStore } from './popup_store';

// In the browser the back button is the system back action. While the app takes it (a layer is
// shown, or the pages are bound), one guard entry sits on the history stack; going back consumes
// it, the action goes to the top layer or else to the pages, and the guard is put back. A layer
// closed some other way takes its guard back off the stack when nothing else needs it. When
// neither a layer nor a page takes the action, the back leaves the app, as on a phone.

const GUARD = { znPopupGuard: true };

export const bindSystemBack: ZNBindSystemBack = (pages) => {
  const history = globalThis.window?.history;
  if (!history) return () => undefined;
  let guardPushed = false;
  let pendingBack = false;
  // A back no page took has left the guard off, until the layers or the pages change.
  let released = false;

  const wanted = () => znOverlayStore.hasShown || (pages !== undefined && !released);

  const sync = () => {
    if (pendingBack) return;
    if (wanted() && !guardPushed) {
      history.pushState(GUARD, '');
      guardPushed = true;
    } else if (!wanted() && guardPushed) {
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
      if (!znOverlayStore.handleBack() && pages && !pages.back()) {
        released = true;
        history.back();
      }
    }
    sync();
  };

  const rearm = () => {
    released = false;
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = znOverlayStore.subscribe(rearm);
  const unfollow = pages?.follow(rearm);
  sync();
  return () => {
    unsubscribe();
    unfollow?.();
    window.removeEventListener('popstate', onPopState);
  };
};
