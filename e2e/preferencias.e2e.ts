/*
 * Drives the questionnaire page in a real browser with Playwright, against a backend that records
 * requests and can be told to refuse one. Each test signs in, reaches the page through the side
 * menu and waits for it to settle before touching it. Answers are then checked on two sides: in
 * the body of the PUT request and in the fields shown afterwards. Select boxes exist in edit mode
 * only, so EDITAR has to come before a choice is made.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';
const EXITO = 'Se realizó la actualización de forma exitosa';

const TIPO = '¿Qué tipo de fotografía practicas más?';
const DONDE = '¿Dónde haces tus retratos?';
const LUZ = '¿Qué iluminación usas en estudio?';
const FLASH = '¿Qué flash de estudio usas?';
const PAISAJES = '¿Qué paisajes prefieres?';
const EQUIPO = '¿Qué equipo Velmora te interesa?';
const CONOCISTE = '¿Cómo conociste Velmora?';

/**
 * Lookups start from the page component because Ionic keeps earlier pages in the DOM, where the
 * same words could match twice.
 */
const preferencias = (page: Page) => page.locator('app-preferencias');
/**
 * Finds the row by the question's whole text, so a question whose wording contains another's
 * cannot be taken for it. The locator is resolved anew at each use and may be built before the row
 * exists.
 */
const question = (page: Page, text: string) =>
  preferencias(page).locator('.pregunta', { has: page.getByText(text, { exact: true }) });
const button = (page: Page, name: string) =>
  preferencias(page).getByRole('button', { name, exact: true });

async function openQuestionnaire(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // isOpen is a method of the ion-menu element itself and returns a promise, which evaluate awaits
  // inside the browser. The cast is there because the DOM typings know nothing of it.
  const isOpen = () =>
    menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
  // Pages kept in the background may hold a menu button too; a click on several matches would
  // fail, hence the visible one and first().
  await page.locator('ion-menu-button:visible').first().click();
  await expect.poll(isOpen).toBe(true);
  await menu.locator('ion-item', { hasText: 'Preferencias fotográficas' }).click();
  await expect(page).toHaveURL(/\/preferencias$/);
  // The menu slides out after the URL has changed. Without this wait the next tap could land on
  // the menu instead of the page.
  await expect.poll(isOpen).toBe(false);
  await expect(preferencias(page).getByText('PREFERENCIAS FOTOGRÁFICAS')).toBeVisible();
}

/** Picks one option of a one-choice question in the choice dialog. */
async function choose(page: Page, text: string, option: string): Promise<void> {
  // Needs edit mode and a question that is currently shown; otherwise there is no ion-select and
  // the click times out.
  await question(page, text).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // The alert is looked up across the whole page, so it must be gone before the next choice opens
  // another one.
  await expect(alert).toHaveCount(0);
}

