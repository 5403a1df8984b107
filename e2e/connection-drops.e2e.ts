/*
 * Cuts the connection at a chosen moment of one request and checks what the customer keeps (page,
 * typed values, stored login) against what the backend received. Each cut is armed with
 * `cutAtNext` before the action that sends the request, and the function it returns is awaited
 * afterwards. With the cut 'as it leaves' the request never reached the backend, with the others
 * it did, so the expected counts differ by one. `recordAlerts` runs from the start of a test, so
 * alerts already dismissed still count at its end. The last tests fail requests while the phone is
 * online, where the session must end instead.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { recordAlerts } from './support/alerts';
import { Cut, CUTS, cutAtNext, loadComponents, patchyConnection } from './support/connection';
import { Backend, expect, test } from './support/fixtures';
import { button, editStreet, openFromMenu } from './support/perfil';
import { DEMO_PASSWORD } from '../dev-backend/data/cuentas';
import {
  campo,
  hastaRegistrarme,
  pagina as trevix,
  pasoDos,
  pasoUno,
  PEDRO,
  registrarme,
  siguiente,
} from './support/registro-trevix';
import { loginForm, openLogin, signIn, signInAndSettle, storedEntry } from './support/session';
import {
  abreTalleres,
  elige,
  footer,
  hastaUltimoPaso,
  registro,
  ROSA,
  talleres,
} from './support/talleres';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const SERVICIO = 'Servicio no disponible por el momento';
/**
 * Compared as a whole, both on screen and in the recorded alerts, so a change of wording in the
 * app has to be made here too.
 */
const QUIZA =
  'Es posible que tu última acción no se haya completado. Revisa y, si hace falta, vuelve a intentarlo.';
const EXITO = 'Se realizó la actualización de forma exitosa';
const REGISTRO_EXITOSO = 'El registro se realizó de forma exitosa';

const buscando = (page: Page) =>
  page.locator('ion-loading').filter({ hasText: 'Buscando conexión a internet...' });
const alerta = (page: Page) => page.locator('ion-alert');

