import { expect, type Page } from '@playwright/test';

/** Fills the login form as a user would; ticks the consent box unless told not to. */
export async function fillLogin(page: Page, account: string, password: string, consent = true): Promise<void> {
  await page.getByRole('textbox', { name: '请输入账号' }).fill(account);
  await page.getByRole('textbox', { name: '请输入登录密码' }).fill(password);
  if (consent) await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
}

/** Opens the app, signs in through the login form and waits for the root page. */
export async function signIn(page: Page, account = 'admin', password = 'Admin@123'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible({ timeout: 15_000 });
  await fillLogin(page, account, password);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('root.page')).toBeVisible({ timeout: 15_000 });
}
