import { createNavigationContainerRef } from '@react-navigation/native';

import { PageRegistry } from './page_registry';

export type RootStackParamList = {
  page: { pageKey: string; instant?: boolean };
};

/** The one navigator of the app, reachable from outside any screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export const pageRegistry = new PageRegistry();

function routeKeys(state: unknown): string[] {
  const routes = (state as { routes?: { params?: { pageKey?: string } }[] } | undefined)?.routes ?? [];
  return routes.map((r) => r.params?.pageKey).filter((k): k is string => typeof k === 'string');
}

/** Hands the navigator's stack of this moment to the page registry. */
export function syncPageStack(): void {
  if (navigatorKey.isReady()) pageRegistry.retain(routeKeys(navigatorKey.getRootState()));
}
