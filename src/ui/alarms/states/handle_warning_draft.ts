import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXStorageKeys } from '@/service/storage_keys';

/** What the handling page had entered for one alarm; no secrets. */
export interface PXHandleWarningDraft {
  alarmId: string;
  opinion: string;
  result?: number;
  photos: string[];
}

/** Where the draft is kept: one at a time. None of these throws. */
export interface PXHandleWarningDrafts {
  read(): Promise<PXHandleWarningDraft | null>;
  save(draft: PXHandleWarningDraft): Promise<void>;
  clear(): Promise<void>;
}

const KEY = PXStorageKeys.handleWarningDraft;

/** The stored text as a draft; null when empty or not one. */
export function parseHandleWarningDraft(text: string | undefined): PXHandleWarningDraft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { alarmId, opinion, result, photos } = value as Record<string, unknown>;
  if (typeof alarmId !== 'string' || alarmId === '' || typeof opinion !== 'string') return null;
  if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string')) return null;
  return {
    alarmId,
    opinion,
    result: Number.isInteger(result) ? (result as number) : undefined,
    photos: photos as string[],
  };
}

/** The draft in the app's local storage; an empty text reads as none. */
export const handleWarningDrafts: PXHandleWarningDrafts = {
  async read() {
    try {
      return parseHandleWarningDraft(await PXLocalStorageService.readValue(KEY));
    } catch {
      return null;
    }
  },
  async save(draft) {
    try {
      await PXLocalStorageService.addValue(KEY, JSON.stringify(draft));
    } catch {
      // without a store the draft is only on screen
    }
  },
  async clear() {
    try {
      await PXLocalStorageService.removeValue(KEY);
    } catch {
      // a draft left behind is dropped when its alarm's page next opens
    }
  },
};
