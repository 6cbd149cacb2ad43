import React, { memo } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// The box a virtualized list puts around each row. The list draws every cell again whenever its
// window of mounted rows moves, which a scroll does all the time; this cell is drawn again only
// when its row would be: another record, place or row element (its type and props).

export interface PXListCellProps {
  cellKey: string;
  index: number;
  item: unknown;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
  children: React.ReactNode;
}

function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
}

// The focus handler the list passes is made anew each time for the same cell key: it is not compared.
const sameCell = (a: PXListCellProps, b: PXListCellProps): boolean =>
  a.cellKey === b.cellKey &&
  a.index === b.index &&
  a.item === b.item &&
  a.style === b.style &&
  a.onLayout === b.onLayout &&
  sameChildren(a.children, b.children);

/** A list's `CellRendererComponent` for rows that draw only from their props (memoized rows). */
export const PXListCell = memo(function PXListCell({ style, onLayout, onFocusCapture, children }: PXListCellProps) {
  // the list's own cell passes it too, though the view's types leave it out
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);
