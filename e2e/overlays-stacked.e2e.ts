import type { Page } from '@playwright/test';

import { settleAnimations } from './support/a11y';
import { behindTopOverlay, type Box, darkening, firstBackdropOpacity } from './support/dimming';
import { abiertos, abrirDetalle, eventosPage } from './support/experiencia';
import { expect, test } from './support/fixtures';
import { SIZES, useSize } from './support/layout-walk';
import { openLogin, signInAndSettle } from './support/session';

/**
 * An overlay opened over another one (a modal, a list, an alert) dims the screen behind it as
 * much as the first overlay dims the page, at the phone's width with normal text and at 320 px
 * with the root text at 200 %; a date picker, the size of a dialog, shows its edge with a
 * shadow over the dimmed form.
 */

const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // a new customer: every event is open to him
const TOMAS = 'tomas.mvr@demo.velmora.mx'; // support programme only, no maintenance yet

/** How far the measured dimming may stand from the first overlay's. */
const TOLERANCE = 0.04;

interface Case {
  name: string;
  /** Opens the first overlay, then the one over it, and waits until both are shown. */
  open(page: Page): Promise<void>;
  /** Closes the overlay on top, back to the first one. */
  close(page: Page): Promise<void>;
  /** The top overlay is a modal the size of a dialog: it shows its edge with a shadow. */
  dialog?: boolean;
}

async function openSignUp(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
  const form = page.locator('app-registro');
  await expect(form.getByRole('heading', { name: 'Crea tu cuenta ahora' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens an ion-select of the sign-up form: its choices in an alert. */
async function signUpChoices(page: Page, control: string): Promise<void> {
  await openSignUp(page);
  await page.locator(`app-registro [formcontrolname="${control}"]`).click();
  await expect(page.locator('ion-alert')).toBeVisible();
}

async function cancelAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const CASES: Case[] = [
  {
    name: 'the date picker over the sign-up form',
    dialog: true,
    open: async (page) => {
      await openSignUp(page);
      await page.locator('app-registro ion-item', { hasText: 'Fecha de nacimiento' }).click();
      await expect(page.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    },
    close: async (page) => {
      await page.locator('ion-datetime').getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-datetime')).toBeHidden();
    },
  },
  {
    name: 'the "Sexo" choices over the sign-up form',
    open: (page) => signUpChoices(page, 'sexo'),
    close: cancelAlert,
  },
  {
    name: 'the secret questions over the sign-up form',
    open: (page) => signUpChoices(page, 'idPreguntaSecreta'),
    close: cancelAlert,
  },
  {
    name: 'the choices of a question over the event modal',
    open: async (page) => {
      await signInAndSettle(page, PEDRO);
      const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
      const modal = await abrirDetalle(lista, 'Velmora Photo Walk Coyoacán');
      await modal.locator('ion-col').nth(2).locator('ion-select').click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    close: cancelAlert,
  },
  {
    name: 'the notice over the maintenance list of the support programme',
    open: async (page) => {
      await signInAndSettle(page, TOMAS);
      await page.locator('app-inicio a', { hasText: 'SOCIOS MVR' }).click();
      await page.locator('app-mvr').getByRole('button', { name: 'Mantenimientos' }).click();
      await expect(page.locator('ion-modal app-mantenimientos-mvr')).toBeVisible();
      await expect(page.locator('ion-alert .alert-title')).toHaveText(
        'No tienes ningún mantenimiento registrado en MVR',
      );
    },
    close: async (page) => {
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-modal app-mantenimientos-mvr')).toBeVisible();
    },
  },
];

/** The box of the top modal. */
function topModalBox(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('ion-modal.show-modal')].sort(
      (a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex),
    )[0];
    const r = top.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** Waits for the screen to stand still: its transitions over and two shots in a row alike. */
async function still(page: Page): Promise<void> {
  await settleAnimations(page);
  let before = await page.screenshot();
  for (let i = 0; i < 20; i++) {
    const now = await page.screenshot();
    if (now.equals(before)) {
      return;
    }
    before = now;
  }
}

for (const size of SIZES) {
  test.describe(`an overlay over another one at ${size.name}`, () => {
    for (const c of CASES) {
      test(`${c.name} dims the screen behind it as the first overlay does`, async ({ page }) => {
        await useSize(page, size);
        await c.open(page);
        await still(page);
        const first = await firstBackdropOpacity(page);
        expect(first, 'the first overlay dims the page behind it').toBeGreaterThan(0.2);
        const dimmed = await behindTopOverlay(page);
        const shown = c.dialog ? await page.screenshot() : null;
        const box = c.dialog ? await topModalBox(page) : null;
        await c.close(page);
        await still(page);
        const clear = await page.screenshot();

        const dimming = await darkening(page, clear, dimmed);
        expect(
          Math.abs(dimming - first),
          `the screen behind is ${Math.round(dimming * 100)} % darker; the first overlay dims by ${Math.round(first * 100)} %`,
        ).toBeLessThanOrEqual(TOLERANCE);

        if (shown && box) {
          // Just past the box's lower edge (or its upper one when it reaches the screen's end),
          // its shadow darkens the dimmed form further.
          const viewport = page.viewportSize()!;
          const below = box.y + box.height + 8 <= viewport.height;
          const band = {
            x: box.x,
            y: below ? box.y + box.height : box.y - 8,
            width: box.width,
            height: 8,
          };
          const shadow = await darkening(page, dimmed, shown, band);
          expect(
            shadow,
            `just past its edge the dialog darkens the dimmed form by ${Math.round(shadow * 100)} %`,
          ).toBeGreaterThan(0.05);
        }
      });
    }
  });
}
