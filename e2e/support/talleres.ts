import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible } from './fixtures';
import { signInAndSettle } from './session';

/** The free workshops pages: their parts and the ways through the registration. */

export const ROSA = 'rosa.pendiente@demo.velmora.mx'; // one owned camera, no workshop record

export const talleres = (page: Page) => page.locator('app-talleres');
export const registro = (page: Page) => page.locator('app-registro-talleres');
export const footer = (page: Page, name: string) =>
  registro(page).locator('ion-footer').getByRole('button', { name, exact: true });

export async function abreTalleres(page: Page): Promise<void> {
  await page.locator('app-inicio a', { hasText: 'TALLERES GRATUITOS' }).click();
  await expect(page).toHaveURL(/\/talleres$/);
}

/** Opens the registration from the workshops page and waits for its catalogues. */
export async function abreRegistro(page: Page, boton: string): Promise<void> {
  await talleres(page).getByRole('button', { name: boton }).click();
  await expect(page).toHaveURL(/\/registro-talleres$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(registro(page).getByText('EQUIPO FOTOGRÁFICO', { exact: true })).toBeVisible();
}

/** Picks an option of an ion-select by the text of its label. */
export async function elige(page: Page, etiqueta: string, opcion: string): Promise<void> {
  await registro(page).locator('ion-select', { hasText: etiqueta }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: opcion, exact: true }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/** Picks an option of a searchable select, searching for it first. */
export async function busca(page: Page, etiqueta: string, opcion: string): Promise<void> {
  await registro(page)
    .locator('ion-item', { hasText: etiqueta })
    .locator('app-searchable-select button')
    .click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('button.opcion').first()).toBeVisible();
  await expectAccessible(page, `the ${etiqueta} picker`);
  await modal.locator('ion-searchbar input').fill(opcion);
  await modal.locator('button.opcion', { hasText: opcion }).first().click();
  await expect(modal).toHaveCount(0);
}

export function campo(page: Page, etiqueta: string): Locator {
  return registro(page)
    .locator('ion-item', { hasText: etiqueta })
    .locator('input:not(.cloned-input)');
}

/** Rosa's owned camera and workshop number `taller` of the online search chosen: the last step. */
export async function hastaUltimoPaso(page: Page, taller: number): Promise<void> {
  await signInAndSettle(page, ROSA);
  await abreTalleres(page);
  await abreRegistro(page, 'INSCRÍBETE AQUÍ');
  await elige(page, 'Mis equipos', 'Modelo: Velmora V5 - Serial: 19900345');
  await footer(page, 'SIGUIENTE').click();
  await registro(page).getByRole('button', { name: 'BUSCAR' }).click();
  await registro(page)
    .locator('ion-card')
    .nth(taller)
    .getByRole('button', { name: /ELEGIR/i })
    .click();
  await footer(page, 'SIGUIENTE').click();
}
