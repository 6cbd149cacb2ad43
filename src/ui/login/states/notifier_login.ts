import { createTokenRequestBody } from '@/network/models/req/req_body_token';
import { TokenResponseRecord } from '@/network/models/resp/resp_token';
import { type PXBackend, pxBackend } from '@/service/backend_call';
import { handOverToken, requestToken, storeAccount } from '@/service/sign_in_service';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/** The login form's state: the privacy consent, and the sign-in request. */
export class PXLoginPageNotifier extends ChangeNotifier {
  privacyPolicyChecked = false;

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  updatePrivacyPolicy(): void {
    this.privacyPolicyChecked = !this.privacyPolicyChecked;
    this.notifyListeners();
  }

  /**
   * Signs in with the (already trimmed) password and account. True when the identity server
   * granted a token, which has then been handed to the login service and the account stored.
   */
  async login(password: string, account: string): Promise<boolean> {
    const outcome = await requestToken(account, password, {}, this.backend);
    if (outcome.kind !== 'ok') return false;
    const token = outcome.data;
    if (!(await handOverToken(token, account))) return false;
    storeAccount(createTokenRequestBody(account, password));
    ZNCommonUtils.getLogger().debug(`login succeed: ${TokenResponseRecord.toRecordString(token)}`);
    return true;
  }
}
