import { expect, type Page } from '@playwright/test';

import type { RecordedRequest } from '../sim/http_types';
import type { SimControl } from './sim_control';

export const SCREENS = 'test-results/screens';

/** Signs in through the login form and waits for the root page. */
export async function signIn(page: Page, account = 'admin', password = 'Admin@123'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login.account_input').fill(account);
  await page.getByTestId('login.password_input').fill(password);
  await page.getByTestId('login.privacy_checkbox').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('root.page')).toBeVisible({ timeout: 15_000 });
}

/** The list requests of the messages tab (the badge's count query carries "status"). */
export async function listQueries(sim: SimControl): Promise<string[]> {
  const all: RecordedRequest[] = await sim.requests('/system/messages/page');
  return all.map((r) => r.query ?? '').filter((q) => !/(^|&)status=/.test(q));
}

export async function openMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('root.tab.messages').click();
  await expect(page.getByTestId('messages.page')).toBeVisible();
  await expect(page.getByTestId('messages.row.0')).toBeVisible();
}
