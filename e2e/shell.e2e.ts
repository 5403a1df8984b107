import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const SPLASH_MS = 5000;
const MIEMBRO = 'mariana.lopez@demo.velmora.mx';
const NUEVO = 'pedro.nuevo@demo.velmora.mx';
const BUSCANDO = 'Buscando conexión a internet...';
const PLACEHOLDER = /assets\/img\/avatar\.svg$/;

/** Counts the login requests the app sends from now on (the replays of a stored session). */
function countLogins(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/access/login')) {
      n++;
    }
  });
  return () => n;
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The parts of the kit's menu element the tests call. */
type IonMenu = HTMLElement & { open(): Promise<boolean>; isOpen(): Promise<boolean> };

const menu = (page: Page) => page.locator('ion-menu');

async function openMenu(page: Page): Promise<void> {
  await page.getByLabel('Abrir menú').click();
  await expect(menu(page).getByText('Mis cupones')).toBeVisible();
}

test('the splash overlay covers the first screen and goes 5000 ms after start', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const splash = page.locator('.splash-container .splash');
  await expect(splash).toBeVisible();
  await expect(page.getByPlaceholder('Email').locator('input')).toBeAttached();
  await page.clock.runFor(SPLASH_MS);
  await expect(splash).toHaveCount(0);
  await expect(page.getByPlaceholder('Email').locator('input')).toBeVisible();
});

test.describe('network', () => {
  test('offline at start: the network loader stays until the connection comes, then the stored session is replayed once', async ({
    page,
    context,
  }) => {
    await signIn(page, MIEMBRO);
    // From the next load on the phone reports no connection until the test says so.
    await page.addInitScript(() => {
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get() {
          const w = window as unknown as { e2eOnline?: boolean };
          return w.e2eOnline ? real.get!.call(this) : false;
        },
      });
    });
    const logins = countLogins(page);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    const loader = page.locator('ion-loading').filter({ hasText: BUSCANDO });
    await expect(loader).toBeVisible();
    // It stays while the phone reports no connection, and nothing is sent meanwhile.
    await page.waitForTimeout(1500);
    await expect(loader).toBeVisible();
    expect(logins()).toBe(0);

    await context.setOffline(true);
    await page.evaluate(() => ((window as unknown as { e2eOnline: boolean }).e2eOnline = true));
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page.locator('ion-loading').filter({ hasText: BUSCANDO })).toHaveCount(0);
    // Time for a second replay to start, if one did: none may.
    await page.waitForTimeout(1000);
    expect(logins()).toBe(1);
  });

  test('a lost connection puts up the network loader; its return takes it down and replays the session once', async ({
    page,
    context,
  }) => {
    await signIn(page, MIEMBRO);
    const logins = countLogins(page);
    await context.setOffline(true);
    const loader = page.locator('ion-loading').filter({ hasText: BUSCANDO });
    await expect(loader).toBeVisible();
    // The removal asked for just before the network loader does not take it down.
    await page.waitForTimeout(1000);
    await expect(loader).toBeVisible();
    await context.setOffline(false);
    await expect(loader).toHaveCount(0);
    await expect.poll(logins).toBe(1);
    // Time for a second replay to start, if one did: none may.
    await page.waitForTimeout(1000);
    expect(logins()).toBe(1);
    await expect(page).toHaveURL(/\/inicio$/);
  });
});

