/*
 * Measures rendered boxes and reads attributes and computed styles; the screenshots are kept but
 * compared with nothing. The login test works on the signed-out start page, while the others go
 * through `signIn` and navigate from there. `size` turns a measurement into text, so a failed
 * comparison names the control and its real dimensions. The last test is generated once per listed
 * screen size. No test here inspects requests, so the simulator is reset without keeping a handle
 * on it.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './sign_in';
import { SimControl } from './sim_control';

// The login page's controls and fields, the rename field of a breaker and the rows that open a
// list's next page or form, as a phone's browser shows them: 44 × 44 targets, keyboards that leave
// the typed text alone, the app's own focus look.

const SCREENS = 'test-results/screens';

test.beforeEach(async ({ request }) => {
  await new SimControl(request).reset();
});

/**
 * A 44 × 44 submit button gives 'login.submit ok', a 40 × 44 one 'login.submit 40 × 44'. There is
 * no rounding allowance, so 43.9 fails. An invisible element has no box and makes this throw,
 * which is why callers wait for visibility first.
 */
async function size(page: Page, id: string): Promise<string> {
  const box = (await page.getByTestId(id).boundingBox())!;
  return `${id} ${box.width >= 44 && box.height >= 44 ? 'ok' : `${box.width} × ${box.height}`}`;
}

test('the login page: every control is a 44 × 44 target; the fields neither capitalise nor correct', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  const ids = [
    'login.account_input',
    'login.password_input',
    'login.submit',
    'login.privacy_checkbox',
    'login.privacy_link',
  ];
  // `Promise.all` keeps the order of `ids`, so the two arrays compare slot by slot and one failure
  // shows every control that is too small.
  const sizes = await Promise.all(ids.map((id) => size(page, id)));
  expect(sizes).toEqual(ids.map((id) => `${id} ok`));
  await page.screenshot({ path: `${SCREENS}/login_targets.png` });

  for (const id of ['login.account_input', 'login.password_input']) {
    const field = page.getByTestId(id);
    await expect(field).toHaveAttribute('autocapitalize', 'none');
    await expect(field).toHaveAttribute('autocorrect', 'off');
    await expect(field).toHaveAttribute('spellcheck', 'false');
  }

  // a tap at the left edge of the box's target, well off its small drawing, ticks it
  const consent = page.getByRole('checkbox', { name: '同意隐私政策' });
  const box = (await consent.boundingBox())!;
  // Two corners are tried, each 3 px inside the target: bottom left ticks the box, top left
  // unticks it.
  await page.mouse.click(box.x + 3, box.y + box.height - 3);
  await expect(consent).toBeChecked();
  await page.mouse.click(box.x + 3, box.y + 3);
  await expect(consent).not.toBeChecked();
});

test('the rename field: no browser focus ring, the bar draws the focus; Tab reaches it too', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('root.tab.monitor').click();
  await page.getByTestId('monitor.search_input').fill('QG2024000201');
  // Row 1 has to be gone before the tap, as row 0 of the unfiltered list may be another gateway.
  await expect(page.getByTestId('monitor.row.1')).toHaveCount(0);
  await page.getByTestId('monitor.row.0').click();
  await page.getByTestId('device_detail.subdevice.settings').click();
  await page.getByTestId('device_settings.tab.edit').click();
  const input = page.getByTestId('subdevice_edit.name_input');
  const bar = page.getByTestId('subdevice_edit.name_field');
  const foot = () => bar.evaluate((e) => getComputedStyle(e).borderBottomColor);
  // Read before any focus, so the blur check needs no fixed idle colour.
  const idle = await foot();

  await input.click();
  await expect(input).toBeFocused();
  expect(await input.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
  // Computed colours come back in rgb() form. Polled because the colour may follow the focus with
  // a delay.
  await expect.poll(foot).toBe('rgb(0, 111, 255)');
  await page.screenshot({ path: `${SCREENS}/subdevice_edit_focused.png` });

  await input.blur();
  await expect.poll(foot).toBe(idle);
  // from the keyboard: the tab before the field, then Tab
  await page.getByTestId('device_settings.tab.edit').focus();
  // Fails if another focusable element comes between the tab and the field.
  await page.keyboard.press('Tab');
  await expect(input).toBeFocused();
  // Checked again because browsers can style keyboard focus differently from a click.
  expect(await input.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
  await expect.poll(foot).toBe('rgb(0, 111, 255)');
});

for (const viewport of [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
]) {
  test.describe(`on a ${viewport.width} × ${viewport.height} screen`, () => {
    // Inside the describe block, this applies to its group only and takes effect before the page
    // is created.
    test.use({ viewport });

    test('"更多" under the overview\'s projects and "添加用户" are 44 × 44 targets', async ({ page }) => {
      await signIn(page);
      await expect(page.getByTestId('overview.projects.more')).toBeVisible();
      expect(await size(page, 'overview.projects.more')).toBe('overview.projects.more ok');

      await page.getByTestId('root.tab.my').click();
      await page.getByTestId('my.entry.projects').click();
      // More than one button may match the name, and a click on several matches would throw.
      await page.getByRole('button', { name: '实验小学' }).first().click();
      await page.getByTestId('project_info.edit').click();
      await page.getByTestId('project_edit.users').click();
      await expect(page.getByTestId('user_managment.add_user')).toBeVisible();
      expect(await size(page, 'user_managment.add_user')).toBe('user_managment.add_user ok');
    });
  });
}
