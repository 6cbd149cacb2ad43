import { createNavigationContainerRef } from '@react-navigation/native';

import { PageRegistry } from './page_registry';

export type RootStackParamList = {
  page: { pageKey: string; instant?: boolean };
};

/** The one navigator of the app, reachable from outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export const pageRegistry = new PageRegistry();
