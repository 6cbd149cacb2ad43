import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZNWebViewProps } from './zn_web_view_types';

// The browser build's web view: a sandboxed frame. The frame runs its own scripts only, with an
// opaque origin (it cannot reach the app), may not navigate the app, open windows, submit forms or
// use device features; the app talks to it by message alone.

const SANDBOX = 'allow-scripts';

/** What the pointer did, as the page is told it. */
export type ZNPointerKind = 'move' | 'down' | 'up' | 'click' | 'leave';

const POINTER_KINDS: Record<string, ZNPointerKind> = {
  pointermove: 'move',
  pointerdown: 'down',
  pointerup: 'up',
  click: 'click',
  pointerleave: 'leave',
  // the browser took the drag to scroll the page
  pointercancel: 'leave',
};

interface PointerEventAt {
  type: string;
  clientX: number;
  clientY: number;
}

export function ZNWebView({ source, visible, nestedInScroll, onCreated, onLoadEnd, style, testID }: ZNWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    onCreated?.({
      callLoadData: (json) => frame.current?.contentWindow?.postMessage({ type: 'zn-call', fn: 'loadData', json }, '*'),
    });
    // once, when the web view is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sandboxed frame runs apart from the app and keeps much of a drag that starts on it. Over a
  // nested one lies a surface instead: vertical drags on it scroll the page, and every other touch
  // or mouse movement is handed to the frame as a point in the frame.
  const pass = useCallback((e: PointerEventAt) => {
    const f = frame.current;
    const kind = POINTER_KINDS[e.type];
    if (!kind || !f?.contentWindow) return;
    const box = f.getBoundingClientRect();
    f.contentWindow.postMessage({ type: 'zn-pointer', kind, x: e.clientX - box.left, y: e.clientY - box.top }, '*');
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
      {nestedInScroll ? (
        <div
          data-testid={testID ? `${testID}.surface` : undefined}
          style={SURFACE}
          onPointerMove={pass}
          onPointerDown={pass}
          onPointerUp={pass}
          onClick={pass}
          onPointerLeave={pass}
          onPointerCancel={pass}
        />
      ) : null}
    </View>
  );
}

const SURFACE: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  touchAction: 'pan-y',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
