import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZNWebViewProps } from './zn_web_view_types';

// The browser build's web view: a sandboxed frame. The frame runs its own scripts only, with an
// opaque origin (it cannot reach the app), may not navigate the app, open windows, submit forms or
// use device features; the app talks to it by message alone.

const SANDBOX = 'allow-scripts';

export function ZNWebView({ source, visible, onCreated, onLoadEnd, style, testID }: ZNWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    onCreated?.({
      callLoadData: (json) => frame.current?.contentWindow?.postMessage({ type: 'zn-call', fn: 'loadData', json }, '*'),
    });
    // once, when the web view is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frameProps =
    'html' in source ? { srcDoc: source.html } : { src: source.uri, referrerPolicy: 'no-referrer' as const };

  return (
    <View testID={testID} style={[styles.box, style, !visible && styles.hidden]}>
      <iframe
        ref={frame}
        title={testID ?? 'web'}
        data-testid={testID ? `${testID}.frame` : undefined}
        sandbox={SANDBOX}
        allow=""
        onLoad={() => onLoadEnd?.()}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' }}
        {...frameProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
