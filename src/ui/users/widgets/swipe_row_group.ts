import { Platform, type ViewProps } from 'react-native';

// The rows of one list whose swipe actions may show: one at a time.
//   <View {...group.touchArea()}>…list…</View>       the page: a touch there closes the open row
//   <View {...group.touchArea(row)}>…row…</View>     a row: a touch on it leaves it as it is
// A row that starts to open closes the one open before; a scroll of the list closes it too.

/** What the group needs of a row: closing its revealed actions. */
export interface PXSwipeRow {
  close(): void;
}

export class PXSwipeRowGroup {
  private open: PXSwipeRow | null = null;
  private touched: PXSwipeRow | null = null;

  /** The row whose actions show, if any. */
  get openRow(): PXSwipeRow | null {
    return this.open;
  }

  /** `row` starts to open (a drag, or a release that opens it): the row open before closes. */
  opening(row: PXSwipeRow): void {
    if (this.open !== row) this.closeOpen();
    this.open = row;
  }

  /** `row` has closed, or left the list. */
  closed(row: PXSwipeRow): void {
    if (this.open === row) this.open = null;
  }

  /** Closes the open row (a scroll, a tap elsewhere). */
  closeOpen(): void {
    const row = this.open;
    this.open = null;
    row?.close();
  }

  /**
   * The props that tell the group of a touch: on a row (given) the touch is inside it; on the
   * page (no row), reached after the row as the touch bubbles up, it closes the open row unless
   * the touch began on that row, which closes itself when its line is tapped.
   */
  touchArea(row?: PXSwipeRow): Pick<ViewProps, 'onTouchStart' | 'onPointerDown'> {
    const handler = row ? () => void (this.touched = row) : () => this.touchStarted();
    // pointers in the browser (mouse and touch alike), touches on the phones
    return Platform.OS === 'web' ? { onPointerDown: handler } : { onTouchStart: handler };
  }

  private touchStarted(): void {
    const inside = this.touched;
    this.touched = null;
    if (this.open && this.open !== inside) this.closeOpen();
  }
}
