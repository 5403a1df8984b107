import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { signIn } from './session';

/** The profile page: the way there and its parts. */

/** Opens a page from the side menu, waiting out the menu's opening and closing. */
export async function openFromMenu(page: Page, title: string, url: RegExp): Promise<void> {
  const menu = page.locator('ion-menu');
  const isOpen = () =>
    menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
  await page.locator('ion-menu-button:visible').first().click();
  await expect.poll(isOpen).toBe(true);
  await menu.locator('ion-item', { hasText: title }).first().click();
  await expect(page).toHaveURL(url);
  await expect.poll(isOpen).toBe(false);
}

export async function openProfile(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await openFromMenu(page, 'Perfil', /\/perfil$/);
  await expect(perfil(page).getByRole('heading', { name: 'MI PERFIL' })).toBeVisible();
}

export const perfil = (page: Page) => page.locator('app-perfil');
export const button = (page: Page, name: string) =>
  perfil(page).getByRole('button', { name, exact: true });

/** Signs in, opens the profile in edit mode and types `street` as its street; returns that field. */
export async function editStreet(page: Page, email: string, street: string): Promise<Locator> {
  await signIn(page, email);
  await openFromMenu(page, 'Perfil', /\/perfil$/);
  await button(page, 'EDITAR').click();
  const calle = perfil(page).getByLabel('Calle', { exact: true }).first();
  await calle.fill(street);
  return calle;
}

/**
 * Signs in, opens the profile in edit mode and, from the keyboard, its birth date's picker:
 * the button it was opened from and the picker's modal.
 */
export async function openBirthDatePicker(
  page: Page,
  email: string,
): Promise<{ opener: Locator; dialog: Locator }> {
  await openProfile(page, email);
  await button(page, 'EDITAR').click();
  const opener = perfil(page).getByRole('button', { name: 'Elegir fecha de nacimiento' });
  // Disabled until the page has turned to edit mode: no focus can land on it before.
  await expect(opener).toBeEnabled();
  await opener.focus();
  await page.keyboard.press('Enter');
  return { opener, dialog: page.locator('ion-modal', { has: page.locator('ion-datetime') }) };
}
