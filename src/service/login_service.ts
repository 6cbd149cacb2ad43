import { AccountResponseRecord } from '@/network/models/resp/resp_account';
import { type RoleInfoResponse, RoleInfoResponseRecord } from '@/network/models/resp/resp_roleinfo';
import type { TokenResponse } from '@/network/models/resp/resp_token';
import { type UserInfoResponse, UserInfoResponseRecord } from '@/network/models/resp/resp_userinfo';
import type { PXPushMessageModel } from '@/network/models/push_message_model';
import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXSocketService } from '@/network/socket/socket_service';
import { PXPushManager } from '@/zn/push/push_manager';
import { installPushPort } from '@/zn/push/push_port';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXRoutes } from '@/utils/navigator_routes';
import { PXAccountStore } from './account_store';
import { pxBackend, type PXBackend } from './backend_call';
import { PXCommonNetworks } from './common_networks';
import { PXLocalStorageService } from './local_storage_service';
import { installLoginSession } from './login_session';
import type { PXRootPageHandle } from './root_page_handle';
import { PXStorageKeys } from './storage_keys';

/** Token renewal period. */
export const TOKEN_REFRESH_PERIOD_MS = 600 * 1000;

/** Shown over the login page when a session ended because its token could not be renewed. */
export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录';

/** A running periodic task. */
export interface PXSubscription {
  cancel(): void;
}

/** The signed-in state that screens observe: token, user and role. */
export class PXLoginInfoNotifier extends ChangeNotifier {
  token?: TokenResponse;
  userInfo?: UserInfoResponse;
  roleInfo?: RoleInfoResponse;

  // Every sign-in starts a new session and logout ends it; a reply that arrives for a session
  // that has ended changes nothing.
  private _session = 0;
  private _signedIn = false;

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  get session(): number {
    return this._session;
  }

  /** True while `session` is the signed-in session of this moment. */
  isCurrentSession(session: number): boolean {
    return this._signedIn && session === this._session;
  }

  /** Starts a new session; true when one was running (and is replaced). */
  startSession(): boolean {
    const wasSignedIn = this._signedIn;
    this._session++;
    this._signedIn = true;
    return wasSignedIn;
  }

  async loadAccountInfo(): Promise<void> {
    const session = this._session;
    const outcome = await this.backend.load((s) => s.restAuthClient.accountInfo());
    if (outcome.kind !== 'ok' || !this.isCurrentSession(session)) return;
    ZNCommonUtils.getLogger().debug(`loadAccountInfo succeed: ${AccountResponseRecord.toRecordString(outcome.data)}`);
    this.notifyListeners();
  }

  async loadUserInfo(): Promise<void> {
    const session = this._session;
    const outcome = await this.backend.load((s) => s.restClient.userinfo());
    if (outcome.kind !== 'ok' || !this.isCurrentSession(session)) return;
    const user = outcome.data;
    this.userInfo = user;
    // the record's writer form masks "pwd"
    ZNCommonUtils.getLogger().debug(`loadUserInfo succeed: ${UserInfoResponseRecord.toRecordString(user)}`);
    this.notifyListeners();
    if (user.id !== undefined) PXPushManager.instance.bindAlias(user.id);
    await this.loadRoleInfo(user.roleId);
  }

  async loadRoleInfo(roleId: string | undefined): Promise<void> {
    const session = this._session;
    const outcome = await this.backend.load((s) => s.restClient.roleinfo({ id: roleId }));
    if (outcome.kind !== 'ok' || !this.isCurrentSession(session)) return;
    this.roleInfo = outcome.data;
    ZNCommonUtils.getLogger().debug(`loadRoleInfo succeed: ${RoleInfoResponseRecord.toRecordString(outcome.data)}`);
    this.notifyListeners();
  }

