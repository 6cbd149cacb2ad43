import { StackActions } from '@react-navigation/native';
import type React from 'react';

import { navigatorKey, pageRegistry } from './navigator_key';

// The app has one navigator, so the "context" of each operation is the navigator itself.

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
}

export class PXNavigatorUtils {
  private constructor() {}

  /** Slides the page in from the right; the pages below stay alive. */
  static pushPage(page: React.ReactElement): void {
    whenReady(() => navigatorKey.dispatch(StackActions.push('page', { pageKey: pageRegistry.add(page) })));
  }

  /** Replaces the current page at once, without a transition. */
  static replacePage(page: React.ReactElement): void {
    whenReady(() =>
      navigatorKey.dispatch(StackActions.replace('page', { pageKey: pageRegistry.add(page), instant: true })),
    );
  }

  static popToLast(): void {
    whenReady(() => {
      if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
    });
  }

  static popToFirst(): void {
    whenReady(() => {
      if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
    });
  }
}
