/*
 * Drives the layer of event dates from the keyboard and checks where the focus is at each step.
 * `eventos` signs in and builds the locators and named stops that the tests share; `openDates`
 * then opens the layer and leaves the focus on "Cerrar fechas", where the Tab and Enter presses
 * that follow start. The tests differ in how the layer goes away: Escape, its own button, a closed
 * detail or the back key. After each, the layer must be out of the DOM and the focus back on "VER
 * FECHAS".
 */
import type { Locator, Page } from '@playwright/test';

import { nodoAccesible, nombresAlcanzables } from './support/arbol-accesible';
import { abiertos, eventosPage, tarjeta } from './support/experiencia';
import { expect, test } from './support/fixtures';
import {
  afterSplash,
  expectKeptInside,
  expectNamedFocus,
  expectNamedTabOrder,
  NamedStop,
} from './support/focus';
import { signInAndSettle } from './support/session';

const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // no event registrations: every event is open
const GRUPO = 'Expo Velmora 2027';
const FECHAS = ['Expo Velmora Guadalajara', 'Expo Velmora Ciudad de México'];
/** Texts of the events page that lie behind the dates. */
const DETRAS = ['Abrir menú', 'Abrir chat de soporte', 'Velmora Photo Walk Coyoacán', GRUPO];

/** The open events, from the keyboard's point of view: the group's "VER FECHAS" and its layer. */
async function eventos(page: Page): Promise<{ ver: NamedStop; capa: Locator; cerrar: NamedStop }> {
  await signInAndSettle(page, PEDRO);
  await afterSplash(page);
  const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
  const capa = lista.locator('.fechas-capa');
  // Locators are looked up again at each use, so the ones for the layer can be built here before
  // it exists, and they still work after it is closed and opened a second time.
  return {
    ver: {
      role: 'button',
      name: /VER FECHAS/,
      control: tarjeta(lista, GRUPO).getByRole('button', { name: /VER FECHAS/ }),
    },
    capa,
    cerrar: {
      role: 'button',
      name: 'Cerrar fechas',
      control: capa.getByRole('button', { name: 'Cerrar fechas' }),
    },
  };
}

/** Enter on "VER FECHAS": the dates come in, with the focus on their "Cerrar fechas". */
async function openDates(page: Page, ver: NamedStop, capa: Locator, cerrar: NamedStop) {
  await ver.control.focus();
  // Enter goes to whatever holds the focus, so the control has to be focused first.
  await page.keyboard.press('Enter');
  // With an array, `toHaveText` wants exactly these headings in this order, so an extra date fails
  // too.
  await expect(capa.locator('ion-card h2')).toHaveText(FECHAS);
  await expectNamedFocus(page, cerrar, 'the dates open');
}

/** The phone's back key. */
function atras(page: Page): Promise<void> {
  // This resolves once the event is dispatched, not when the app has finished reacting, so callers
  // follow it with assertions that retry.
  return page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

function registrarme(capa: Locator, fecha: string): NamedStop {
  return {
    role: 'button',
    name: /REGISTRARME/,
    control: tarjeta(capa, fecha).getByRole('button', { name: /REGISTRARME/ }),
  };
}

test.describe("the events' dates hold the keyboard", () => {
  test('"VER FECHAS" opens them as a dialog with the focus inside, Tab and Shift+Tab stay in it, nothing behind is announced, and Escape gives the focus back', async ({
    page,
  }) => {
    const { ver, capa, cerrar } = await eventos(page);
    await openDates(page, ver, capa, cerrar);
    expect(await nodoAccesible(capa)).toMatchObject({
      role: 'dialog',
      name: 'Fechas del evento',
    });

    const [primera, segunda] = FECHAS.map((fecha) => registrarme(capa, fecha));
    // Starting on "Cerrar fechas", Tab wraps round to the first date and comes back after three
    // presses, which puts the focus where the Shift+Tab pass below has to start.
    await expectNamedTabOrder(page, 'Tab', [primera, segunda, cerrar]);
    await expectNamedTabOrder(page, 'Shift+Tab', [segunda, primera, cerrar]);
    // Six presses over three stops are two full turns, so the wrap is crossed more than once.
    await expectKeptInside(page, capa, 'Tab', 6, 'the dates');
    await expectKeptInside(page, capa, 'Shift+Tab', 6, 'the dates');
    await expect
      .poll(async () => {
        const names = await nombresAlcanzables(page);
        return DETRAS.filter((n) => names.includes(n));
      })
      .toEqual([]);
    // Finding the dates shows that the empty list above was not just an empty accessibility tree.
    expect(await nombresAlcanzables(page)).toEqual(expect.arrayContaining(FECHAS));

    await page.keyboard.press('Escape');
    await expect(capa).toHaveCount(0);
    await expectNamedFocus(page, ver, 'Escape');
    await expect.poll(() => nombresAlcanzables(page)).toContain('Velmora Photo Walk Coyoacán');
  });

  test('"Cerrar fechas", and the detail of a date closed, give the focus back to "VER FECHAS"', async ({
    page,
  }) => {
    const { ver, capa, cerrar } = await eventos(page);
    await openDates(page, ver, capa, cerrar);
    await page.keyboard.press('Enter');
    await expect(capa).toHaveCount(0);
    await expectNamedFocus(page, ver, '"Cerrar fechas"');

    // A date's detail closed without a registration closes the dates with it.
    await openDates(page, ver, capa, cerrar);
    // One Tab from "Cerrar fechas" reaches the first date's button, which the next Enter presses.
    await expectNamedTabOrder(page, 'Tab', [registrarme(capa, FECHAS[0])]);
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal', { has: page.locator('app-experiencia-detalle') });
    await expect(modal.getByRole('heading', { name: FECHAS[0] })).toBeVisible();
    await modal.getByRole('button', { name: 'Cerrar', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(0);
    await expect(capa).toHaveCount(0);
    await expectNamedFocus(page, ver, 'the detail closed');
  });

  test('the phone\'s back key closes them first, with the focus back on "VER FECHAS", and then leaves the page', async ({
    page,
  }) => {
    const { ver, capa, cerrar } = await eventos(page);
    await openDates(page, ver, capa, cerrar);
    await atras(page);
    await expect(capa).toHaveCount(0);
    // The first press must be used up by the layer; with no layer left, the second one navigates.
    await expect(page).toHaveURL(/\/registro-experiencia$/);
    await expectNamedFocus(page, ver, 'the back key');

    await atras(page);
    await expect(page).not.toHaveURL(/\/registro-experiencia$/);
  });
});
