import { StackActions } from '@react-navigation/native';

import type { PXRefuseSystemBack, PXSystemBackOnPages } from './navigator_back_types';
import { navigatorKey, syncPageStack } from './navigator_key';

// The browser's back button, as the phones' back key: the latest refusal asked first, then the
// top page goes (a page's own rules for leaving still hold).

const refusals: (() => boolean)[] = [];

export const refuseSystemBack: PXRefuseSystemBack = (refuse) => {
  const entry = () => refuse();
  refusals.push(entry);
  return () => {
    const index = refusals.indexOf(entry);
    if (index >= 0) refusals.splice(index, 1);
  };
};

export const systemBackOnPages: PXSystemBackOnPages = () => {
  for (const refuse of [...refusals].reverse()) if (refuse()) return true;
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.dispatch(StackActions.pop());
  syncPageStack();
  return true;
};
