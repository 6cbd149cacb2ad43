/*
 * Helpers for tests of the messages tab: one opens it and waits for the first row, the other reads
 * its list queries from the simulator.
 */
import { expect, type Page } from '@playwright/test';

import type { RecordedRequest } from '../sim/http_types';
import type { SimControl } from './sim_control';

export const SCREENS = 'test-results/screens';

export { signIn } from './sign_in';

/** The list requests of the messages tab (the badge's count query carries "status"). */
export async function listQueries(sim: SimControl): Promise<string[]> {
  const all: RecordedRequest[] = await sim.requests('/system/messages/page');
  // The pattern matches status only where a parameter name begins, so a longer name that ends in
  // status is kept.
  return all.map((r) => r.query ?? '').filter((q) => !/(^|&)status=/.test(q));
}

export async function openMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('root.tab.messages').click();
  await expect(page.getByTestId('messages.page')).toBeVisible();
  await expect(page.getByTestId('messages.row.0')).toBeVisible();
}
