/*
 * Signs in, inspects from inside the page what the browser has stored, then reloads and reads the
 * simulator's record of token requests to see that the same account was used again.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// The browser keeps the signed-in account encrypted: ciphertext in localStorage, a
// non-extractable AES-GCM key in IndexedDB; a reload signs in again from it.

const TOKEN_PATH = '/auth/realms/Quorel/protocol/openid-connect/token';

test('the stored account is encrypted at rest and signs in again after a reload', async ({ page, request }) => {
  const sim = new SimControl(request);
  await sim.reset();
  await signIn(page);

  // Polled because the entry may be written after the root page is already visible.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorel.secure.QUOREL_AccountInfo')))
    .toMatch(/^v1:/);
  // Copies the entire storage, so a readable account name or password under another key is caught
  // as well.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain('Admin@123');
  expect(everything).not.toContain('admin');

  // The key's properties are copied into a plain object, since the result of evaluate is
  // serialized on its way to the test. The usages are sorted to make the comparison independent of
  // their order.
  const key = await page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean; algorithm: string; usages: string[] }>((resolve, reject) => {
        const open = indexedDB.open('quorel_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keys').objectStore('keys').get('value-key');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const k = get.result as CryptoKey;
            resolve({
              type: k.type,
              extractable: k.extractable,
              algorithm: k.algorithm.name,
              usages: [...k.usages].sort(),
            });
          };
        };
      }),
  );
  expect(key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM', usages: ['decrypt', 'encrypt'] });

  // The form sign-in is already recorded, so skipping this many entries leaves only what the
  // reload sent, which must be exactly one grant.
  const before = (await sim.requests(TOKEN_PATH)).length;
  await page.reload();
  await expect(page.getByTestId('root.page')).toBeVisible({ timeout: 15_000 });
  const grants = (await sim.requests(TOKEN_PATH)).slice(before).map((r) => new URLSearchParams(r.body));
  expect(grants.map((g) => [g.get('username'), g.get('password')])).toEqual([['admin', 'Admin@123']]);
});
