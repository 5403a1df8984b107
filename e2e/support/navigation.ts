import { expect, Page } from '@playwright/test';

import { settlerFor } from './layout-settle';

/** Ways around the signed-in app that several walks share. */

export interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

/**
 * Opens the side menu as a person would: once the slide of its last closing is over (the kit
 * ignores a tap on the menu button while the menu moves, and a closing menu keeps `show-menu`
 * until it is gone), then waits for its entrance to end.
 */
export async function openMenu(page: Page): Promise<void> {
  await expect(page.locator('ion-menu:not(.show-menu)')).toHaveCount(1);
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  // The kit tells the menu open once its entrance is over.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen(),
      ),
    )
    .toBe(true);
}

export async function home(page: Page): Promise<void> {
  if (!page.url().endsWith('/inicio')) {
    await openMenu(page);
    await page
      .locator('ion-menu ion-item')
      .filter({ hasText: /^\s*Inicio\s*$/ })
      .click();
  }
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('app-inicio a.mosaico').first()).toBeVisible();
}

/**
 * Closes a notice a page may show on entry, so that the page itself is what is checked. Call
 * it once the page has settled (see settle): a notice the page puts up is there by then.
 */
export async function closeNotice(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  const button = alerts.locator('button.alert-button').last();
  if (await button.isVisible().catch(() => false)) {
    const shown = await alerts.count();
    await button.click();
    await expect(alerts).toHaveCount(shown - 1);
  }
}

/** Every screen the home tiles and the side menu open, each entered from the home page. */
export async function screens(page: Page): Promise<Screen[]> {
  // Each list is drawn whole in one go: the tiles once the first one shows, the menu entries
  // once the menu has been opened (" Salir " comes after them).
  await expect(page.locator('app-inicio a.mosaico').first()).toBeVisible();
  await expect(page.locator('ion-menu ion-item.salir')).toBeAttached();
  const tiles = await page.locator('app-inicio a.mosaico .titulo').allTextContents();
  const entries = (await page.locator('ion-menu ion-item ion-label').allTextContents())
    .map((t) => t.trim())
    .filter((t) => t !== 'Salir' && t !== 'Inicio');
  return [
    ...tiles.map((title, i) => ({
      name: `tile "${title.trim()}"`,
      open: async (p: Page) => {
        await home(p);
        await p.locator('app-inicio a.mosaico').nth(i).click();
      },
    })),
    ...entries.map((title) => ({
      name: `menu "${title}"`,
      open: async (p: Page) => {
        await home(p);
        await openMenu(p);
        await p.locator('ion-menu ion-item').filter({ hasText: title }).click();
      },
    })),
  ];
}

/**
 * Waits for the screen to stand still: no request in flight and no change to the page for a
 * moment, then no loader, toast or transition (see layout-settle). The page's work is followed
 * from the first call on, or from an earlier settlerFor(page).
 */
export async function settle(page: Page): Promise<void> {
  await settlerFor(page).settle();
}
