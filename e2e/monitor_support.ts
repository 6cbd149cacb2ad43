import { expect, type Page } from '@playwright/test';

import type { SimControl } from './sim_control';

export const SCREENS = 'test-results/screens';

/** The raw queries of the gateway list requests, oldest first. */
export async function listQueries(sim: SimControl): Promise<string[]> {
  return (await sim.requests('/device/list')).map((r) => r.query ?? '');
}

/** The texts of one testID suffix over every card shown (`state`, `value_0` …). */
export async function cardTexts(page: Page, prefix: string, suffix: string): Promise<string[]> {
  return page.locator(`[data-testid^="${prefix}.row."][data-testid$=".${suffix}"]`).allInnerTexts();
}

/** Pulls the list up with the wheel until `count` list requests have gone out. */
export async function pullUpUntil(page: Page, sim: SimControl, list: string, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.getByTestId(list).hover();
        await page.mouse.wheel(0, 1500);
        return (await listQueries(sim)).length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

export const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
