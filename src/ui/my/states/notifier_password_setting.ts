import { PXAccountStore } from '@/service/account_store';
import { type PXBackend, pxBackend } from '@/service/backend_call';
import { PXCommonNetworks } from '@/service/common_networks';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/** Why a password change was not sent, as the toast the form shows. */
export type PXPasswordInputProblem = '请输入新密码' | '请输入确认密码' | '两次输入密码不一致';

/** The same trimming as at sign-in, so a password can always be typed back in. */
export function trimPassword(text: string): string {
  return text.trim();
}

export class PXPasswordSettingNotifier extends ChangeNotifier {
  readonly newPasswordController = new PXTextController();
  readonly confirmPasswordController = new PXTextController();
  /** The backend's message when it refused the last change; undefined after any other outcome. */
  refusalMessage?: string;

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  /** Redraws the form. */
  async commitAction(): Promise<boolean> {
    this.notifyListeners();
    return true;
  }

  /** The first problem of the typed texts, or null when they may be sent. */
  inputProblem(): PXPasswordInputProblem | null {
    const newPwd = trimPassword(this.newPasswordController.text);
    const pwdCheck = trimPassword(this.confirmPasswordController.text);
    if (newPwd === '') return '请输入新密码';
    if (pwdCheck === '') return '请输入确认密码';
    if (newPwd !== pwdCheck) return '两次输入密码不一致';
    return null;
  }

  /** Sends the change; on success stores the new password and renews the token with it. */
  async changePassword(): Promise<boolean> {
    const newPwd = trimPassword(this.newPasswordController.text);
    const pwdCheck = trimPassword(this.confirmPasswordController.text);
    this.refusalMessage = undefined;
    const outcome = await this.backend.change((s) => s.restClient.changePwd({ newPwd, pwdCheck }));
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    if (outcome.kind !== 'ok') return false;
    // the renewal reads the stored account, so it starts once the new password is written
    if (!(await PXAccountStore.rewritePassword(newPwd))) {
      ZNCommonUtils.getLogger().error('storing the new password failed');
    }
    void PXCommonNetworks.refreshToken();
    return true;
  }

  override dispose(): void {
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
    super.dispose();
  }
}
