import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The side menu's entries that lead to a page, in the order they are drawn (" Salir " after them). */
export const MENU_ENTRIES = [
  'Inicio',
  'Perfil',
  'Mis Equipos',
  'Preferencias fotográficas',
  'Mantenimientos',
  'Mis cupones',
] as const;

/** The open side menu's parts. */
export function sideMenu(page: Page) {
  const menu = page.locator('ion-menu');
  const entry = (title: string) =>
    menu.locator('ion-item').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
  return {
    menu,
    nombre: menu.locator('h2.nombre'),
    socio: menu.getByText('Socio TREVIX', { exact: true }),
    foto: menu.locator('img[alt="Foto de perfil"]'),
    entries: menu.locator('ion-item'),
    entry,
  };
}

/** How much of an element the screen shows, clipped by the boxes around it (0 to 1). */
function shownRatio(target: Locator): Promise<number> {
  return target.evaluate(
    (el) =>
      new Promise<number>((done) => {
        const observer = new IntersectionObserver(([seen]) => {
          observer.disconnect();
          done(seen.intersectionRatio);
        });
        observer.observe(el);
      }),
  );
}

/** Whether a tap on the element's middle reaches the element itself, not what covers it. */
function tappable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** Which way the wheel turns to bring the element into view: up (-1) or down (1). */
function wayTo(target: Locator): Promise<number> {
  return target.evaluate((el) => (el.getBoundingClientRect().top < innerHeight / 2 ? -1 : 1));
}

/** The most wheel turns a person would give the menu to find an entry. */
const MOST_TURNS = 30;

/**
 * Brings an entry of the open side menu into view as a person would: turning the mouse wheel
 * over the bottom of the menu, up or down, which moves only what really scrolls (a script's scrollIntoView
 * would also move boxes that hide their overflow, which no person can). Then checks that the
 * whole entry is shown and that a tap on it reaches it.
 */
export async function reachInMenu(page: Page, entry: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  const panel = await page.locator('ion-menu').evaluate((menu) => {
    const box = menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
    return { x: box.left + box.width / 2, bottom: Math.min(box.bottom, innerHeight) };
  });
  await page.mouse.move(panel.x, Math.min(panel.bottom, viewport.height) - 8);
  for (let turn = 0; turn < MOST_TURNS && (await shownRatio(entry)) < 1; turn++) {
    await page.mouse.wheel(0, 120 * (await wayTo(entry)));
    await page.waitForTimeout(50);
  }
  await expect(entry).toBeInViewport({ ratio: 1 });
  await expect.poll(() => tappable(entry)).toBe(true);
}
