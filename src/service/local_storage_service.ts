/*
 * Prepends one fixed prefix to every key and hands the call to ZNStorageService, returning its
 * promise unchanged, so a rejection reaches the caller.
 */
import { ZNStorageService } from '@/zn/storage/local_storage';
import { type PXStorageKey, PXStorageKeys } from './storage_keys';

/**
 * Writes, reads and deletes must share this prefix; changing it leaves values already stored
 * unreachable through this class.
 */
const PREFIX = 'QUOREL_';

export class PXLocalStorageService {
  private constructor() {}

  static addValue(key: PXStorageKey, value: string): Promise<void> {
    return ZNStorageService.addValue(PREFIX + key, value);
  }

  static readValue(key: PXStorageKey): Promise<string | undefined> {
    return ZNStorageService.readValue(PREFIX + key);
  }

  /** Deletes one stored value. */
  static removeValue(key: PXStorageKey): Promise<void> {
    return ZNStorageService.deleteValue(PREFIX + key);
  }

  /** Deletes the stored account, and nothing else. */
  static deleteValue(): Promise<void> {
    return ZNStorageService.deleteValue(PREFIX + PXStorageKeys.accountInfo);
  }
}
