import { ChangeNotifier } from '@/zn/utils/change_notifier';

export type PXRefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type PXLoadFooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How long the header keeps showing a completed or failed refresh before it closes. */
export const REFRESH_RESULT_HOLD_MS = 600;

/**
 * Drives a refreshable list's header and footer. The owning page creates it, passes it to the
 * list, ends each refresh and load through it, and disposes of it.
 */
export class PXRefreshController extends ChangeNotifier {
  private _headerState: PXRefreshHeaderState = 'idle';
  private _footerState: PXLoadFooterState = 'idle';
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private onRefresh?: () => void;
  private onLoading?: () => void;

  /** @internal The list hands over the page's refresh and load-more handlers. */
  _bind(onRefresh: () => void, onLoading: () => void): void {
    this.onRefresh = onRefresh;
    this.onLoading = onLoading;
  }

  get headerState(): PXRefreshHeaderState {
    return this._headerState;
  }

  get footerState(): PXLoadFooterState {
    return this._footerState;
  }

  get isRefreshing(): boolean {
    return this._headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerState === 'loading';
  }

  /** Starts a refresh as if the list had been pulled down (ignored while one runs). */
  requestRefresh(): void {
    if (this.isDisposed || this.isRefreshing) return;
    this.clearHold();
    this._headerState = 'refreshing';
    if (this._footerState === 'loading') this._footerState = 'idle';
    this.notifyListeners();
    this.onRefresh?.();
  }

  /** Starts a load-more as if the list had been pulled up (not while refreshing, loading or at the end). */
  requestLoading(): void {
    if (this.isDisposed || this.isRefreshing || this._footerState === 'loading' || this._footerState === 'noMore') {
      return;
    }
    this._footerState = 'loading';
    this.notifyListeners();
    this.onLoading?.();
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  resetNoData(): void {
    this.setFooter('idle');
  }

  /** Ends a refresh: completed or failed, then the footer to more or no more. */
  finishRefresh(succeeded: boolean, hasMore: boolean): void {
    if (!succeeded) {
      this.refreshFailed();
      return;
    }
    this.refreshCompleted();
    if (hasMore) this.resetNoData();
    else this.loadNoData();
  }

  /** Ends a load-more: failed, or more or no more. */
  finishLoad(succeeded: boolean, hasMore: boolean): void {
    if (!succeeded) this.loadFailed();
    else if (hasMore) this.loadComplete();
    else this.loadNoData();
  }

  /** @internal The list reports how far it is pulled down. */
  _pullDown(ready: boolean): void {
    if (this._headerState !== 'idle' && this._headerState !== 'canRefresh') return;
    const next = ready ? 'canRefresh' : 'idle';
    if (next === this._headerState) return;
    this._headerState = next;
    this.notifyListeners();
  }

  /** @internal The list reports how far it is pulled up. */
  _pullUp(ready: boolean): void {
    if (this._footerState !== 'idle' && this._footerState !== 'canLoading') return;
    const next = ready ? 'canLoading' : 'idle';
    if (next === this._footerState) return;
    this._footerState = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearHold();
    this.onRefresh = undefined;
    this.onLoading = undefined;
    super.dispose();
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    if (this.isDisposed) return;
    this.clearHold();
    this._headerState = result;
    this.notifyListeners();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      if (this.isDisposed) return;
      this._headerState = 'idle';
      this.notifyListeners();
    }, REFRESH_RESULT_HOLD_MS);
  }

  private setFooter(state: PXLoadFooterState): void {
    if (this.isDisposed || this._footerState === state) return;
    this._footerState = state;
    this.notifyListeners();
  }

  private clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }
}
