import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './change_notifier';

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const revision = useCallback(() => notifier.revision, [notifier]);
  useSyncExternalStore(subscribe, revision, revision);
  return notifier;
}

/**
 * A slice of a notifier's state: the component re-renders only when the slice changes (by
 * `isEqual`, default `Object.is`), not on every notification.
 */
export function useNotifierSelector<N extends ChangeNotifier, S>(
  notifier: N,
  select: (notifier: N) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const held = useRef<{ value: S; notifier: N; revision: number; select: (notifier: N) => S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const slice = useCallback(() => {
    const last = held.current;
    const same = last?.notifier === notifier && last.revision === notifier.revision && last.select === select;
    if (last && same) return last.value;
    const next = select(notifier);
    const value = last && last.notifier === notifier && isEqual(last.value, next) ? last.value : next;
    held.current = { value, notifier, revision: notifier.revision, select };
    return value;
  }, [notifier, select, isEqual]);
  return useSyncExternalStore(subscribe, slice, slice);
}

/** Creates a page's notifier once, and disposes it when the page goes away. */
export function usePageNotifier<T extends ChangeNotifier>(create: () => T): T {
  const [notifier] = useState(create);
  useEffect(() => () => notifier.dispose(), [notifier]);
  return notifier;
}

const NotifierContext = createContext<ChangeNotifier | null>(null);

/** Hands a page's notifier to the widgets below it. */
export function NotifierProvider({
  notifier,
  children,
}: {
  notifier: ChangeNotifier;
  children: React.ReactNode;
}): React.ReactElement {
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

/** The nearest provided notifier of the given class, listened to. */
export function useProvidedNotifier<T extends ChangeNotifier>(kind: abstract new (...args: never[]) => T): T {
  const notifier = useContext(NotifierContext);
  if (!(notifier instanceof kind)) {
    throw new Error(`No ${kind.name} provided above this widget`);
  }
  return useNotifier(notifier);
}
