import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Pages loaded by area: an area's entry page is imported with `import()` at the place that opens
// it, so in the web build that page and everything only it imports form a chunk of their own,
// fetched when the page is first shown. Phones hold every module in their one bundle either way.

export const PAGE_LOAD_FAILED_TEXT = '加载失败，点击重试';

type Loader<P> = () => Promise<React.ComponentType<P>>;

interface BoundaryProps {
  testID: string;
  onRetry: () => void;
  children: React.ReactNode;
}

/** A chunk that cannot be fetched (offline) shows a retry instead of taking the app down. */
class LoadFailure extends React.Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable
        testID={`${this.props.testID}.load_failed`}
        accessibilityRole="button"
        style={[styles.page, styles.center]}
        onPress={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      >
        <Text style={styles.text}>{PAGE_LOAD_FAILED_TEXT}</Text>
      </Pressable>
    );
  }
}

/**
 * A page component whose code is fetched when it is first drawn. `load` must call `import()` with
 * a literal path, e.g. `lazyPage(() => import('../../monitor/pages/page_monitor').then((m) => m.PXMonitorPage), 'monitor')`.
 */
export function lazyPage<P extends object>(load: Loader<P>, testID: string): React.ComponentType<P> {
  const lazyOf = () => React.lazy(() => load().then((page) => ({ default: page })));
  let Page = lazyOf();
  function LazyPage(props: P): React.ReactElement {
    const [, setAttempt] = useState(0);
    return (
      <LoadFailure
        testID={testID}
        onRetry={() => {
          Page = lazyOf();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<View testID={`${testID}.loading`} style={styles.page} />}>
          <Page {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F8' },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#868686' },
});
