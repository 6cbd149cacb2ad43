import { transportErrorLine } from '../../../network/client/api_result';
import { isSuccessful } from '../../../network/models/resp/resp_base';
import { TokenRequestBodyRecord, createTokenRequestBody } from '../../../network/models/req/req_body_token';
import { PXNetWorkConfigs } from '../../../network/network_configs';
import { PXNetworkService } from '../../../network/network_service';
import { PXCommonNetworks } from '../../../service/common_networks';
import { PXLocalStorageService } from '../../../service/local_storage_service';
import { PXTextController } from '../../common/widgets/text_controller';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { parseJson, stringifyJson } from '../../../zn/utils/zn_json';

/** Why a password change was not sent, as the toast the form shows. */
export type PXPasswordInputProblem = '请输入新密码' | '请输入确认密码' | '两次输入密码不一致';

/** The same trimming as at sign-in, so a password can always be typed back in. */
export function trimPassword(text: string): string {
  return text.trim();
}

export class PXPasswordSettingNotifier extends ChangeNotifier {
  readonly newPasswordController = new PXTextController();
  readonly confirmPasswordController = new PXTextController();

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
    try {
      const result = await new PXNetworkService(PXNetWorkConfigs.instance).restClient.changePwd({ newPwd, pwdCheck });
      if (!result.ok) {
        const line = transportErrorLine(result.failure);
        if (line) ZNCommonUtils.getLogger().error(line);
        return false;
      }
      if (!isSuccessful(result.data)) return false;
      await storeNewPassword(newPwd);
      void PXCommonNetworks.refreshToken();
      return true;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
    super.dispose();
  }
}

/** Writes the stored account again with the new password; the renewal reads it next. */
async function storeNewPassword(password: string): Promise<void> {
  try {
    const stored = await PXLocalStorageService.readValue('AccountInfo');
    if (stored === undefined) return;
    const parsed = parseJson(stored);
    const account = parsed.ok ? TokenRequestBodyRecord.read(parsed.value) : null;
    if (!account?.ok || account.value.username === undefined) return;
    const body = createTokenRequestBody(account.value.username, password);
    await PXLocalStorageService.addValue('AccountInfo', stringifyJson(TokenRequestBodyRecord.write(body)));
  } catch {
    ZNCommonUtils.getLogger().error('storing the new password failed');
  }
}
