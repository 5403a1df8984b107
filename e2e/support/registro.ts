import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { openLogin } from './session';

/** The sign-up form, opened from the login page once its questions have come. */
export async function abreRegistroApp(page: Page): Promise<Locator> {
  await openLogin(page);
  await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
  const root = page.locator('app-registro');
  await expect(root.getByRole('heading', { name: 'Crea tu cuenta ahora' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return root;
}
