/*
 * Follows the keyboard focus through the app's alerts, modals and date picker, through buttons
 * that replace one another and along the header, and checks that the focused control is visibly
 * marked. The overlay tests share one course: open from the keyboard, find the focus inside, walk
 * with Tab and Shift+Tab, close, and find the focus on the opener again. The checks that press Tab
 * go on from where the focus is, so a call starts where the one before it ended and they cannot be
 * put in another order.
 */
import type { Locator, Page } from '@playwright/test';

import { abiertos, abrirDetalle, campo, eventosPage, tarjeta } from './support/experiencia';
import { expect, test } from './support/fixtures';
import {
  afterSplash,
  expectDrawnFocus,
  expectFocusInside,
  expectKeptInside,
  expectFocused,
  expectTabOrder,
} from './support/focus';
import { home, openMenu } from './support/navigation';
import { button, openBirthDatePicker, openProfile } from './support/perfil';
import { loginForm, openLogin, signInAndSettle } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // no event registrations: every event is open

/** The login page, its splash gone and its start-up loader closed: ready for the keyboard. */
async function loginReady(page: Page): Promise<void> {
  await openLogin(page);
  await afterSplash(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the sign-up form from the keyboard: Enter on "REGISTRARME". */
async function openSignUp(page: Page): Promise<{ opener: Locator; modal: Locator }> {
  const opener = page.locator('app-login').getByRole('button', { name: 'REGISTRARME' });
  await opener.focus();
  await page.keyboard.press('Enter');
  // The modal is found by the form it holds, not by its place among the overlays.
  const modal = page.locator('ion-modal', { has: page.locator('app-registro') });
  await expect(modal.getByRole('heading', { name: 'Crea tu cuenta ahora' })).toBeVisible();
  // The form loads its secret questions behind a loader as it opens.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The opener is returned as well, so that a caller can check that it gets the focus back.
  return { opener, modal };
}

test.describe('overlays hold the keyboard', () => {
  test('the wrong-password alert takes the focus over its loader, keeps it, and gives it back to " INICIAR SESIÓN"', async ({
    page,
  }) => {
    await loginReady(page);
    const form = loginForm(page);
    await form.email.fill(MARIANA);
    await form.password.fill('NoEsLaClave');
    // A disabled button is no Tab stop: pressing Tab before the form counts as valid would skip
    // "INICIAR SESIÓN".
    await expect(form.submit).toBeEnabled();
    await form.password.press('Tab');
    await expectFocused(page, form.submit, 'Tab from the password');

    const alert = page.locator('ion-alert');
    const ok = alert.getByRole('button', { name: 'Ok', exact: true });
    /** Sends the form from the keyboard; the alert opens while the loader is still up. */
    const send = async () => {
      // Enter goes to whatever has the focus, so this works with the focus on the submit button.
      // Both calls come right after a check that it is there.
      await page.keyboard.press('Enter');
      await expect(alert.locator('.alert-message')).toHaveText('Usuario o contraseña incorrectos');
      await expectFocused(page, ok, 'the alert open');
      // The loader hides 500 ms after the reply, under the alert.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Checked a second time because an overlay that closes normally hands the focus back, and
      // here that would take it away from the alert still open above.
      await expectFocused(page, ok, 'the loader closed under the alert');
    };

    await send();
    // The focus is on "Ok", so this Enter closes the alert; the one inside send() submitted the
    // form.
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expectFocused(page, form.submit, 'the alert closed');

    // Again: Tab and Shift+Tab go round its only button and reach nothing behind it.
    await send();
    // With a single button, three presses in a row have to end on it each time.
    await expectKeptInside(page, alert, 'Tab', 3, 'the alert');
    await expectKeptInside(page, alert, 'Shift+Tab', 3, 'the alert');
    await expectFocused(page, ok, 'its only button, after Tab and Shift+Tab');
    // "REGISTRARME" lies behind the alert. Had a key reached it, the sign-up form would be open.
    await expect(page.locator('app-registro')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expectFocused(page, form.submit, 'the alert closed again');
  });

  test("a select's choices take the focus, keep it, and give it back to the select", async ({
    page,
  }) => {
    await loginReady(page);
    const { modal } = await openSignUp(page);
    // The focus goes to the button inside the select, while the chosen value sits on the select
    // element itself; the last check of this test therefore uses another locator.
    const genero = modal.locator('ion-select[formcontrolname="sexo"] button');
    await genero.focus();
    await page.keyboard.press('Enter');

    const alert = page.locator('ion-alert.select-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Género');
    await expectFocusInside(alert, 'the choices of "Género"');
    // Each choice the keyboard reaches shows it.
    const masculino = alert.getByRole('radio', { name: 'Masculino' });
    // The way to reach the control is passed in as a function, and it is a key press because a
    // focus mark is meant for the keyboard and may be missing when a script sets the focus.
    await expectDrawnFocus(page, masculino, () => page.keyboard.press('Tab'));
    await expectKeptInside(page, alert, 'Tab', 5, 'the choices');
    await expectKeptInside(page, alert, 'Shift+Tab', 5, 'the choices');

    // Chosen from the keyboard: the select takes the focus back with the choice.
    await alert.getByRole('radio', { name: 'Femenino' }).focus();
    // Space marks the choice and leaves the alert open; Enter on "Aceptar" confirms it.
    await page.keyboard.press('Space');
    await alert.getByRole('button', { name: 'Aceptar' }).focus();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expectFocused(page, genero, 'the choices closed');
    await expect(modal.locator('ion-select[formcontrolname="sexo"]')).toHaveJSProperty(
      'value',
      'Femenino',
    );
  });

  test('the sign-up form takes the focus, keeps it, and gives it back to "REGISTRARME"', async ({
    page,
  }) => {
    await loginReady(page);
    const { opener, modal } = await openSignUp(page);
    await expectFocusInside(modal, 'the sign-up form');
    const cerrar = modal.getByRole('button', { name: 'Cerrar', exact: true });
    const aviso = modal.getByRole('button', { name: /aviso de privacidad/ });

    // From the dialog, Shift+Tab goes round to its last control and Tab back to the first.
    await expectTabOrder(page, 'Shift+Tab', [{ name: 'its last control', control: aviso }]);
    // Goes on from the last control, where the check above left the focus, so this one Tab shows
    // the way round at the end of the form.
    await expectTabOrder(page, 'Tab', [{ name: 'its first control, "Cerrar"', control: cerrar }]);
    // These two checks name no stops, so a field added in the middle of the form needs no change
    // here.
    await expectKeptInside(page, modal, 'Tab', 25, 'the sign-up form');
    await expectKeptInside(page, modal, 'Shift+Tab', 25, 'the sign-up form');

    await cerrar.focus();
    await page.keyboard.press('Enter');
    // The focus is looked at after the form has left the page, since it is handed back as part of
    // closing.
    await expect(page.locator('app-registro')).toHaveCount(0);
    await expectFocused(page, opener, 'the sign-up form closed');
  });

  test('the event modal is walked in the order it is drawn, from "Cerrar" over its picture to its last field and round', async ({
    page,
  }) => {
    await signInAndSettle(page, PEDRO);
    const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
    const evento = 'Velmora Photo Walk Coyoacán';
    const modal = await abrirDetalle(lista, evento);
    // The overlay around the form, used to check the focus and the closing. `modal` is what the
    // fields are looked up in.
    const dialog = page.locator('ion-modal', { has: page.locator('app-experiencia-detalle') });
    await expectFocusInside(dialog, 'the event modal');

    // Columns count from zero, as for campo. Column 2 gives two stops, the select and its "Otro:"
    // field.
    const select = (col: number) => modal.locator('ion-col').nth(col).locator('ion-select button');
    // The order of this list is itself what is tested: it has to be the order in which the fields
    // are drawn.
    const fields = [
      { name: '"Equipo fotográfico:"', control: campo(modal, 0) },
      { name: '" Número de serie:"', control: campo(modal, 1) },
      { name: 'the select of "¿Qué cámara llevarás?"', control: select(2) },
      { name: 'its "Otro:"', control: campo(modal, 2, true) },
      { name: 'the select of "¿Qué te interesa fotografiar?"', control: select(3) },
      { name: '"¿Tienes alguna restricción alimentaria?"', control: campo(modal, 4) },
    ];
    const cerrar = { name: '"Cerrar"', control: modal.getByRole('button', { name: 'Cerrar' }) };
    // "Cerrar", drawn at the top over the picture, comes first. "REGISTRARME " waits for a
    // valid form: disabled, it is no stop.
    await expectTabOrder(page, 'Tab', [cerrar, ...fields, cerrar, fields[0]]);
    // The walk before ended on the first field, so backwards "Cerrar" is next, then the fields
    // from last to first, then "Cerrar" again, where the Enter below needs the focus. reverse()
    // works in place, hence the copy of the list.
    await expectTabOrder(page, 'Shift+Tab', [cerrar, ...[...fields].reverse(), cerrar]);

    // Closed from the keyboard: back on the card's "REGISTRARME ".
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(tarjeta(lista, evento).getByRole('button', { name: 'REGISTRARME' })).toBeFocused();
  });

  // The programme pages' modals: "Cerrar" floats at their top right, and comes first. The
  // records of the owners' programme hold no control: "Cerrar" is their only stop.
  for (const { pagina, tile, boton, contenido, ultimo } of [
    {
      pagina: 'app-trevix',
      tile: 'SOCIOS TREVIX',
      boton: 'Equipos',
      contenido: 'app-mis-equipos',
      ultimo: 'Mis equipos registrados',
    },
    {
      pagina: 'app-mvr',
      tile: 'SOCIOS MVR',
      boton: 'Mantenimientos',
      contenido: 'app-mantenimientos-mvr',
      ultimo: 'Mantenimientos realizados',
    },
    {
      pagina: 'app-trevix',
      tile: 'SOCIOS TREVIX',
      boton: 'Mantenimientos',
      contenido: 'app-mantenimientos-tx',
      ultimo: null,
    },
  ]) {
    test(`the ${contenido} modal of ${pagina}: "Cerrar", drawn at its top, is its first stop, and Shift+Tab from it goes round to its last`, async ({
      page,
    }) => {
      await signInAndSettle(page, MARIANA);
      await afterSplash(page);
      await page.locator('app-inicio a', { hasText: tile }).click();
      // The exact name keeps "Equipos" from also matching a longer name that contains it.
      const opener = page.locator(pagina).getByRole('button', { name: boton, exact: true });
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.locator('ion-modal', { has: page.locator(contenido) });
      await expectFocusInside(dialog, `the ${contenido} modal`);

      const cerrar = { name: '"Cerrar"', control: dialog.getByRole('button', { name: 'Cerrar' }) };
      // Where a last region is named, the region itself takes the focus. With null "Cerrar" is the
      // only stop, so Shift+Tab comes round to it again and the same three checks fit both kinds
      // of modal.
      const last = ultimo
        ? { name: `the region "${ultimo}"`, control: dialog.getByRole('region', { name: ultimo }) }
        : cerrar;
      // From the dialog itself, as the kit leaves it as it opens: Tab reaches "Cerrar" first,
      // and Shift+Tab from it goes round to the last control.
      await dialog.locator('.modal-wrapper').focus();
      await expectTabOrder(page, 'Tab', [cerrar]);
      await expectTabOrder(page, 'Shift+Tab', [last]);
      await expectTabOrder(page, 'Tab', [cerrar]);

      await cerrar.control.focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      await expectFocused(page, opener, `the ${contenido} modal closed`);
    });
  }
});

test.describe('the profile date picker', () => {
  test('takes the focus, is walked round in the order it is drawn, shows the focus on its arrows, and gives it back', async ({
    page,
  }) => {
    const { opener, dialog } = await openBirthDatePicker(page, PEDRO);
    await expect(page.getByRole('dialog', { name: 'Fecha de nacimiento' })).toBeVisible();
    await expectFocusInside(dialog, 'the date picker');

    const picker = dialog.locator('ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    // A text matches part of a button's name and a pattern can pin its end; either one also serves
    // as the label in a failure.
    const control = (name: string | RegExp) => ({
      name: String(name),
      control: picker.getByRole('button', { name }),
    });
    // Matched by its end, so that whatever comes before these words in the name does not matter.
    const mesAnio = control(/elegir mes y año$/);
    const anterior = control('Mes anterior');
    await expectTabOrder(page, 'Tab', [mesAnio]);
    // This check is also a step of the walk: its Tab moves from the month and year button to the
    // arrow, and the list below goes on from there.
    await expectDrawnFocus(page, anterior.control, () => page.keyboard.press('Tab'));
    const siguiente = control('Mes siguiente');
    // The calendar counts as one stop: from the arrows Tab goes to the chosen day, and the next
    // Tab leaves for "Cancelar".
    const dia = { name: 'the chosen day', control: picker.locator('.calendar-day-active') };
    const cancelar = control('Cancelar');
    const aceptar = control('Aceptar');
    // Five presses, the last of them round from "Aceptar" to the month and year button. From there
    // Shift+Tab has to lead back to "Aceptar" and then "Cancelar".
    await expectTabOrder(page, 'Tab', [siguiente, dia, cancelar, aceptar, mesAnio]);
    await expectTabOrder(page, 'Shift+Tab', [aceptar, cancelar]);

    await page.keyboard.press('Escape');
    // toBeHidden also passes when the closed dialog stays in the page.
    await expect(dialog).toBeHidden();
    await expectFocused(page, opener, 'the date picker closed');
  });
});

test.describe('buttons that trade places', () => {
  test('the profile\'s "EDITAR", "GUARDAR" and "CANCELAR" pass the focus on as they go', async ({
    page,
  }) => {
    await openProfile(page, PEDRO);
    const editar = button(page, 'EDITAR');
    // focus() would have no effect on the button while it is disabled.
    await expect(editar).toBeEnabled();
    await editar.focus();
    await page.keyboard.press('Enter');
    await expectFocused(page, button(page, 'GUARDAR'), 'edit mode');
    // From here on no button is focused by the test itself: a key goes to the button that the
    // check before it found, so one wrong hand-over makes the rest fail.
    await page.keyboard.press('Tab');
    await expectFocused(page, button(page, 'CANCELAR'), 'Tab from "GUARDAR"');
    await page.keyboard.press('Enter');
    await expectFocused(page, button(page, 'EDITAR'), 'back in view mode');

    // A save: "GUARDAR" goes while the request runs; the focus waits on "EDITAR".
    await page.keyboard.press('Enter');
    await expectFocused(page, button(page, 'GUARDAR'), 'edit mode again');
    await page.keyboard.press('Enter');
    // The message marks the end of the request. Checking the focus after it shows where the focus
    // settles, not where it is on the way.
    await expect(page.locator('ion-toast')).toContainText(
      'Se realizó la actualización de forma exitosa',
    );
    await expectFocused(page, button(page, 'EDITAR'), 'after the save');
  });
});

test.describe('the header', () => {
  test('its funnel is drawn, but neither a Tab stop nor a button to screen readers', async ({
    page,
  }) => {
    await signInAndSettle(page, MARIANA);
    await home(page);
    const header = page.locator('app-inicio app-header');
    const toolbar = header.locator('ion-toolbar');
    await expect(toolbar.locator('ion-icon[name="funnel"]')).toBeVisible();
    // One button in the whole toolbar, the menu's. The chat button is in the header but outside
    // the toolbar, so it does not count here.
    await expect(toolbar.getByRole('button')).toHaveCount(1);
    await expect(toolbar.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar' })).toHaveCount(0);

    const menu = toolbar.getByRole('button', { name: 'Abrir menú' });
    await menu.focus();
    const chat = header.getByRole('button', { name: 'Abrir chat de soporte' });
    // A single Tab leads from the menu button to the chat button, which shows that the funnel is
    // not a stop on the way.
    await expectTabOrder(page, 'Tab', [{ name: 'the chat button', control: chat }]);
    await expectTabOrder(page, 'Shift+Tab', [{ name: 'the menu button', control: menu }]);
  });
});

test.describe('the focus is drawn', () => {
  test('" INICIAR CON GOOGLE" and "REGISTRARME" of the login page', async ({ page }) => {
    await loginReady(page);
    const form = loginForm(page);
    // With the form empty " INICIAR SESIÓN" is disabled and no stop.
    const google = page.getByRole('button', { name: 'INICIAR CON GOOGLE' });
    // The script sets the focus on the password and the Tab key makes the last move, so the button
    // is reached as a keyboard user would reach it.
    await expectDrawnFocus(page, google, async () => {
      await form.password.focus();
      await page.keyboard.press('Tab');
    });
    const registro = page.locator('app-login').getByRole('button', { name: 'REGISTRARME' });
    // Continues from the Google button, where the check above left the focus. Two presses, because
    // one other stop lies between them.
    await expectDrawnFocus(page, registro, async () => {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
    });
  });

  test('the chat button, a side menu entry and a tab button', async ({ page }) => {
    await signInAndSettle(page, MARIANA);
    const header = page.locator('app-inicio app-header');
    const chat = header.getByRole('button', { name: 'Abrir chat de soporte' });
    await expectDrawnFocus(page, chat, async () => {
      await header.getByRole('button', { name: 'Abrir menú' }).focus();
      await page.keyboard.press('Tab');
    });

    await openMenu(page);
    const menu = page.locator('ion-menu');
    const perfil = menu.getByRole('link', { name: 'Perfil' });
    // "Perfil" comes right after "Inicio" in the menu, so one Tab from there reaches it.
    await expectDrawnFocus(page, perfil, async () => {
      await menu.getByRole('link', { name: 'Inicio' }).focus();
      await page.keyboard.press('Tab');
    });
    await page.keyboard.press('Escape');
    // The menu element stays in the page when closed; the class is what tells that it is open. It
    // has to be gone before the menu is opened again.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await openMenu(page);
    // A plain click will do here: what is being tested is the tab bar of the page it leads to.
    await page.locator('ion-menu ion-item', { hasText: 'Mantenimientos' }).click();
    await expect(page).toHaveURL(/\/mantenimientos/);
    const tabs = page.locator('app-mantenimientos ion-tab-bar');
    const mvr = tabs.getByRole('tab', { name: 'MVR' });
    // One Tab leads from TREVIX to MVR, so the tab buttons are separate stops.
    await expectDrawnFocus(page, mvr, async () => {
      await tabs.getByRole('tab', { name: 'TREVIX' }).focus();
      await page.keyboard.press('Tab');
    });
    // Chosen from the keyboard, as with a tap.
    await page.keyboard.press('Enter');
    // The earlier check accepted any address under /mantenimientos; this one requires the MVR
    // tab's own.
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-mvr$/);
    await expect(mvr).toHaveAttribute('aria-selected', 'true');
  });
});
