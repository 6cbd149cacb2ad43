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

/** How long a pushed page keeps coming in after it has been drawn: its slide from the right. */
const PUSH_SETTLE_MS = 500;
/** However a push goes, after this long it holds back no other. */
const PUSH_LIMIT_MS = 3000;

interface PushUnderWay {
  page: React.ReactElement;
  pageKey: string;
  at: number;
  drawnAt?: number;
  stopListening: () => void;
}

// The latest push, while its page may still be coming in. A second tap on a card or a button
// lands before the first push's page has come in; that push of the same page is dropped.
let underWay: PushUnderWay | undefined;

function topPageKey(): string | undefined {
  return navigatorKey.getCurrentRoute()?.params?.pageKey;
}

/** The same component with the same props; callbacks, made anew at each tap, count as the same. */
function samePage(a: React.ReactElement, b: React.ReactElement): boolean {
  if (a.type !== b.type) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = new Set([...Object.keys(pa), ...Object.keys(pb)]);
  for (const key of keys) {
    const [x, y] = [pa[key], pb[key]];
    if (!Object.is(x, y) && !(typeof x === 'function' && typeof y === 'function')) return false;
  }
  return true;
}

/**
 * Whether `push` still comes in: its page is on top, and it has not been drawn a slide's time
 * ago. A push that is never drawn stops counting after a while.
 */
function comingIn(push: PushUnderWay, now: number): boolean {
  if (topPageKey() !== push.pageKey || now - push.at >= PUSH_LIMIT_MS) return false;
  return push.drawnAt === undefined || now - push.drawnAt < PUSH_SETTLE_MS;
}

function pushOnce(page: React.ReactElement): void {
  const now = Date.now();
  if (underWay && comingIn(underWay, now) && samePage(underWay.page, page)) return;
  underWay?.stopListening();
  underWay = undefined;
  const pageKey = pageRegistry.add(page);
  const pushed: PushUnderWay = { page, pageKey, at: now, stopListening: () => undefined };
  // The navigator tells of a new stack once the screens for it have been drawn.
  const stop = navigatorKey.addListener('state', () => {
    pushed.drawnAt ??= Date.now();
    stop();
  });
  pushed.stopListening = stop;
  try {
    navigatorKey.dispatch(StackActions.push('page', { pageKey }));
  } finally {
    if (topPageKey() === pageKey) underWay = pushed;
    else stop();
  }
}

export class PXNavigatorUtils {
  private constructor() {}

  /**
   * Slides the page in from the right; the pages below stay alive. The same page pushed again
   * while it is still coming in (a second tap) is not pushed twice.
   */
  static pushPage(page: React.ReactElement): void {
    whenReady(() => pushOnce(page));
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
