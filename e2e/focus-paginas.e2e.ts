/*
 * Checks where the focus lands when the app is driven with Enter: on the level 1 heading of a page
 * that was opened, on the tab that was chosen, or, after going back, on the home tile that was
 * left. The tests start from enInicio, and the tables mosaicos and entradas yield one test per
 * row. The helpers that choose a tile or a menu entry return right after the key press.
 * expectTitulo does the waiting, first for the address and then for the focus.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { afterSplash, expectFocusedAs } from './support/focus';
import { signInAndSettle } from './support/session';

/** A page that comes in takes the focus on its heading, however it was reached. */

const MARIANA = 'mariana.lopez@demo.velmora.mx'; // a member of everything: every page has data

/**
 * Pages left behind can stay in the DOM under the router outlet, so lookups start from the element
 * of one page.
 */
const pagina = (page: Page, ruta: string) => page.locator(`app-${ruta}.ion-page`);
const titulo = (page: Page, ruta: string) => pagina(page, ruta).getByRole('heading', { level: 1 });
/**
 * The title is matched exactly, because "VELMORA ACADEMY" is also the beginning of "VELMORA
 * ACADEMY ONLINE" and would otherwise find two tiles.
 */
const mosaico = (page: Page, nombre: string) =>
  page
    .locator('app-inicio a.mosaico')
    .filter({ has: page.locator('.titulo').getByText(nombre, { exact: true }) });

/** Signed in, on the home page, its splash gone: ready for the keyboard. */
async function enInicio(page: Page): Promise<void> {
  await signInAndSettle(page, MARIANA);
  await afterSplash(page);
}

