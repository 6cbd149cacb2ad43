/*
 * Checks how the browser's web view passes pointer events on to a chart inside a frame. A surface
 * laid over the frame receives the events, turns window coordinates into frame coordinates and
 * posts them to the frame's window. The tests call the surface's handlers directly and read what
 * arrived in the shared posted array.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ZNWebView, type ZNPointerKind } from '@/zn/charts/zn_web_view.web';

// The browser build's web view: a sandboxed frame, with a surface over the frames of charts.

const posted: unknown[] = [];
/**
 * Set to false to imitate a frame whose window isn't there yet; beforeEach sets it back.
 */
let framed = true;

function show(nestedInScroll: boolean) {
  const view = render(
    <ZNWebView source={{ uri: '/assets/chart.html' }} visible nestedInScroll={nestedInScroll} testID="chart.web" />,
    {
      // The test renderer has no DOM, so the frame's ref receives this object, with a fixed
      // position and a window that records messages.
      createNodeMock: (element) =>
        element.type === 'iframe'
          ? {
              // the frame lies 16 px from the left, 400 px from the top of the window
              getBoundingClientRect: () => ({ left: 16, top: 400, width: 343, height: 180 }),
              // A getter, so framed is read when an event is sent and not when the frame is
              // mounted.
              get contentWindow() {
                return framed ? { postMessage: (m: unknown) => posted.push(m) } : null;
              },
            }
          : null,
    },
  );
  // Components and the elements they draw can carry the same test id; a string type keeps just the
  // drawn elements.
  const byTestId = (id: string) =>
    view.UNSAFE_root.findAll((n) => n.props['data-testid'] === id && typeof n.type === 'string');
  return { surface: byTestId('chart.web.surface')[0] as ReactTestInstance | undefined, byTestId };
}

beforeEach(() => {
  posted.length = 0;
  framed = true;
});

test.each<[string, string, ZNPointerKind]>([
  ['onPointerMove', 'pointermove', 'move'],
  ['onPointerDown', 'pointerdown', 'down'],
  ['onPointerUp', 'pointerup', 'up'],
  ['onClick', 'click', 'click'],
  ['onPointerLeave', 'pointerleave', 'leave'],
  // the browser took the drag to scroll the page
  ['onPointerCancel', 'pointercancel', 'leave'],
])('over a chart, %s (%s) reaches the page as "%s" at its point in the frame', (handler, type, kind) => {
  const { surface } = show(true);
  surface!.props[handler]({ type, clientX: 116, clientY: 460 });
  // The frame starts at 16, 400, so the window point 116, 460 becomes x = 116 - 16 = 100 and y =
  // 460 - 400 = 60.
  expect(posted).toEqual([{ type: 'zn-pointer', kind, x: 100, y: 60 }]);
});

test('the surface over a chart leaves vertical drags to the browser, and lies over the whole frame', () => {
  const { surface } = show(true);
  expect(surface!.props.style).toEqual(
    expect.objectContaining({ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, touchAction: 'pan-y' }),
  );
});

test('a point before the frame has its page is dropped', () => {
  framed = false;
  const { surface } = show(true);
  // A missing window must neither throw nor keep the point for later.
  expect(() => surface!.props.onPointerMove({ type: 'pointermove', clientX: 116, clientY: 460 })).not.toThrow();
  expect(posted).toEqual([]);
});

test('a web view that is no chart has no surface: its page takes its own touches', () => {
  const { surface, byTestId } = show(false);
  expect(surface).toBeUndefined();
  expect(byTestId('chart.web.frame')).toHaveLength(1);
});
