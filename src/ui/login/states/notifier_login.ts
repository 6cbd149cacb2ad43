import { TokenResponseRecord } from '../../../network/models/resp/resp_token';
import { createTokenRequestBody } from '../../../network/models/req/req_body_token';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { handOverToken, logGrantFailure, requestToken, storeAccount } from './sign_in';

/** The login form's state: the privacy consent, and the sign-in request. */
export class PXLoginPageNotifier extends ChangeNotifier {
  privacyPolicyChecked = false;

  updatePrivacyPolicy(): void {
    this.privacyPolicyChecked = !this.privacyPolicyChecked;
    this.notifyListeners();
  }

  /**
   * Signs in with the (already trimmed) password and account. True when the identity server
   * granted a token, which has then been handed to the login service and the account stored.
   */
  async login(password: string, account: string): Promise<boolean> {
    const body = createTokenRequestBody(account, password);
    const result = await requestToken(account, password);
    if (!result.ok) {
      logGrantFailure(result);
      return false;
    }
    const token = result.data;
    if (!(await handOverToken(token, account))) return false;
    storeAccount(body);
    ZNCommonUtils.getLogger().debug(`login succeed: ${TokenResponseRecord.toRecordString(token)}`);
    return true;
  }
}