  /**
   * Clears the signed-in data at once and deletes the stored account; completes when the delete
   * has. Listeners are not notified.
   */
  logout(): Promise<void> {
    this._session++;
    this._signedIn = false;
    const user = this.userInfo;
    this.token = undefined;
    this.roleInfo = undefined;
    // the next user never sees this user's name or phone
    this.userInfo = undefined;
    if (user?.id !== undefined) PXPushManager.instance.unbindAlias(user.id);
    // what this user entered on an alarm is not offered to the next one
    void PXLocalStorageService.removeValue(PXStorageKeys.handleWarningDraft).catch(() => undefined);
    return PXAccountStore.delete().then((deleted) => {
      if (!deleted) ZNCommonUtils.getLogger().error('logout: deleting the stored account failed');
    });
  }
}

/** The sign-in state of the app for the whole process. */
export class PXLoginService {
  private static _instance?: PXLoginService;

  static get instance(): PXLoginService {
    PXLoginService._instance ??= new PXLoginService();
    return PXLoginService._instance;
  }

  private _loginInfoNotifier?: PXLoginInfoNotifier;

  /** The root page's notifier while a root page exists. */
  rootNotifier?: PXRootPageHandle;
  refreshSubscription?: PXSubscription;
  /** A notification tapped while no root page existed. */
  pendingPushMessage?: PXPushMessageModel;

  get loginInfoNotifier(): PXLoginInfoNotifier {
    if (!this._loginInfoNotifier) throw new Error('PXLoginService.initialize has not run');
    return this._loginInfoNotifier;
  }

  /** A new signed-out state; the request configuration and the push manager read it from now on. */
  initialize(): void {
    this._loginInfoNotifier = new PXLoginInfoNotifier();
    installLoginSession(this._loginInfoNotifier, {
      renew: () => PXCommonNetworks.refreshToken(),
      expire: () => this.handleSessionExpired(),
    });
    PXNetWorkConfigs.instance.tokenSource = () => this._loginInfoNotifier?.token;
    installPushPort({
      userId: () => this._loginInfoNotifier?.userInfo?.id,
      rootPage: () => this.rootNotifier,
      keepTappedMessage: (message) => this.markToShowRemoteMessage(message),
    });
  }

  /** Starts the signed-in state with a token whose `username` the caller has set. */
  handleTokenAuthorized(token: TokenResponse): void {
    const info = this.loginInfoNotifier;
    const replacing = info.startSession();
    info.token = token;
    this._addScheduleTaskToRefreshToken();
    const socket = PXSocketService.instance;
    // a second sign-in closes the previous live connection before opening its own
    if (replacing) socket.disconnect();
    socket.initSocket().catch(() => ZNCommonUtils.getLogger().error('initSocket failed'));
    if (token.username) socket.subscribe(`/topic/system/message/${token.username}`);
    void info.loadAccountInfo().catch(() => undefined);
    void info.loadUserInfo().catch(() => undefined);
  }

  /** Ends the signed-in state; completes once the stored account has been deleted. */
  async handleLogout(): Promise<void> {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    const deleted = this.loginInfoNotifier.logout();
    PXSocketService.instance.disconnect();
    this.rootNotifier = undefined;
    await deleted;
  }

  /**
   * Ends a session whose token the backend refuses and could not be renewed: signs out as logout
   * does, then shows the login page as the only page and says why.
   */
  async handleSessionExpired(): Promise<void> {
    try {
      await this.handleLogout();
    } catch (e) {
      // the in-memory sign-out has happened; the login page is shown all the same
      ZNCommonUtils.getLogger().error(e);
    }
    PXRoutes.toLogin();
    ZNCommonUtils.showErrorToast(SESSION_EXPIRED_TEXT);
  }

  markToShowRemoteMessage(message: PXPushMessageModel): void {
    this.pendingPushMessage = message;
  }

  resetPushMessageModelAfterHandled(): void {
    this.pendingPushMessage = undefined;
  }

  /** (Re)starts the renewal: one timer at a time, first tick one period from now. */
  private _addScheduleTaskToRefreshToken(): void {
    this.refreshSubscription?.cancel();
    const timer = setInterval(() => {
      ZNCommonUtils.printLine('开始执行刷新Token操作...');
      void PXCommonNetworks.refreshToken();
    }, TOKEN_REFRESH_PERIOD_MS);
    this.refreshSubscription = { cancel: () => clearInterval(timer) };
  }
}
