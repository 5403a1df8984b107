import type { Locator, Page } from '@playwright/test';

import { nodoAccesible, nombresAlcanzables } from './support/arbol-accesible';
import { expect, test } from './support/fixtures';
import {
  afterSplash,
  expectKeptInside,
  expectNamedFocus,
  expectNamedTabOrder,
  NamedStop,
} from './support/focus';
import { MENU_ENTRIES as ENTRADAS } from './support/menu';
import { signInAndSettle } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';

/** The home page, its splash gone: ready for the keyboard. */
async function homeReady(page: Page): Promise<{ abrir: NamedStop; menu: Locator }> {
  await signInAndSettle(page, MARIANA);
  await afterSplash(page);
  const abrir = page.locator('app-inicio app-header').getByRole('button', { name: 'Abrir menú' });
  return {
    abrir: { role: 'button', name: 'Abrir menú', control: abrir },
    menu: page.locator('ion-menu'),
  };
}

/** Opens the menu with Enter on "Abrir menú"; the focus comes to its first entry. */
async function openFromKeyboard(page: Page, abrir: NamedStop, menu: Locator): Promise<void> {
  await expect(page.locator('ion-menu:not(.show-menu)')).toHaveCount(1);
  await abrir.control.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await expectNamedFocus(page, entry(menu, 'Inicio'), 'the menu open');
}

function entry(menu: Locator, title: string): NamedStop {
  return {
    role: 'link',
    name: title,
    control: menu.getByRole('link', { name: title, exact: true }),
  };
}

function salir(menu: Locator): NamedStop {
  return { role: 'button', name: 'Salir', control: menu.getByRole('button', { name: 'Salir' }) };
}

/** Waits for the menu to be closed, its slide over. */
async function closed(page: Page): Promise<void> {
  await expect(page.locator('ion-menu:not(.show-menu)')).toHaveCount(1);
}

test.describe('the side menu holds the keyboard', () => {
  test('opened from the keyboard, it is a navigation named in Spanish, Tab and Shift+Tab go round its entries only, nothing behind it is announced, and Escape gives the focus back to "Abrir menú"', async ({
    page,
  }) => {
    const { abrir, menu } = await homeReady(page);
    const tiles = (await page.locator('app-inicio a.mosaico .titulo').allTextContents()).map((t) =>
      t.trim(),
    );
    await openFromKeyboard(page, abrir, menu);
    expect(await nodoAccesible(menu)).toMatchObject({ role: 'navigation', name: 'Menú' });

    // Round from its first entry to " Salir " and back to the first.
    const [, ...rest] = ENTRADAS.map((title) => entry(menu, title));
    await expectNamedTabOrder(page, 'Tab', [...rest, salir(menu), entry(menu, 'Inicio')]);
    await expectNamedTabOrder(page, 'Shift+Tab', [salir(menu), entry(menu, 'Mis cupones')]);
    await expectKeptInside(page, menu, 'Tab', 10, 'the side menu');
    await expectKeptInside(page, menu, 'Shift+Tab', 10, 'the side menu');

    // What a screen reader reaches: the menu, nothing of the page behind it.
    await expect
      .poll(async () => {
        const names = await nombresAlcanzables(page);
        return ['Abrir menú', 'Abrir chat de soporte', ...tiles].filter((n) => names.includes(n));
      })
      .toEqual([]);
    expect(await nombresAlcanzables(page)).toEqual(expect.arrayContaining(['Menú', ...ENTRADAS]));

    await page.keyboard.press('Escape');
    await closed(page);
    await expectNamedFocus(page, abrir, 'Escape');
    await expect.poll(() => nombresAlcanzables(page)).toContain('Abrir chat de soporte');
  });

  test('a tap on the backdrop closes it and gives the focus back to "Abrir menú"; so does an entry of the page shown', async ({
    page,
  }) => {
    const { abrir, menu } = await homeReady(page);
    await openFromKeyboard(page, abrir, menu);
    const viewport = page.viewportSize()!;
    // Beside the menu's panel, over the dimmed page.
    await page
      .locator('ion-menu ion-backdrop')
      .tap({ position: { x: viewport.width - 20, y: viewport.height / 2 } });
    await closed(page);
    await expectNamedFocus(page, abrir, 'the backdrop tapped');

    // "Inicio" on the home page changes nothing: the focus goes back where it came from.
    await openFromKeyboard(page, abrir, menu);
    await page.keyboard.press('Enter');
    await closed(page);
    await expect(page).toHaveURL(/\/inicio$/);
    await expectNamedFocus(page, abrir, 'the entry of the page shown');
  });
});
