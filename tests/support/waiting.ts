// Waiting in tests on real timers.

export const waitMs = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until `check` holds (polling every 10 ms), or fails after `ms`. */
export async function until(check: () => boolean, ms = 4000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await waitMs(10);
  }
}
