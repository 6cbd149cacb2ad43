import type { TokenRequestBody } from '@/network/models/req/req_body_token';
import { createTokenRequestBody } from '@/network/models/req/req_body_token';
import type { TokenResponse } from '@/network/models/resp/resp_token';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXAccountStore } from './account_store';
import { type PXBackend, type PXCallOptions, type PXLoadOutcome, pxBackend } from './backend_call';
import { PXLoginService } from './login_service';

// The steps the splash page's automatic sign-in and the login form share.

/**
 * The account stored by the last sign-in. A failed read, or a text that is not an object with a
 * user name and a password, counts as no stored account.
 */
export function readStoredAccount(): Promise<TokenRequestBody | undefined> {
  return PXAccountStore.readComplete();
}

/** Stores the account for the next start and for the token renewal; not awaited by callers. */
export function storeAccount(body: TokenRequestBody): void {
  void PXAccountStore.write(body).then((stored) => {
    if (!stored) ZNCommonUtils.getLogger().error('storing AccountInfo failed');
  });
}

/**
 * The password grant over a new network service; a transport failure is logged unless `silent`.
 * Its 401 refuses the account: it never leads to a renewal.
 */
export function requestToken(
  username: string,
  password: string,
  options: PXCallOptions = {},
  backend: PXBackend = pxBackend,
): Promise<PXLoadOutcome<TokenResponse>> {
  return backend.load((s) => s.restAuthClient.authToken(createTokenRequestBody(username, password)), {
    ...options,
    tokenGrant: true,
  });
}

/**
 * Takes back a sign-in that could not be completed: no timer, token or socket stays behind. The
 * stored account is what it was before, so the next start tries it again.
 */
export async function undoSignIn(): Promise<void> {
  const logger = ZNCommonUtils.getLogger();
  const restored = await PXAccountStore.keepAcross(async () => {
    try {
      await PXLoginService.instance.handleLogout();
    } catch (e) {
      logger.error(e);
    }
  });
  if (!restored) logger.error('restoring AccountInfo failed');
}

/**
 * Attaches the account name to the token and hands it to the login service. False when that
 * failed; the sign-in has then been undone.
 */
export async function handOverToken(token: TokenResponse, username: string): Promise<boolean> {
  try {
    token.username = username;
    PXLoginService.instance.handleTokenAuthorized(token);
    return true;
  } catch (e) {
    ZNCommonUtils.getLogger().error(e);
    await undoSignIn();
    return false;
  }
}
