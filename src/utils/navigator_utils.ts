import { CommonActions, StackActions } from '@react-navigation/native';
import type React from 'react';

import { navigatorKey, pageRegistry, syncPageStack } from './navigator_key';

// The app has one navigator, so the "context" of each operation is the navigator itself. Each
// move reports the new stack at once, so what belongs to a page that has gone ends before the
// next frame.

function whenReady(action: () => void): void {
  if (!navigatorKey.isReady()) return;
  action();
  syncPageStack();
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

  /** Makes `page` the only page of the stack, at once, without a transition. */
  static resetTo(page: React.ReactElement): void {
    whenReady(() =>
      navigatorKey.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'page', params: { pageKey: pageRegistry.add(page), instant: true } }],
        }),
      ),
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