/** Sets the chosen options of a several-choices question. */
async function chooseSeveral(page: Page, text: string, options: string[]): Promise<void> {
  await question(page, text).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  // The alert draws its options at once: once one shows, all of them are there.
  await expect(alert.getByRole('checkbox').first()).toBeVisible();
  // all() does not wait: it returns the boxes present at that moment, which is why one had to be
  // visible first.
  for (const box of await alert.getByRole('checkbox').all()) {
    const label = (await box.textContent())?.trim() ?? '';
    const checked = (await box.getAttribute('aria-checked')) === 'true';
    // Clicks just the boxes whose state differs from the wish. With options ['Lentes'], a ticked
    // 'Lentes' is left alone and any other ticked box is cleared. The walk follows the dialog, so
    // the order of options has no effect.
    if (checked !== options.includes(label)) {
      await box.click();
      await expect(box).toHaveAttribute('aria-checked', String(!checked));
    }
  }
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Picks the question texts in page order; compared with an array, both their number and their
 * sequence must match.
 */
const shownQuestions = (page: Page) => preferencias(page).locator('.pregunta .texto');

function registros(backend: {
  state: { requestsTo(p: string, m?: string): { body?: unknown }[] };
}) {
  // Takes the first recorded save. Call it after the success message, since with no request yet
  // save is undefined and reading its body throws.
  const [save] = backend.state.requestsTo('/preferencias/cuestionarioCliente', 'PUT');
  return save.body as { idCliente: unknown; registriosCliente: Record<string, unknown>[] };
}

test.describe('preference questionnaire', () => {
  // Toasts and loaders fade out by themselves; the closing scan looks at the settled screen.
  test.afterEach(async ({ page }, testInfo) => {
    // A test that has already failed skips the wait, so its own error stays the one reported.
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await expect(page.locator('ion-toast, ion-loading')).toHaveCount(0, { timeout: 5_000 });
    }
  });

  test('answers a chain of dependent questions, saves, and shows the answers after a reload', async ({
    page,
    backend,
  }) => {
    await signIn(page, PEDRO);
    await openQuestionnaire(page);
    // Five questions show at first, while nine are saved below: the other four depend on an answer
    // not yet given.
    await expect(shownQuestions(page)).toHaveText([
      TIPO,
      EQUIPO,
      '¿Qué te gustaría aprender este año?',
      CONOCISTE,
      '¿Con qué programa editas tus fotos?',
    ]);

    await button(page, 'EDITAR').click();
    // The order matters: 'Retrato' brings up DONDE, 'Estudio' brings up LUZ, and 'Flash de
    // estudio' brings up FLASH.
    await choose(page, TIPO, 'Retrato');
    await expect(question(page, DONDE)).toBeVisible();
    await choose(page, DONDE, 'Estudio');
    await choose(page, LUZ, 'Flash de estudio');
    // fill needs a native field, so it goes to the input inside ion-input rather than to the
    // component.
    await question(page, FLASH).locator('ion-input input').fill('Velmora Lumen F60');
    // Passed in the reverse of the dialog's order on purpose of the check below, which expects
    // 'Cámaras sin espejo|Lentes'.
    await chooseSeveral(page, EQUIPO, ['Lentes', 'Cámaras sin espejo']);
    await question(page, CONOCISTE).locator('ion-input input').fill('Un taller gratuito');

    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();
    await expect(button(page, 'EDITAR')).toBeVisible();

    // In the comparison below a null answer and a missing key are different things: null for a
    // question left untouched, no key for one that was cleared.
    const body = registros(backend);
    expect(body.idCliente).toBe(1002);
    // Every question goes, shown or not, in display order; no answer: the question alone.
    expect(body.registriosCliente).toEqual([
      { pregunta: TIPO, respuesta: 'Retrato' },
      { pregunta: DONDE, respuesta: 'Estudio' },
      // A dependent of the changed question loses its (empty) answer: no key at all.
      { pregunta: PAISAJES },
      { pregunta: LUZ, respuesta: 'Flash de estudio' },
      { pregunta: FLASH, respuesta: 'Velmora Lumen F60' },
      { pregunta: EQUIPO, respuesta: 'Cámaras sin espejo|Lentes' },
      { pregunta: '¿Qué te gustaría aprender este año?', respuesta: null },
      { pregunta: CONOCISTE, respuesta: 'Un taller gratuito' },
      { pregunta: '¿Con qué programa editas tus fotos?', respuesta: null },
    ]);

    // A fresh start: the session is replayed and the record fetched anew.
    await page.reload();
    // A reload ends on the home page, not on the questionnaire, and the longer limit leaves time
    // for the whole app to start.
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    await openQuestionnaire(page);
    // In view mode the answer sits in the value property of ion-input, so the property is read
    // rather than any text.
    await expect(question(page, TIPO).locator('ion-input')).toHaveJSProperty('value', 'Retrato');
    await expect(question(page, FLASH).locator('ion-input')).toHaveJSProperty(
      'value',
      'Velmora Lumen F60',
    );
    // Several choices travel joined by '|' and are shown joined by a comma and a blank.
    await expect(question(page, EQUIPO).locator('ion-input')).toHaveJSProperty(
      'value',
      'Cámaras sin espejo, Lentes',
    );
    await expect(question(page, CONOCISTE).locator('ion-input')).toHaveJSProperty(
      'value',
      'Un taller gratuito',
    );
  });

  test('a changed parent hides its whole chain and the hidden answers are cleared', async ({
    page,
    backend,
  }) => {
    await signIn(page, MARIANA);
    await openQuestionnaire(page);
    // This client already has stored answers down to the end of the chain, so FLASH shows without
    // any editing.
    await expect(question(page, FLASH)).toBeVisible();
    await expect(question(page, FLASH).locator('ion-input')).toHaveJSProperty(
      'value',
      'Velmora Lumen F60 con difusor',
    );

    await button(page, 'EDITAR').click();
    await choose(page, TIPO, 'Paisaje');
    // Changing the first answer has to take away the indirect dependents too; a count of 0 means
    // the rows have left the DOM.
    for (const hidden of [DONDE, LUZ, FLASH]) {
      await expect(question(page, hidden)).toHaveCount(0);
    }
    await chooseSeveral(page, PAISAJES, ['Montaña', 'Playa']);
    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();

    // The first five entries hold the changed question and its dependents. The three hidden ones
    // are still sent, but without an answer.
    const sent = registros(backend).registriosCliente;
    expect(sent.slice(0, 5)).toEqual([
      { pregunta: TIPO, respuesta: 'Paisaje' },
      { pregunta: DONDE },
      { pregunta: PAISAJES, respuesta: 'Montaña|Playa' },
      { pregunta: LUZ },
      { pregunta: FLASH },
    ]);

    // Back to "Retrato": the dependent shows again, with nothing chosen.
    await button(page, 'EDITAR').click();
    // DONDE returns empty, and since LUZ waits for an answer there, it stays away.
    await choose(page, TIPO, 'Retrato');
    await expect(question(page, DONDE)).toBeVisible();
    await expect(question(page, LUZ)).toHaveCount(0);
    // Cancel goes back to the answers saved a moment ago, not to those the client had at sign-in.
    await button(page, 'CANCELAR').click();
    await expect(question(page, PAISAJES).locator('ion-input')).toHaveJSProperty(
      'value',
      'Montaña, Playa',
    );
  });

  test('a refused save stays in edit mode, and cancel shows the stored answers', async ({
    page,
    backend,
  }) => {
    await signIn(page, MARIANA);
    await openQuestionnaire(page);
    await button(page, 'EDITAR').click();
    await question(page, '¿Qué te gustaría aprender este año?')
      .locator('ion-input input')
      .fill('Retoque');
    // Set up before the tap, and for one request only. The leading code in the message is not
    // shown: the alert is expected to begin after 'SRV-PRF09 - '.
    backend.fail({
      method: 'PUT',
      path: '/preferencias/cuestionarioCliente',
      status: 400,
      body: { message: 'SRV-PRF09 - No pudimos guardar tus respuestas', status: 400 },
      times: 1,
    });
    await button(page, 'GUARDAR').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'No pudimos guardar tus respuestas',
    );
    // Closed once the loader has gone, so that the page is back in the accessibility tree.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // GUARDAR still on screen means edit mode survived the refusal, and the typed text must have
    // survived with it.
    await expect(button(page, 'GUARDAR')).toBeVisible();
    await expect(
      question(page, '¿Qué te gustaría aprender este año?').locator('ion-input input'),
    ).toHaveValue('Retoque');

    // 'Retoque' was never stored, so cancelling brings the earlier answer back.
    await button(page, 'CANCELAR').click();
    await expect(
      question(page, '¿Qué te gustaría aprender este año?').locator('ion-input'),
    ).toHaveJSProperty('value', 'Fotografía nocturna y de larga exposición');
  });

  test('view and edit mode pass an accessibility scan', async ({ page }) => {
    await signIn(page, MARIANA);
    await openQuestionnaire(page);
    // Turns each violation into one line with its rule and elements, so a failed poll prints what
    // to look for. Polling repeats the scan, as one taken during a transition can report passing
    // states.
    const scan = async () => {
      const { violations } = await new AxeBuilder({ page }).include('app-preferencias').analyze();
      return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
    };
    await expect.poll(scan).toEqual([]);
    await button(page, 'EDITAR').click();
    // Waits for the edit controls; otherwise the second scan could run on the view that has just
    // been checked.
    await expect(question(page, TIPO).locator('ion-select')).toBeVisible();
    await expect.poll(scan).toEqual([]);
  });
});