/** The connection comes back: its loader goes, and the calm notice of the lost press shows once. */
async function returnsWithNotice(page: Page, context: BrowserContext): Promise<void> {
  // The loader has to be seen first: a count of zero could otherwise pass before the app had
  // noticed the drop.
  await expect(buscando(page)).toBeVisible();
  // The cut left the context offline, so this call is what brings the connection back.
  await context.setOffline(false);
  await expect(buscando(page)).toHaveCount(0);
  await expect(alerta(page).locator('.alert-title')).toHaveText('Conexión recuperada');
  await expect(alerta(page).locator('.alert-message')).toHaveText(QUIZA);
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The count runs over the whole test, so a caller that wants only the replays takes it beforehand
 * and compares.
 */
const logins = (backend: Backend) => backend.state.requestsTo('/access/login', 'POST').length;

/**
 * The answer to the second press of a registration: the success (its toast and the page it
 * opens) when the first was lost on its way, the backend's refusal when it had applied it.
 */
async function secondAnswer(
  page: Page,
  cut: Cut,
  opens: RegExp,
  refusal: string,
  stays: RegExp,
): Promise<void> {
  if (cut === 'as it leaves') {
    await expect(page.locator('ion-toast')).toContainText(REGISTRO_EXITOSO);
    await expect(page).toHaveURL(opens, { timeout: 15_000 });
    return;
  }
  await expect(alerta(page).locator('.alert-message')).toHaveText(refusal);
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(stays);
}

/** What the backend got of `path`: the second press only, or both, with the same body. */
function expectSentAgain(backend: Backend, path: string, cut: Cut): void {
  const envios = backend.state.requestsTo(path, 'POST');
  expect(envios).toHaveLength(cut === 'as it leaves' ? 1 : 2);
  // With two requests this proves that the second press sent the same data, down to the order of
  // the keys. With one, first and last are the same request and only the count above says
  // anything.
  expect(JSON.stringify(envios.at(-1)!.body)).toBe(JSON.stringify(envios[0].body));
}

test.describe('a press while the connection drops', () => {
  for (const cut of CUTS) {
    test(`GUARDAR of the profile, cut ${cut}: still signed in, in edit mode with what was typed, and a second press is sent`, async ({
      page,
      context,
      backend,
    }) => {
      const alerts = await recordAlerts(page);
      const calle = await editStreet(page, MARIANA, 'Durango');
      // Armed before the click, because a cut set up afterwards could miss the request.
      const cutMade = await cutAtNext(
        page,
        context,
        'POST',
        '/datosPersonales/datosPersonales',
        cut,
      );
      await button(page, 'GUARDAR').click();
      await cutMade();
      await returnsWithNotice(page, context);

      await expect(page).toHaveURL(/\/perfil$/);
      await expect(calle).toHaveValue('Durango');
      const saves = () => backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST');
      // Cut 'as it leaves', the backend has 0 saves here and 1 after the second press; with the
      // other cuts it has 1 here and 2 after it. A save sent again without a press would break the
      // first of these counts.
      expect(saves()).toHaveLength(cut === 'as it leaves' ? 0 : 1);
      await button(page, 'GUARDAR').click();
      await expect(page.getByText(EXITO)).toBeVisible();
      await expect(button(page, 'EDITAR')).toBeVisible();
      const last = saves().at(-1)!;
      expect(last.body).toMatchObject({ email: MARIANA, calle: 'Durango' });
      expect(saves()).toHaveLength(cut === 'as it leaves' ? 1 : 2);
      // The list covers the whole test, so this also rules out a second notice and the generic
      // service alert.
      expect(await alerts()).toEqual([QUIZA]);
      expect((await storedEntry(page)).present).toBe(true);
    });

    test(`the final REGISTRARME of the TREVIX registration, cut ${cut}: every step kept, and a second press gets the backend's answer`, async ({
      page,
      context,
      backend,
    }) => {
      // The registration steps, the drop and the second press all count against this one limit.
      test.setTimeout(60_000);
      const alerts = await recordAlerts(page);
      await hastaRegistrarme(page);
      const cutMade = await cutAtNext(page, context, 'POST', '/trevix/registro', cut);
      await registrarme(page).click();
      await cutMade();
      await returnsWithNotice(page, context);

      await expect(page).toHaveURL(/\/registro-trevix$/);
      const p = trevix(page);
      await expect(p.getByText('DATOS DE DOMICILIO')).toBeVisible();
      // These values are typed by `hastaRegistrarme`, not here, so the two have to change
      // together.
      await expect(campo(p, 'calle')).toHaveValue('Orizaba');
      await expect(campo(p, 'entreCalles')).toHaveValue('Álvaro Obregón y Durango');
      await expect(campo(p, 'telefono1')).toHaveValue('5598765432');
      await expect(registrarme(page)).toBeEnabled();
      await registrarme(page).click();
      await secondAnswer(
        page,
        cut,
        /\/trevix$/,
        'Ya tienes un registro en TREVIX',
        /\/registro-trevix$/,
      );
      expectSentAgain(backend, '/trevix/registro', cut);
      // Whichever press was applied, the registration must be in the backend's own data; the
      // answer on screen alone would not show that.
      const recorded = backend.state.data.clientes.find((c) => c['usernameUsuario'] === PEDRO)!;
      expect(recorded['trevixCliente']).toBeTruthy();
      // Only the generic alert is looked for, since the notice, and with some cuts the refusal,
      // are rightly in the list.
      expect((await alerts()).filter((a) => a === SERVICIO)).toEqual([]);
    });

    test(`the final REGISTRARME of the workshop registration, cut ${cut}: the last step kept, and a second press gets the backend's answer`, async ({
      page,
      context,
      backend,
    }) => {
      const alerts = await recordAlerts(page);
      await hastaUltimoPaso(page, 0);
      const cutMade = await cutAtNext(page, context, 'POST', '/talleresGratuitos/tallerWeb', cut);
      await footer(page, 'REGISTRARME').click();
      await cutMade();
      await returnsWithNotice(page, context);

      await expect(page).toHaveURL(/\/registro-talleres$/);
      // The companion question belongs to the last step, so seeing it shows that the form did not
      // start over.
      await expect(registro(page).getByText('REGISTRA UN ACOMPAÑANTE')).toBeVisible();
      await expect(footer(page, 'REGISTRARME')).toBeEnabled();
      await footer(page, 'REGISTRARME').click();
      await secondAnswer(
        page,
        cut,
        /\/talleres$/,
        'Ya estás registrado en este taller',
        /\/registro-talleres$/,
      );
      expectSentAgain(backend, '/talleresGratuitos/tallerWeb', cut);
      expect((await alerts()).filter((a) => a === SERVICIO)).toEqual([]);
    });
  }
});

test.describe('the session across drops', () => {
  for (const cut of CUTS) {
    test(`a replay of the stored login cut ${cut} keeps the session and what was typed; the next return replays it once`, async ({
      page,
      context,
      backend,
    }) => {
      const alerts = await recordAlerts(page);
      const calle = await editStreet(page, MARIANA, 'Durango');
      // Taken after the sign-in that `editStreet` needs, so what is added from here on comes from
      // replays.
      const before = logins(backend);

      // No press sends this request: the app replays the login by itself when the connection
      // returns. The cut is therefore armed before going offline, and going online below is what
      // triggers it.
      const cutMade = await cutAtNext(page, context, 'POST', '/access/login', cut);
      await context.setOffline(true);
      await expect(buscando(page)).toBeVisible();
      await context.setOffline(false);
      // The return's replay is cut: the connection is down again.
      await cutMade();
      await expect(buscando(page)).toBeVisible();
      // Second return: the cut has been used up, so this replay gets its answer.
      await context.setOffline(false);
      await expect(buscando(page)).toHaveCount(0);
      // The second replay reached the backend; the cut one only when it was cut after it.
      const replays = before + (cut === 'as it leaves' ? 1 : 2);
      // If one login was counted before, the total must reach 2 when the replay was cut as it left
      // and 3 otherwise. Polling waits for that number, and the same check after the pause shows
      // that it did not go past it.
      await expect.poll(() => logins(backend)).toBe(replays);
      // Time for a third replay to start, if one did: none may.
      await page.waitForTimeout(1_000);
      expect(logins(backend)).toBe(replays);

      await expect(page).toHaveURL(/\/perfil$/);
      await expect(calle).toHaveValue('Durango');
      expect((await storedEntry(page)).present).toBe(true);
      // A save that succeeds shows that the session is accepted by the backend, not merely still
      // stored in the browser.
      await button(page, 'GUARDAR').click();
      await expect(page.getByText(EXITO)).toBeVisible();
      // A lost replay is not an action of the customer, so unlike a lost press it brings no notice
      // at all.
      expect(await alerts()).toEqual([]);
    });

    test(`a sign-in whose record request is cut ${cut} completes once the connection is back`, async ({
      page,
      context,
      backend,
    }) => {
      const alerts = await recordAlerts(page);
      await openLogin(page);
      const form = loginForm(page);
      await form.email.fill(MARIANA);
      await form.password.fill(DEMO_PASSWORD);
      // Matches only the GET of the record, so the login POST before it goes through and the
      // sign-in is cut halfway.
      const cutMade = await cutAtNext(page, context, 'GET', '/cliente/cliente', cut);
      await form.submit.click();
      await cutMade();
      await expect(buscando(page)).toBeVisible();
      await context.setOffline(false);
      await expect(buscando(page)).toHaveCount(0);
      // The submit button is not pressed again: the app has to finish the sign-in by itself.
      await expect(page).toHaveURL(/\/inicio$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-menu .nombre')).toHaveText(/^Mariana López/);
      expect((await storedEntry(page)).present).toBe(true);
      // The home page's record and file list came in full once the connection was back.
      expect(backend.state.requestsTo('/archivos/listaS3', 'GET').length).toBeGreaterThan(0);
      expect(await alerts()).toEqual([]);
    });
  }

  test('ten drops in 20 s with slow answers leave at most one alert, and the customer signed in with what was typed', async ({
    page,
    context,
    backend,
  }) => {
    test.setTimeout(60_000);
    const alerts = await recordAlerts(page);
    const calle = await editStreet(page, MARIANA, 'Durango');
    for (const path of ['/access/login', '/cliente/cliente']) {
      // With 600 ms on each path, a login followed by a record request takes at least 1200 ms.
      // That is longer than the 1100 ms the connection stays up in the loop, so drops land on
      // requests still under way.
      backend.fail({ path, delayMs: 600 });
    }
    const connection = await patchyConnection(page, context);
    // Each round is 900 ms down and 1100 ms up, so ten of them make the 20 s of the title.
    for (let i = 0; i < 10; i++) {
      await connection(false);
      await page.waitForTimeout(900);
      await connection(true);
      await page.waitForTimeout(1_100);
    }
    await expect(buscando(page)).toHaveCount(0);
    // The last return's replay and record come in full.
    await page.waitForTimeout(2_500);
    expect((await alerts()).length).toBeLessThanOrEqual(1);
    expect(await alerts()).not.toContain(SERVICIO);
    // Nothing here dismisses an alert, so one that was recorded must still be on screen, and none
    // may be there unrecorded.
    await expect(alerta(page)).toHaveCount((await alerts()).length);
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(calle).toHaveValue('Durango');
    expect((await storedEntry(page)).present).toBe(true);
    // Shows that the drops did make the app replay the login; without replays the checks above
    // would pass and prove little.
    expect(logins(backend)).toBeGreaterThan(5);
  });
});

test.describe('a first load lost with the connection is made again once it is back', () => {
  test('the TREVIX registration: its models and distributors', async ({ page, context }) => {
    const alerts = await recordAlerts(page);
    await signInAndSettle(page, PEDRO);
    await page.locator('app-inicio a', { hasText: 'SOCIOS TREVIX' }).click();
    await expect(page).toHaveURL(/\/trevix$/);
    // Runs while the connection is still up, since nothing can be fetched once the cut is made.
    await loadComponents(page);
    // The request cut here is a load the next page makes on opening, not a press. That is why the
    // test expects it to be repeated without the "Conexión recuperada" notice.
    const cutMade = await cutAtNext(page, context, 'GET', '/trevix/productos', 'as it leaves');
    await page
      .locator('app-trevix .info-action ion-button', { hasText: 'REGISTRATE AQUI' })
      .click();
    await cutMade();
    await expect(buscando(page)).toBeVisible();
    await context.setOffline(false);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/registro-trevix$/);
    await pasoUno(page);
    await siguiente(page).click();
    // This text would be on the page if the lost load had been left as failed.
    await expect(trevix(page).getByText('No se pudieron cargar')).toHaveCount(0);
    await pasoDos(page);
    // The pickers of the selects are alerts too: none of the others showed.
    expect((await alerts()).filter((a) => a === QUIZA || a === SERVICIO)).toEqual([]);
  });

  test("the workshop registration: the customer's units and the catalogues", async ({
    page,
    context,
  }) => {
    const alerts = await recordAlerts(page);
    await signInAndSettle(page, ROSA);
    await abreTalleres(page);
    await loadComponents(page);
    const cutMade = await cutAtNext(
      page,
      context,
      'GET',
      '/talleresGratuitos/datos',
      'as it leaves',
    );
    await talleres(page).getByRole('button', { name: 'INSCRÍBETE AQUÍ' }).click();
    await cutMade();
    await expect(buscando(page)).toBeVisible();
    await context.setOffline(false);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/registro-talleres$/);
    // The unit can be picked by its label only if the customer's units arrived after the return,
    // so this step is the proof that the load was made again.
    await elige(page, 'Mis equipos', 'Modelo: Velmora V5 - Serial: 19900345');
    await expect(footer(page, 'SIGUIENTE')).toBeEnabled();
    // The units' picker is an alert too: none of the others showed.
    expect((await alerts()).filter((a) => a === QUIZA || a === SERVICIO)).toEqual([]);
  });
});

