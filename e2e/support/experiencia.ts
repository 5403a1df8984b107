import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The events pages: the ways from the home tile to an event's detail. */

/** From the home tile to the events page. */
export async function eventosPage(page: Page): Promise<Locator> {
  await page.locator('app-inicio a', { hasText: 'EXPERIENCIA VELMORA' }).click();
  await expect(page).toHaveURL(/\/experiencia$/);
  return page.locator('app-experiencia');
}

/** From the events page (either view) to the list of open events, once it has loaded. */
export async function abiertos(page: Page, experiencia: Locator, boton: string): Promise<Locator> {
  // By CSS, not by role: the page may be briefly hidden from role queries behind a loader.
  await experiencia.locator('ion-button', { hasText: boton }).click();
  await expect(page).toHaveURL(/\/registro-experiencia$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page.locator('app-registro-experiencia');
}

export function tarjeta(scope: Locator, nombre: string): Locator {
  return scope.locator('ion-card', {
    has: scope.page().locator('h2', { hasText: new RegExp(`^${nombre}$`) }),
  });
}

/** The detail modal of an event, opened from its card. */
export async function abrirDetalle(scope: Locator, nombre: string): Promise<Locator> {
  await tarjeta(scope, nombre).locator('ion-button', { hasText: 'REGISTRARME' }).click();
  const modal = scope.page().locator('ion-modal app-experiencia-detalle');
  await expect(modal.getByRole('heading', { name: nombre })).toBeVisible();
  return modal;
}

/** The native input of a field of the detail form: of its nth column, or the column's last one. */
export function campo(modal: Locator, index: number, otro = false): Locator {
  return modal
    .locator('ion-col')
    .nth(index)
    .locator(otro ? 'ion-input:last-of-type input.native-input' : 'ion-input input.native-input')
    .first();
}
