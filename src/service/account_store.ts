import {
  TokenRequestBodyRecord,
  createTokenRequestBody,
  type TokenRequestBody,
} from '@/network/models/req/req_body_token';
import { parseJson, stringifyJson } from '@/zn/utils/zn_json';
import { PXLocalStorageService } from './local_storage_service';
import { PXStorageKeys } from './storage_keys';

/** What the store holds under "AccountInfo". */
export type PXStoredAccount =
  | { kind: 'none' }
  /** A text that is not JSON or not an account record. */
  | { kind: 'unreadable' }
  /** An account record; either value may be missing. */
  | { kind: 'stored'; account: TokenRequestBody }
  /** The secure store itself failed. */
  | { kind: 'failed' };

const KEY = PXStorageKeys.accountInfo;

/** The stored account, the one place that reads, writes, rewrites and deletes it. None throws. */
export class PXAccountStore {
  private constructor() {}

  static async read(): Promise<PXStoredAccount> {
    let text: string | undefined;
    try {
      text = await PXLocalStorageService.readValue(KEY);
    } catch {
      return { kind: 'failed' };
    }
    if (text === undefined) return { kind: 'none' };
    const parsed = parseJson(text);
    const read = parsed.ok ? TokenRequestBodyRecord.read(parsed.value) : null;
    return read?.ok ? { kind: 'stored', account: read.value } : { kind: 'unreadable' };
  }

  /** The stored account when it has both a user name and a password. */
  static async readComplete(): Promise<TokenRequestBody | undefined> {
    const stored = await PXAccountStore.read();
    if (stored.kind !== 'stored' || !stored.account.username || !stored.account.password) return undefined;
    return stored.account;
  }

  /** Stores the account as {"username", "password"}; false when the store failed. */
  static async write(account: TokenRequestBody): Promise<boolean> {
    try {
      await PXLocalStorageService.addValue(KEY, stringifyJson(TokenRequestBodyRecord.write(account)));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Writes the stored account again with a new password. Nothing is written when no account with
   * a user name is stored; false only when the store failed.
   */
  static async rewritePassword(password: string): Promise<boolean> {
    const stored = await PXAccountStore.read();
    if (stored.kind === 'failed') return false;
    if (stored.kind !== 'stored' || stored.account.username === undefined) return true;
    return PXAccountStore.write(createTokenRequestBody(stored.account.username, password));
  }

  /** Deletes the stored account; false when the store failed. */
  static async delete(): Promise<boolean> {
    try {
      await PXLocalStorageService.deleteValue();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Runs `work` (which may delete the account) and then puts back the text stored before, exactly
   * as it was; false when putting it back failed.
   */
  static async keepAcross(work: () => Promise<void>): Promise<boolean> {
    let before: string | undefined;
    try {
      before = await PXLocalStorageService.readValue(KEY);
    } catch {
      before = undefined;
    }
    await work();
    if (before === undefined) return true;
    try {
      await PXLocalStorageService.addValue(KEY, before);
      return true;
    } catch {
      return false;
    }
  }
}
