import type React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { ZNBoxProps, ZNLabelProps } from './zn_plain_types';

export type { ZNBoxProps, ZNLabelProps } from './zn_plain_types';

// The browser's own elements, styled as the platform's view and text: those add to every box and
// label several components, hooks and effects for touch handling, layout events, writing
// direction and refs, which a screen that only shows things pays for in memory.

/** A box laid out as the platform's view. */
export function ZNBox({
  style,
  testID,
  accessibilityRole,
  accessibilityState,
  children,
}: ZNBoxProps): React.ReactElement {
  return createElement('div', {
    style: [styles.box$raw, style],
    testID,
    role: accessibilityRole,
    'aria-selected': accessibilityState?.selected,
    children,
  });
}

/** A line or block of text, as the platform's text. */
export function ZNLabel({
  style,
  testID,
  numberOfLines,
  accessibilityRole,
  children,
}: ZNLabelProps): React.ReactElement {
  const lines = numberOfLines ?? 0;
  return createElement('div', {
    style: [
      styles.label$raw,
      lines === 1 && styles.oneLine,
      lines > 1 && styles.lines,
      lines > 1 && { WebkitLineClamp: lines },
      style,
    ],
    testID,
    role: accessibilityRole === 'header' ? 'heading' : undefined,
    children,
  });
}

type WebStyle = Record<string, string | number>;

// A key ending in "$raw" is one class holding the whole block, below any other style given: the
// resets of the platform's own view and text. Then their line cuts.
const WEB_STYLES: Record<'box$raw' | 'label$raw' | 'oneLine' | 'lines', WebStyle> = {
  box$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  label$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
};
// the platform's style types know none of the browser's own properties
const styles = StyleSheet.create(WEB_STYLES as Record<keyof typeof WEB_STYLES, ViewStyle>);