test.describe('a failure while the phone is online', () => {
  test('GUARDAR that gets no answer while online still ends the session with the generic alert', async ({
    page,
    backend,
  }) => {
    await signIn(page, MARIANA);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await button(page, 'EDITAR').click();
    // An aborted request fails inside the browser while the browser still reports being online.
    // The app must tell this from a drop: here it signs out, where the tests above keep the
    // session. Nothing leaves the browser, hence the count of 0 at the end.
    await page.route(
      (url) => url.pathname.endsWith('/datosPersonales/datosPersonales'),
      (route) => route.abort('connectionrefused'),
    );
    await button(page, 'GUARDAR').click();
    await expect(alerta(page).locator('.alert-message')).toHaveText(SERVICIO);
    await expect(page).toHaveURL(/\/login$/);
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(loginForm(page).email).toBeEditable();
    // Polled, as the stored login may be removed a moment after the login page shows.
    await expect.poll(async () => (await storedEntry(page)).present).toBe(false);
    expect(backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST')).toHaveLength(0);
  });

  test('a replay that gets no answer while online still ends the session', async ({
    page,
    context,
  }) => {
    await signIn(page, MARIANA);
    // Installed after `signIn`, because the route would abort that login as well.
    await page.route(
      (url) => url.pathname.endsWith('/access/login'),
      (route) => route.abort('connectionrefused'),
    );
    // Going offline and back is what makes the app replay the stored login, which the route then
    // aborts with the phone online again.
    await context.setOffline(true);
    await expect(buscando(page)).toBeVisible();
    await context.setOffline(false);
    await expect(alerta(page).locator('.alert-message')).toHaveText(SERVICIO);
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(async () => (await storedEntry(page)).present).toBe(false);
  });
});
