// The app's singletons started as `appMain` starts them, and reset to a signed-out app between tests.

import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXLoginService } from '@/service/login_service';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { znToastStore } from '@/zn/utils/zn_toast';

import { memoryStore } from './memory_secure_store';

export const ACCOUNT_KEY = 'QUOREL_AccountInfo';

/**
 * Gives undefined when nothing is stored under the key, so a test can tell a missing entry from a
 * stored JSON null.
 */
export function storedAccount(): unknown {
  const text = memoryStore.get(ACCOUNT_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A fresh signed-out app. */
export async function resetApp(): Promise<void> {
  const login = PXLoginService.instance;
  // Signing out comes before the clearing below, so whatever the logout leaves in the store or
  // among the toasts is wiped too.
  if (login.loginInfoNotifier.token) await login.handleLogout();
  login.rootNotifier = undefined;
  login.resetPushMessageModelAfterHandled();
  memoryStore.clear();
  znToastStore.clear();
  // Loops over a copy, so removing entries cannot disturb the iteration.
  for (const entry of [...znOverlayStore.snapshot()]) znOverlayStore.remove(entry);
}

export function startApp(): void {
  PXLoginService.instance.initialize();
  PXNetWorkConfigs.instance.initialize();
}

export const toastTexts = (): string[] => znToastStore.snapshot().map((t) => t.text);
