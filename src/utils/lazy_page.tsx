import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';

// Pages loaded by area: an area's entry page is imported with `import()` at the place that opens
// it, so in the web build that page and everything only it imports form a chunk of their own.
// The page is drawn as soon as its module is there; once it has been, every later opening draws
// it at once. Until then the caller's frame (the page's title bar) stands around a loading
// indicator, or around a retry when the code could not be fetched. Fetched ahead with
// `__prefetchImport()` of the same path, the chunk's modules are there but not run until the page
// is first opened, so the app holds only their definitions meanwhile. Phones hold every module in
// their one bundle: there the module is there within the same turn.

export const PAGE_LOAD_FAILED_TEXT = '加载失败，点击重试';

/** Stands around `body` (the loading indicator or the retry) until the page is there. */
export type PXLazyPageFrame<P> = (body: React.ReactElement, props: P, testID: string) => React.ReactElement;

export interface PXLazyPage<P> extends React.FunctionComponent<P> {
  /** Fetches the page's code unless it is there or on its way; settles when it has come or failed. */
  preload(): Promise<void>;
  /**
   * Has the browser fetch the page's code without running it, once; the first opening then runs
   * it without waiting. A fetch that fails is made again by that opening.
   */
  prefetch(): void;
}

type Loader<P> = () => Promise<React.ComponentType<P>>;
/** `__prefetchImport()` of the path `Loader` imports. */
type Fetcher = () => void;

interface AreaState<P> {
  page?: React.ComponentType<P>;
  /** The latest attempt to fetch the code that failed; attempts count from 1. */
  failedAttempt: number;
}

/** Shows a page's code failing while it is drawn as a load failure, with the same retry. */
class PageFailure extends React.Component<{ testID: string; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed testID={this.props.testID} onRetry={() => this.setState({ failed: false })} />;
  }
}

function LoadFailed({ testID, onRetry }: { testID: string; onRetry: () => void }): React.ReactElement {
  return (
    <Pressable
      testID={`${testID}.load_failed`}
      accessibilityRole="button"
      accessibilityLabel={PAGE_LOAD_FAILED_TEXT}
      style={styles.fill}
      onPress={onRetry}
    >
      {({ pressed }) => <Text style={[styles.text, pressed && styles.pressed]}>{PAGE_LOAD_FAILED_TEXT}</Text>}
    </Pressable>
  );
}

function Loading({ testID }: { testID: string }): React.ReactElement {
  return (
    <View style={styles.fill}>
      <ActivityIndicator testID={`${testID}.loading`} size="small" color={PXColors.textMuted} />
    </View>
  );
}

function callLoader<P>(load: Loader<P>): Promise<React.ComponentType<P>> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A page component whose code is fetched when it is first drawn or preloaded. `load` must call
 * `import()` with a literal path, and `fetch` `__prefetchImport()` with the same one (without it a
 * prefetch is a preload); `frame` draws the page's title bar around what shows meanwhile:
 *   lazyPage(
 *     { load: () => import('./page_warning_records').then((m) => m.PXWarningRecordsPage),
 *       fetch: () => __prefetchImport('./page_warning_records') },
 *     'warning_records', frame)
 * gives `warning_records.loading` and `warning_records.load_failed` inside the frame.
 * The component is made once per area, so two pushes of it compare as the same page.
 */
export function lazyPage<P extends object>(
  code: Loader<P> | { load: Loader<P>; fetch: Fetcher },
  testID: string,
  frame?: PXLazyPageFrame<P>,
): PXLazyPage<P> {
  const load = typeof code === 'function' ? code : code.load;
  const fetchAhead = typeof code === 'function' ? undefined : code.fetch;
  let state: AreaState<P> = { failedAttempt: 0 };
  let attempts = 0;
  let pending: Promise<void> | undefined;
  let fetchedAhead = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const snapshot = () => state;
  const publish = (next: AreaState<P>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  /** The attempt under way, or a new one when none is and the page is not there yet. */
  function fetchPage(): number {
    if (state.page || pending) return attempts;
    const attempt = ++attempts;
    pending = callLoader(load).then(
      (page) => {
        pending = undefined;
        publish({ ...state, page });
      },
      () => {
        pending = undefined;
        publish({ ...state, failedAttempt: attempt });
      },
    );
    return attempt;
  }

  function LazyPage(props: P): React.ReactElement {
    const { page: Page, failedAttempt } = useSyncExternalStore(subscribe, snapshot, snapshot);
    // The attempt this opening waits for: a failure before it was opened is tried again.
    const [waitingFor, setWaitingFor] = useState(() => (state.page ? 0 : fetchPage()));
    // Code fetched ahead is mostly there and runs within this turn: the frame waits a turn for it.
    const [framed, setFramed] = useState(() => !fetchedAhead);
    useLayoutEffect(() => {
      if (framed || Page) return;
      const id = setTimeout(() => setFramed(true), 0);
      return () => clearTimeout(id);
    }, [framed, Page]);
    if (Page) {
      return (
        <PageFailure testID={testID}>
          <Page {...props} />
        </PageFailure>
      );
    }
    const failed = failedAttempt >= waitingFor;
    if (!framed && !failed) return <View style={styles.page} />;
    const body = failed ? (
      <LoadFailed testID={testID} onRetry={() => setWaitingFor(fetchPage())} />
    ) : (
      <Loading testID={testID} />
    );
    return frame ? frame(body, props, testID) : <View style={styles.page}>{body}</View>;
  }

  LazyPage.preload = (): Promise<void> => {
    fetchPage();
    return pending ?? Promise.resolve();
  };
  LazyPage.prefetch = (): void => {
    if (!fetchAhead) return void LazyPage.preload();
    if (fetchedAhead || state.page || pending) return;
    fetchedAhead = true;
    try {
      fetchAhead();
    } catch {
      // the first opening fetches it
    }
  };
  return LazyPage;
}

/** However busy the browser stays, an area's code is fetched after this long. */
const IDLE_TIMEOUT_MS = 3000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * In the browser, has the code of `pages` fetched without running it, one page each time the
 * browser is idle, so that a first opening seldom waits for the network. Phones have it in their
 * bundle: nothing is done there. Returns the function that stops what has not started yet.
 */
export function preloadWhenIdle(pages: readonly Pick<PXLazyPage<never>, 'prefetch'>[]): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    if (stopped || index >= pages.length) return;
    cancel = whenIdle(() => {
      pages[index].prefetch();
      next(index + 1);
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: PXColors.textMuted },
  pressed: { opacity: 0.5 },
});
