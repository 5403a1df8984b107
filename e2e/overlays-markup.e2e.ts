/*
 * Drives the app in a browser to check two things: a double tap leaves a single action sheet, and
 * HTML stored in a customer record keeps its simple formatting without fetching anything. Both
 * tests sign in and then move through the side menu. The second one changes the backend's record
 * before signing in, so the app receives the altered markup with the customer's data.
 */
import type { Page } from '@playwright/test';

import type { Registro } from '../dev-backend/data/clientes';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';

async function menu(page: Page, entrada: string, url: RegExp): Promise<void> {
  // Calls the menu element's own open() in the page; evaluate waits for the promise it returns, so
  // the click below comes after the opening has resolved.
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
  );
  await page.locator('ion-menu ion-item', { hasText: entrada }).first().click();
  await expect(page).toHaveURL(url);
}

test('a double tap on the profile picture opens one sheet, and none comes back after the crop', async ({
  page,
}) => {
  await signIn(page, PEDRO);
  await menu(page, 'Perfil', /\/perfil$/);
  const perfil = page.locator('app-perfil');
  await perfil.getByRole('button', { name: 'EDITAR', exact: true }).click();
  await perfil.getByRole('button', { name: 'Cambiar foto de perfil' }).dblclick();
  const sheets = page.locator('ion-action-sheet');
  await expect(sheets.getByText('Select Image source')).toBeVisible();
  // Long enough for a second sheet to have opened: that none does is the point.
  await page.waitForTimeout(500);
  // The count covers sheets in the DOM whether visible or not, so a second one stacked under the
  // first would fail it too.
  await expect(sheets).toHaveCount(1);

  await sheets.getByRole('button', { name: 'Desde la Galería' }).click();
  const recortar = page.getByRole('button', { name: 'Recortar', exact: true });
  await expect(recortar).toBeEnabled();
  await recortar.click();
  await expect(perfil.locator('button.foto img')).toHaveAttribute('src', /^data:image\/jpeg/);
  // Long enough for a sheet to come back: that none does is the point.
  await page.waitForTimeout(500);
  await expect(sheets).toHaveCount(0);
});

test('equipment markup from the record keeps bold, italic and breaks, and loads nothing', async ({
  page,
  backend,
}) => {
  const cliente = backend.state.data.clientes.find((c) => c['usernameUsuario'] === MARIANA);
  const [primero] = (cliente as Registro)['productos'] as Registro[];
  // The two values mix formatting with elements that would fetch from the watched host: an img, an
  // SVG image, a style background, a video poster and a stylesheet.
  primero['paisProductoCliente'] =
    'Japón<img src="https://beacon.example/pais.gif"><svg><image href="https://beacon.example/svg"></image></svg>';
  primero['tiendaProductoCliente'] =
    '<b style="background:url(https://beacon.example/fondo)">Velmora</b><br><i>Polanco</i>' +
    '<video poster="https://beacon.example/poster"></video><link rel="stylesheet" href="https://beacon.example/css">';
  const cargas: string[] = [];
  // Registered before sign-in, so a request made as soon as the data is first rendered is also
  // recorded.
  await page.route('https://beacon.example/**', (route) => {
    cargas.push(route.request().url());
    return route.fulfill({ status: 204 });
  });

  await signIn(page, MARIANA);
  await page.waitForLoadState('networkidle');
  await menu(page, 'Mis Equipos', /\/mis-equipos$/);
  const equipo = page.locator('app-mis-equipos .equipo').first();
  await expect(equipo.locator('p').nth(1)).toHaveText('País de origen:Japón');
  // A br adds no text, so both parts read as one word here; the br count below proves the break
  // itself survives.
  await expect(equipo.locator('p').nth(2)).toHaveText('Comprado en:VelmoraPolanco');
  await expect(equipo.locator('p b', { hasText: 'Velmora' })).not.toHaveAttribute('style');
  await expect(equipo.locator('p i', { hasText: 'Polanco' })).toHaveCount(1);
  await expect(equipo.locator('p br')).toHaveCount(1);
  await expect(equipo.locator('img, svg, image, video, link')).toHaveCount(0);
  // Gives a late request time to reach the list before it is compared with an empty one.
  await page.waitForLoadState('networkidle');
  expect(cargas).toEqual([]);
});
