import { transportErrorLine, type ApiResult } from '../../../network/client/api_result';
import {
  TokenRequestBodyRecord,
  createTokenRequestBody,
  type TokenRequestBody,
} from '../../../network/models/req/req_body_token';
import type { TokenResponse } from '../../../network/models/resp/resp_token';
import { PXNetWorkConfigs } from '../../../network/network_configs';
import { PXNetworkService } from '../../../network/network_service';
import { PXLocalStorageService } from '../../../service/local_storage_service';
import { PXLoginService } from '../../../service/login_service';
import { parseJson, stringifyJson } from '../../../zn/utils/zn_json';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';

// The steps the splash page's automatic sign-in and the login form share.

export const ACCOUNT_INFO_KEY = 'AccountInfo';

/**
 * The account stored by the last sign-in. A failed read, or a text that is not an object with a
 * user name and a password, counts as no stored account.
 */
export async function readStoredAccount(): Promise<TokenRequestBody | undefined> {
  let text: string | undefined;
  try {
    text = await PXLocalStorageService.readValue(ACCOUNT_INFO_KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  const parsed = parseJson(text);
  if (!parsed.ok) return undefined;
  const read = TokenRequestBodyRecord.read(parsed.value);
  if (!read.ok || !read.value.username || !read.value.password) return undefined;
  return read.value;
}

/** Stores the account for the next start and for the token renewal; not awaited by callers. */
export function storeAccount(body: TokenRequestBody): void {
  const text = stringifyJson(TokenRequestBodyRecord.write(body));
  PXLocalStorageService.addValue(ACCOUNT_INFO_KEY, text).catch(() =>
    ZNCommonUtils.getLogger().error('storing AccountInfo failed'),
  );
}

/** The password grant over a new network service; never throws. */
export async function requestToken(username: string, password: string): Promise<ApiResult<TokenResponse>> {
  try {
    const body = createTokenRequestBody(username, password);
    return await new PXNetworkService(PXNetWorkConfigs.instance).restAuthClient.authToken(body);
  } catch (e) {
    return { ok: false, failure: { kind: 'other', reason: e instanceof Error ? e.message : String(e) } };
  }
}

/** Writes the log line of a failed grant: a transport failure only. */
export function logGrantFailure(result: ApiResult<unknown>): void {
  if (result.ok) return;
  const line = transportErrorLine(result.failure);
  if (line) ZNCommonUtils.getLogger().error(line);
}

/**
 * Takes back a sign-in that could not be completed: no timer, token or socket stays behind. The
 * stored account is what it was before, so the next start tries it again.
 */
export async function undoSignIn(): Promise<void> {
  const logger = ZNCommonUtils.getLogger();
  let stored: string | undefined;
  try {
    stored = await PXLocalStorageService.readValue(ACCOUNT_INFO_KEY);
  } catch {
    stored = undefined;
  }
  try {
    await PXLoginService.instance.handleLogout();
  } catch (e) {
    logger.error(e);
  }
  if (stored === undefined) return;
  await PXLocalStorageService.addValue(ACCOUNT_INFO_KEY, stored).catch(() =>
    logger.error('restoring AccountInfo failed'),
  );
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
