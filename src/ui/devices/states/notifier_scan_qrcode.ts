import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { pageRegistry } from '@/utils/navigator_key';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { systemTimerClock, type PXTimerClock } from '@/zn/utils/timer_clock';

export const SCAN_SUCCEEDED_TEXT = '识别成功';
/** How long the page stays after a code was read. */
export const SCAN_CLOSE_DELAY_MS = 300;

export const CAMERA_REFUSED_TEXT = '无法使用相机，请在系统设置中允许访问相机';
export const CAMERA_MISSING_TEXT = '未找到可用的相机';

/** Why the camera shows nothing. */
export type PXCameraProblem = 'refused' | 'missing';

export function cameraProblemText(problem: PXCameraProblem): string {
  return problem === 'refused' ? CAMERA_REFUSED_TEXT : CAMERA_MISSING_TEXT;
}

/** The page stack as the scanning page sees it. */
export interface PXScanRoutes {
  /** The key of the page shown on top, if any. */
  top(): string | undefined;
  pop(): void;
}

export const appScanRoutes: PXScanRoutes = {
  top: () => pageRegistry.stack?.at(-1),
  pop: () => PXNavigatorUtils.popToLast(),
};

/**
 * "扫描二维码": the first code read goes to `onScanned` as text (nothing else is done with it), the
 * camera stops and the page closes a moment later, unless it has gone or is covered by then.
 */
export class PXScanQRCodeNotifier extends ChangeNotifier {
  /** A code has been read: the camera is off and later codes are ignored. */
  scanned = false;
  cameraProblem?: PXCameraProblem;
  private closeTimer?: unknown;

  constructor(
    private readonly onScanned: (text: string) => void,
    private readonly routes: PXScanRoutes = appScanRoutes,
    private readonly clock: PXTimerClock = systemTimerClock,
  ) {
    super();
  }

  /** A code the scanner delivered. */
  onCode(text: string): void {
    if (this.scanned || this.isDisposed) return;
    this.scanned = true;
    this.notifyListeners();
    this.onScanned(text);
    ZNCommonUtils.showSucceedToast(SCAN_SUCCEEDED_TEXT);
    const shown = this.routes.top();
    this.closeTimer = this.clock.setTimeout(() => {
      this.closeTimer = undefined;
      if (!this.isDisposed && shown !== undefined && this.routes.top() === shown) this.routes.pop();
    }, SCAN_CLOSE_DELAY_MS);
  }

  /** The camera could not be started. */
  onCameraProblem(problem: PXCameraProblem): void {
    if (this.isDisposed || this.scanned) return;
    this.cameraProblem = problem;
    this.notifyListeners();
  }

  /** The page has gone: a pending close is cancelled. */
  override dispose(): void {
    if (this.closeTimer !== undefined) this.clock.clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    super.dispose();
  }
}
