import { expect, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../dev-backend/data/cuentas';

/** Signs in through the login form and waits for the home page. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Email').locator('input').fill(email);
  await page.getByPlaceholder('Contraseña').locator('input').fill(password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
}