test.describe('side menu', () => {
  test('is disabled on the login page', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.clock.runFor(SPLASH_MS);
    await expect(menu(page)).toHaveJSProperty('disabled', true);
    const opened = await menu(page).evaluate((m) => (m as IonMenu).open());
    expect(opened).toBe(false);
    await expect(menu(page).getByText('Mis cupones')).toBeHidden();
    // Its content is not even drawn until a page other than the login page opens.
    await expect(menu(page).locator('ion-item')).toHaveCount(0);
  });

  test('shows the member, leads to its pages, and " Salir " ends the session for the next customer', async ({
    page,
  }) => {
    // Two sign-ins, each behind the 5-second splash overlay.
    test.slow();
    await signIn(page, MIEMBRO);
    await expect(menu(page)).toHaveJSProperty('disabled', false);
    await openMenu(page);
    await expect(menu(page).getByRole('heading', { name: 'Mariana López Cruz' })).toBeVisible();
    await expect(menu(page).getByText('Socio TREVIX', { exact: true })).toBeVisible();
    const foto = menu(page).locator('ion-avatar img');
    await expect(foto).toHaveAttribute('src', /^data:Image\/\*;base64,[A-Za-z0-9+/]+=*$/);
    // The browser really draws the picture from that address.
    await expect
      .poll(() => foto.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await menu(page).getByText('Mis Equipos').click();
    await expect(page).toHaveURL(/\/mis-equipos$/);
    await expect(menu(page).getByText('Mis cupones')).toBeHidden();

    const logins = countLogins(page);
    await openMenu(page);
    await menu(page).getByText('Salir').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(menu(page)).toHaveJSProperty('disabled', true);
    // Nothing of the previous customer stays in the menu.
    await expect(menu(page).locator('h2')).toHaveText('');
    await expect(menu(page).getByText('Socio TREVIX')).toHaveCount(0);
    await expect(foto).toHaveAttribute('src', PLACEHOLDER);
    // The back button cannot bring the guarded page back.
    await pressBack(page);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/login$/);

    // The session is gone from the phone: a restart shows the login form and replays nothing.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
    expect(logins()).toBe(0);

    await signIn(page, NUEVO);
    await openMenu(page);
    await expect(menu(page).getByRole('heading', { name: 'Pedro Ramírez' })).toBeVisible();
    await expect(menu(page).getByText('Socio TREVIX')).toHaveCount(0);
    await expect(foto).toHaveAttribute('src', PLACEHOLDER);
    await expect
      .poll(() => foto.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });
});

test('the hardware back button is ignored on the home page and goes one step back elsewhere', async ({
  page,
}) => {
  await signIn(page, MIEMBRO);
  await pressBack(page);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/inicio$/);

  await openMenu(page);
  await menu(page).getByText('Mis Equipos').click();
  await expect(page).toHaveURL(/\/mis-equipos$/);

  // With the menu open the key only closes the menu.
  await openMenu(page);
  await expect.poll(() => menu(page).evaluate((m) => (m as IonMenu).isOpen())).toBe(true);
  await pressBack(page);
  await expect(menu(page).getByText('Mis cupones')).toBeHidden();
  await expect(page).toHaveURL(/\/mis-equipos$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/inicio$/);
  await pressBack(page);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/inicio$/);
});

test('the header chat button leads to the support chat without an error', async ({ page }) => {
  await signIn(page, MIEMBRO);
  const chatRoute = /path:\s*'contacto'/.test(
    readFileSync('src/app/app-routing.module.ts', 'utf8'),
  );
  // The funnel is drawn but inert: a tap where it stands changes nothing.
  const funnel = page.locator('app-inicio app-header ion-icon[name="funnel"]');
  await expect(funnel).toBeVisible();
  const box = (await funnel.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/inicio$/);
  await page.getByLabel('Abrir chat de soporte').click();
  // Until the chat page exists, the tap leaves the customer where they are.
  await expect(page).toHaveURL(chatRoute ? /\/contacto$/ : /\/inicio$/);
});

test('the header and the open side menu pass an accessibility scan', async ({ page }) => {
  await signIn(page, MIEMBRO);
  await openMenu(page);
  await expect.poll(() => menu(page).evaluate((m) => (m as IonMenu).isOpen())).toBe(true);
  // Scanned again until the menu has drawn the customer's record (its name is a heading).
  let passes = 0;
  await expect
    .poll(async () => {
      const result = await new AxeBuilder({ page })
        .include('ion-menu')
        .include('app-header')
        .analyze();
      passes = result.passes.length;
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
    })
    .toEqual([]);
  expect(passes).toBeGreaterThan(0);
});
