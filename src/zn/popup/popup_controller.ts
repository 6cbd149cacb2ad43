import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNPopupAnimation } from './popup_animation';
import type { ZNCustomPopupWidgetConfig } from './popup_config';
import { znOverlayStore, type ZNOverlayEntry } from './popup_store';

type Phase = 'idle' | 'shown' | 'closing' | 'closed';

/**
 * One popup's handle. The caller sets `config`, shows the popup with `ZNPopupUtils.showCustomPopup`
 * and closes it with `dismissAnimation`, which also takes the popup off the screen: the popup
 * closes itself, so the caller pops nothing afterwards.
 */
export class ZNCustomPopupWidgetController {
  config?: ZNCustomPopupWidgetConfig;
  _popupanimationController?: ZNPopupAnimation;
  _opacityanimationController?: ZNPopupAnimation;

  private phase: Phase = 'idle';
  private entry?: ZNOverlayEntry;
  private closing?: Promise<void>;
  private settleClosing?: () => void;
  private closeNotified = false;
  private closingWatcher?: () => void;

  get isShown(): boolean {
    return this.phase === 'shown';
  }

  get isClosing(): boolean {
    return this.phase === 'closing';
  }

  /** True once the popup has gone (or was never shown). */
  get isClosed(): boolean {
    return this.phase === 'closed' || this.phase === 'idle';
  }

  /**
   * Runs the closing slide and fade (300 ms), calls `onClose`, removes the popup and completes.
   * A second call while closing returns the same completion; without a shown popup it resolves at once.
   */
  dismissAnimation(): Promise<void> {
    return this.closeAnimated(true);
  }

  /** The popup's own way of closing (its tap areas): animated, then removed, then `onClose`. */
  closePopup(): Promise<void> {
    return this.closeAnimated(false);
  }

  /** Takes the popup off at once, without the animation (system back, a content's direct close). */
  close(): void {
    if (this.phase !== 'shown' && this.phase !== 'closing') return;
    this._popupanimationController?.stop();
    this._opacityanimationController?.stop();
    this.finish(false);
  }

  /** @internal Called by `ZNPopupUtils.showCustomPopup`. */
  _attach(entry: ZNOverlayEntry): boolean {
    if (this.phase === 'shown' || this.phase === 'closing') return false;
    this.phase = 'shown';
    this.entry = entry;
    this.closing = undefined;
    this.closeNotified = false;
    this._popupanimationController = undefined;
    this._opacityanimationController = undefined;
    return true;
  }

  /** @internal Called by the popup when it is created: stores and starts its two animations. */
  _bindAnimations(slide: ZNPopupAnimation, fade: ZNPopupAnimation): void {
    if (this.phase !== 'shown') return;
    this._popupanimationController = slide;
    this._opacityanimationController = fade;
    slide.forward();
    fade.forward();
  }

  /** @internal The popup learns when its closing starts, to take no further taps. */
  _watchClosing(watcher: (() => void) | undefined): void {
    this.closingWatcher = watcher;
  }

  private closeAnimated(onCloseFirst: boolean): Promise<void> {
    if (this.phase === 'closing' && this.closing) return this.closing;
    if (this.phase !== 'shown') return Promise.resolve();
    const slide = this._popupanimationController;
    const fade = this._opacityanimationController;
    if (!slide || !fade) {
      // Not drawn yet: nothing to animate.
      this.finish(onCloseFirst);
      return Promise.resolve();
    }
    this.phase = 'closing';
    this.closingWatcher?.();
    this.closing = new Promise<void>((resolve) => {
      this.settleClosing = resolve;
      fade.reverse();
      slide.reverse(() => this.finish(onCloseFirst));
    });
    return this.closing;
  }

  private finish(onCloseFirst: boolean): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    const entry = this.entry;
    this.entry = undefined;
    if (onCloseFirst) this.notifyClose();
    if (entry) znOverlayStore.remove(entry);
    if (!onCloseFirst) this.notifyClose();
    // A closing cut short (system back, closeAll) still completes its callers' continuations.
    const settle = this.settleClosing;
    this.settleClosing = undefined;
    settle?.();
  }

  private notifyClose(): void {
    if (this.closeNotified) return;
    this.closeNotified = true;
    try {
      this.config?.onClose?.();
    } catch (e) {
      ZNCommonUtils.getLogger().error(e);
    }
  }
}
