import React, { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const revision = useCallback(() => notifier.revision, [notifier]);
  useSyncExternalStore(subscribe, revision, revision);
  return notifier;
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
