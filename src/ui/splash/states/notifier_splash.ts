import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXStorageKeys } from '@/service/storage_keys';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { PXPushManager } from '@/zn/push/push_manager';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { handOverToken, readStoredAccount, requestToken, undoSignIn } from '@/service/sign_in_service';
import { loadPlatformProperties } from '@/ui/splash/platform_properties';

export const NO_ACCOUNT_DELAY_MS = 2000;
export const ROOT_PAGE_DELAY_MS = 800;
export const SUCCEED_TOAST_DELAY_MS = 300;

/** Where the splash page goes next; each replaces the splash page without a transition. */
export interface PXSplashRoutes {
  toLogin(): void;
  toRoot(): void;
}

/** The splash page's two activities: the platform step and the automatic sign-in. */
export class PXSplashPageNotifier extends ChangeNotifier {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private left = false;
  private handedOver = false;

  constructor(private readonly routes: PXSplashRoutes) {
    super();
  }

  /** Reads the platform properties into the request configuration. */
  async initPlatformState(): Promise<void> {
    try {
      const properties = await loadPlatformProperties();
      const userAgent = properties['webViewUserAgent'];
      const configs = PXNetWorkConfigs.instance;
      configs.userAgent = userAgent;
      configs.appVersion = properties['applicationVersion'];
      configs.buildNumber = properties['buildNumber'];
      if (userAgent !== undefined)
        PXLocalStorageService.addValue(PXStorageKeys.userAgent, userAgent).catch(() => undefined);
      ZNCommonUtils.printLine(`platform properties: ${JSON.stringify(properties)}`);
    } catch {
      ZNCommonUtils.printLine('Failed to get platform version.');
    }
  }

  /** After the first frame: the platform step, then the push manager, whatever the step's outcome. */
  async runPlatformStep(): Promise<void> {
    await this.initPlatformState();
    try {
      PXPushManager.instance.initialize();
    } catch (e) {
      ZNCommonUtils.getLogger().error(e);
    }
  }

  /** The automatic sign-in with the stored account; completes once the next step is scheduled. */
  async showNextPage(): Promise<void> {
    const account = await readStoredAccount();
    if (this.isDisposed) return;
    if (!account?.username || !account.password) {
      this.after(NO_ACCOUNT_DELAY_MS, () => this.leave(() => this.routes.toLogin()));
      return;
    }
    const result = await requestToken(account.username, account.password, { silent: true });
    if (this.isDisposed) return;
    // A refused or failed grant: the login page at once, silently; the stored account stays.
    if (result.kind !== 'ok' || !(await handOverToken(result.data, account.username))) {
      if (!this.isDisposed) this.leave(() => this.routes.toLogin());
      return;
    }
    this.handedOver = true;
    this.after(ROOT_PAGE_DELAY_MS, () => {
      try {
        this.leave(() => this.routes.toRoot());
      } catch (e) {
        ZNCommonUtils.getLogger().error(e);
        void undoSignIn().then(() => this.leave(() => this.routes.toLogin(), true));
        return;
      }
      // Not tied to the page: the splash page is gone by then.
      setTimeout(() => ZNCommonUtils.showSucceedToast('登录成功'), SUCCEED_TOAST_DELAY_MS);
    });
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Gone before the root page was shown: nobody stays signed in half-way.
    if (this.handedOver && !this.left) void undoSignIn();
    super.dispose();
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) action();
    }, ms);
    this.timers.add(timer);
  }

  private leave(replace: () => void, again = false): void {
    if (this.left && !again) return;
    this.left = true;
    replace();
  }
}
