import { BackHandler } from 'react-native';

import type { PXRefuseSystemBack, PXSystemBackOnPages } from './navigator_back_types';

// On phones the hardware key reaches the listeners and then the navigator by itself.

export const refuseSystemBack: PXRefuseSystemBack = (refuse) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', refuse);
  return () => subscription.remove();
};

export const systemBackOnPages: PXSystemBackOnPages = () => false;