/** Opens the side menu from the keyboard and chooses an entry with Enter. */
async function entradaDelMenu(page: Page, desde: string, entrada: string): Promise<void> {
  // `desde` is the route of the page now showing; its own menu button is the one to press.
  await pagina(page, desde).getByRole('button', { name: 'Abrir menú' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  // The key press returns before the menu has opened. isOpen() gives a promise, which evaluate
  // resolves, and the entry is focused once it says true.
  await expect
    .poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  await menu.getByRole('link', { name: entrada, exact: true }).focus();
  await page.keyboard.press('Enter');
}

/** Chooses a home tile with Enter. */
async function eligeMosaico(page: Page, nombre: string): Promise<void> {
  await mosaico(page, nombre).focus();
  await page.keyboard.press('Enter');
}

async function expectTitulo(page: Page, ruta: string, nombre: string, como: string) {
  // The name has to be followed by a slash or the end: "academy" does not accept /academy-online,
  // while "mantenimientos" accepts the address of one of its tabs.
  await expect(page).toHaveURL(new RegExp(`/${ruta}(/|$)`));
  await expectFocusedAs(page, titulo(page, ruta), { role: 'heading', name: nombre }, como);
}

/**
 * The last test takes rows 1 and 3 by position, "SOCIOS MVR" and "TIENDA VELMORA", so a change of
 * order changes what it covers.
 */
const mosaicos: { nombre: string; ruta: string }[] = [
  { nombre: 'SOCIOS TREVIX', ruta: 'trevix' },
  { nombre: 'SOCIOS MVR', ruta: 'mvr' },
  { nombre: 'TALLERES GRATUITOS', ruta: 'talleres' },
  { nombre: 'TIENDA VELMORA', ruta: 'tienda' },
  { nombre: 'VELMORA ACADEMY', ruta: 'academy' },
  { nombre: 'VELMORA ACADEMY ONLINE', ruta: 'academy-online' },
  { nombre: 'GALERÍA VELMORA', ruta: 'galeria' },
  { nombre: 'EXPERIENCIA VELMORA', ruta: 'experiencia' },
  { nombre: 'DORVANE', ruta: 'dorvane' },
];

test.describe('a home tile chosen from the keyboard', () => {
  for (const { nombre, ruta } of mosaicos) {
    test(`"${nombre}": the focus on the heading of /${ruta}`, async ({ page }) => {
      await enInicio(page);
      await eligeMosaico(page, nombre);
      await expectTitulo(page, ruta, nombre, `the tile "${nombre}" chosen`);
    });
  }
});

/**
 * `desde` names an entry to visit first. "Inicio" needs it, since the tests begin on the home page
 * and choosing it there would bring no page in.
 */
const entradas: { entrada: string; ruta: string; titulo: string; desde?: string }[] = [
  { entrada: 'Inicio', ruta: 'inicio', titulo: 'Inicio', desde: 'Perfil' },
  { entrada: 'Perfil', ruta: 'perfil', titulo: 'MI PERFIL' },
  { entrada: 'Mis Equipos', ruta: 'mis-equipos', titulo: 'MIS EQUIPOS REGISTRADOS' },
  {
    entrada: 'Preferencias fotográficas',
    ruta: 'preferencias',
    titulo: 'PREFERENCIAS FOTOGRÁFICAS',
  },
  { entrada: 'Mantenimientos', ruta: 'mantenimientos', titulo: 'Mantenimientos' },
  { entrada: 'Mis cupones', ruta: 'mis-cupones', titulo: 'CUPONES PARA TIENDA VELMORA' },
];

test.describe('a side-menu entry chosen from the keyboard', () => {
  for (const { entrada, ruta, titulo: nombre, desde } of entradas) {
    test(`"${entrada}": the focus on the heading of /${ruta}`, async ({ page }) => {
      await enInicio(page);
      let donde = 'inicio';
      if (desde) {
        await entradaDelMenu(page, donde, desde);
        // The entry's name in lower case has to be its route. That holds for "Perfil"; "Mis
        // Equipos" would give "mis equipos", which is not /mis-equipos.
        donde = desde.toLowerCase();
        // The next menu button is looked up on the new page, so the address has to have changed
        // first.
        await expect(page).toHaveURL(new RegExp(`/${donde}$`));
      }
      await entradaDelMenu(page, donde, entrada);
      await expectTitulo(page, ruta, nombre, `the entry "${entrada}" chosen`);
    });
  }
});

test('a tab chosen keeps the focus on its button, and the page with tabs its heading', async ({
  page,
}) => {
  await enInicio(page);
  await entradaDelMenu(page, 'inicio', 'Mantenimientos');
  await expectTitulo(page, 'mantenimientos', 'Mantenimientos', 'the maintenance page');
  const tab = (nombre: string): Locator =>
    pagina(page, 'mantenimientos').locator('ion-tab-bar').getByRole('tab', { name: nombre });
  // The second round starts with the MVR tab selected, so choosing TREVIX is a real change.
  for (const [nombre, ruta] of [
    ['MVR', 'mantenimientos-mvr'],
    ['TREVIX', 'mantenimientos-tx'],
  ]) {
    await tab(nombre).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/mantenimientos/${ruta}$`));
    await expect(tab(nombre)).toHaveAttribute('aria-selected', 'true');
    // Unlike a page that is opened, a chosen tab leaves the focus where the key was pressed.
    await expectFocusedAs(page, tab(nombre), { role: 'tab', name: nombre }, `the tab ${nombre}`);
  }
});

test('the chat button: the focus on the heading of the chat screen', async ({ page }) => {
  await enInicio(page);
  await pagina(page, 'inicio').getByRole('button', { name: 'Abrir chat de soporte' }).focus();
  await page.keyboard.press('Enter');
  await expectTitulo(page, 'contacto', 'SI TIENES DUDAS, CONTÁCTANOS', 'the chat screen');
});

test('a button that opens the events registration: the focus on its heading', async ({ page }) => {
  await enInicio(page);
  await eligeMosaico(page, 'EXPERIENCIA VELMORA');
  await expectTitulo(page, 'experiencia', 'EXPERIENCIA VELMORA', 'the events page');
  await pagina(page, 'experiencia').getByRole('button', { name: 'Inscribete aquí' }).focus();
  await page.keyboard.press('Enter');
  // Its loader closes after it has come in: the heading keeps the focus.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectTitulo(page, 'registro-experiencia', 'Próximos eventos', 'the open events');
});

test('back: the home page gives the focus to the tile it was left from, each time', async ({
  page,
}) => {
  await enInicio(page);
  // Two different tiles in one visit: after the second, the focus has to return to that one and
  // not to the tile remembered from the first.
  for (const { nombre, ruta } of [mosaicos[1], mosaicos[3]]) {
    await eligeMosaico(page, nombre);
    await expectTitulo(page, ruta, nombre, `the tile "${nombre}" chosen`);
    // The phone's back key.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/inicio$/);
    // The tile's link may have more in its name than its title, so the pattern fixes the beginning
    // alone.
    await expectFocusedAs(
      page,
      mosaico(page, nombre),
      { role: 'link', name: new RegExp(`^${nombre}`) },
      `back from /${ruta}`,
    );
  }
});
