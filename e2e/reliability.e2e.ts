/*
 * Drives the app in a browser against a scripted backend and checks what the customer sees when
 * replies are late, refused, incomplete or never come. A typical test signs in, queues a failure
 * or delay with `backend.fail`, triggers the request from the page, and then compares the page
 * with the requests that the backend recorded and often with the list of alerts shown. Both the
 * queued failure and the wait for a response must be set up before the action that sends the
 * request. The fixed pauses stand before checks that something did not happen, which polling would
 * pass at once.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_PASSWORD } from '../dev-backend/data/cuentas';
import { recordAlerts } from './support/alerts';
import { Backend, DIST, expect, scriptStandIns, test } from './support/fixtures';
import { loginEntered, loginForm, openLogin, signIn } from './support/session';

/**
 * The tests on ended sessions sign one customer out and another in within the same page. Two
 * accounts are needed for that: with one, data left from the earlier session would look like the
 * customer's own.
 */
const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';
const EXITO = 'Se realizó la actualización de forma exitosa';
const SERVICIO = 'Servicio no disponible por el momento';
const APRENDER = '¿Qué te gustaría aprender este año?';
/** The request time limit of the browser-test build. */
const LIMITE_MS = 6_000;

/**
 * This loader and the one of `buscando` are both `ion-loading` elements and can be up together, so
 * the text tells them apart. A count of 0 for one says nothing about the other.
 */
const cargando = (page: Page) => page.locator('ion-loading').filter({ hasText: 'Cargando...' });
const buscando = (page: Page) =>
  page.locator('ion-loading').filter({ hasText: 'Buscando conexión a internet...' });
const menu = (page: Page) => page.locator('ion-menu');

/**
 * Goes through the menu as a customer does, so the app is not restarted and its session stays in
 * memory. It returns when the menu has closed again, because a menu still sliding out could catch
 * the caller's next click.
 */
async function openFromMenu(page: Page, title: string, url: RegExp): Promise<void> {
  // `isOpen()` is a method of the menu's web component, which the DOM types do not know, hence the
  // cast. `evaluate` waits for the promise it returns.
  const isOpen = () =>
    menu(page).evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
  // Ionic can keep earlier pages hidden in the DOM, each with its own menu button, so the visible
  // one has to be picked.
  await page.locator('ion-menu-button:visible').first().click();
  await expect.poll(isOpen).toBe(true);
  await menu(page).locator('ion-item', { hasText: title }).first().click();
  await expect(page).toHaveURL(url);
  await expect.poll(isOpen).toBe(false);
}

/** The next customer signs in on the login page already open (no new start of the app). */
async function signInHere(page: Page, email: string): Promise<void> {
  const form = loginForm(page);
  // The login page may still be on its way in after the last session ended. Waiting for an
  // editable field, and below for an enabled button, keeps the input from going to a form that is
  // not ready.
  await expect(form.email).toBeEditable();
  await form.email.fill(email);
  await form.password.fill(DEMO_PASSWORD);
  await expect(form.submit).toBeEnabled();
  await form.submit.click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

async function salir(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await menu(page).locator('ion-item', { hasText: 'Salir' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The connection drops for a moment and comes back. */
async function blip(page: Page, context: BrowserContext): Promise<void> {
  // Requests that were already sent are expected to survive the drop: the tests send a slow one
  // first, call this, and still wait for its 200.
  await context.setOffline(true);
  // The app must have noticed the loss before the connection returns. Without this wait both
  // switches could pass unnoticed, and no replay of the login would start.
  await expect(buscando(page)).toBeVisible();
  await context.setOffline(false);
  await expect(buscando(page)).toHaveCount(0);
}

const perfil = (page: Page) => page.locator('app-perfil');
/**
 * The search is limited to one page component because the profile and the questionnaire both have
 * buttons named "EDITAR" and "GUARDAR", and both pages may be in the DOM.
 */
const perfilButton = (page: Page, name: string) =>
  perfil(page).getByRole('button', { name, exact: true });
const perfilField = (page: Page, label: string) =>
  perfil(page).getByLabel(label, { exact: true }).first();

const preferencias = (page: Page) => page.locator('app-preferencias');
const prefButton = (page: Page, name: string) =>
  preferencias(page).getByRole('button', { name, exact: true });
/**
 * Finds the question block by its exact text and returns the `ion-input` host, not the native
 * field inside it. To type, a caller goes one step deeper with `.locator('input')`; to check, it
 * reads the host's `value` property.
 */
const prefInput = (page: Page, text: string) =>
  preferencias(page)
    .locator('.pregunta', { has: page.getByText(text, { exact: true }) })
    .locator('ion-input');

/** The next login (the replay that the connection's return starts) is refused: that session ends. */
function refuseNextLogin(backend: Backend): void {
  // Call this after the sign-in, or the sign-in itself would use up the refusal. With `times: 1`
  // the replay takes it, and the next customer's login is answered normally.
  backend.fail({
    method: 'POST',
    path: '/access/login',
    status: 401,
    body: { message: 'SRV-ACC02 - La contraseña ya no es válida', status: 401 },
    times: 1,
  });
}

function saves(backend: Backend) {
  // The callers rely on the order of arrival: the first customer's save at index 0, the next
  // customer's at index 1.
  return backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST');
}

/** The next answer to a request of `path`, as the page receives it. */
function answerOf(page: Page, path: string) {
  // Returns a promise that must be created before the action and awaited later. Comparing the end
  // of `pathname` ignores the query, so `/cliente/cliente?email=...` matches. The method is not
  // compared, and the first match settles it, so a later request to the same path needs a new
  // call.
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path), {
    timeout: 20_000,
  });
}

test.describe('replies of an ended session', () => {
  test.afterEach(async ({ page }, testInfo) => {
    // The check for leftover toasts and loaders runs just for a test that ended as expected. After
    // a failure something may well still be on the screen, and a second error would distract from
    // the first.
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await expect(page.locator('ion-toast, ion-loading')).toHaveCount(0, { timeout: 5_000 });
    }
  });

  // The connection's return replays the login with success here, so the session goes on and the
  // save keeps its right to the loader. The second half then shows that nothing of the first
  // customer reaches the second.
  test('a slow profile save keeps its loader through an offline blip, so " Salir " waits for it, and the next customer sees only their own data', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, MARIANA);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await perfilButton(page, 'EDITAR').click();
    await perfilField(page, 'Calle').fill('Durango');
    // The 3 s must outlast the blip and the tap on the menu button, which both happen while the
    // save is open. `times: 1` leaves the second customer's save without delay.
    backend.fail({
      method: 'POST',
      path: '/datosPersonales/datosPersonales',
      delayMs: 3_000,
      times: 1,
    });
    const answered = answerOf(page, '/datosPersonales/datosPersonales');
    await perfilButton(page, 'GUARDAR').click();
    await expect(cargando(page)).toBeVisible();
    await blip(page, context);

    // The save's own loader is still up and still blocks the page: a tap on the menu button
    // goes to the loader's backdrop.
    await expect(cargando(page)).toBeVisible();
    // A locator's `click()` would wait until nothing covers the button and then open the menu
    // after all. The raw mouse click hits whatever is on top at that point: with x = 8 and width =
    // 48 it lands at x = 32.
    const box = await page.locator('ion-menu-button:visible').first().boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // Long enough for the menu to have opened: that it does not is the point.
    await page.waitForTimeout(400);
    expect(
      await menu(page).evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen()),
    ).toBe(false);

    // First the answer, then the loader's end: together they show that the loader lasted as long
    // as the save did, and that the menu can be reached again.
    await answered;
    await expect(cargando(page)).toHaveCount(0);
    await salir(page);
    await signInHere(page, PEDRO);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await expect(menu(page).locator('.nombre')).toHaveText(/^Pedro Ramírez/);
    await expect(perfilField(page, 'Correo')).toHaveValue(PEDRO);
    await perfilButton(page, 'EDITAR').click();
    await perfilButton(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();

    // The bodies show whose data was sent, and the differing `authorization` values show that the
    // second save went out under the new session and not under a token kept from the old one.
    const [first, second] = saves(backend);
    expect(first.body).toMatchObject({ email: MARIANA, calle: 'Durango' });
    expect(second.body).toMatchObject({ email: PEDRO, nombre: 'Pedro' });
    expect(second.authorization).not.toBe(first.authorization);
  });

  test("a profile save that answers after the session ended writes nothing into the next customer's session", async ({
    page,
    context,
    backend,
  }) => {
    // Recording starts before the sign-in, so the comparison at the end covers the alerts of both
    // sessions.
    const alerts = await recordAlerts(page);
    await signIn(page, MARIANA);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await perfilButton(page, 'EDITAR').click();
    await perfilField(page, 'Calle').fill('Durango');
    // The 4 s must cover the blip, the refused replay and the return to the login page, so that
    // the answer finds the session already ended. The loader checks allow 1.5 s, short against
    // this delay, so that a loader waiting for the answer would still be standing.
    backend.fail({
      method: 'POST',
      path: '/datosPersonales/datosPersonales',
      delayMs: 4_000,
      times: 1,
    });
    // The replay that the connection's return starts is refused: that session ends.
    refuseNextLogin(backend);
    const late = answerOf(page, '/datosPersonales/datosPersonales');
    await perfilButton(page, 'GUARDAR').click();
    await blip(page, context);
    // The alert shows the backend's message without its leading code: "SRV-ACC02 - La contraseña
    // ya no es válida" is expected as "La contraseña ya no es válida".
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'La contraseña ya no es válida',
    );
    await expect(page).toHaveURL(/\/login$/);
    // The save's loader went with the session that asked for it.
    await expect(cargando(page)).toHaveCount(0, { timeout: 1_500 });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

    await signInHere(page, PEDRO);
    // The 200 matters: the backend did accept the save, so the silence checked next comes from the
    // page dropping the reply and not from a failed request.
    expect((await late).status()).toBe(200);
    // Time for the late answer to be shown, if it were: it may not be.
    await page.waitForTimeout(700);
    await expect(page.getByText(EXITO)).toHaveCount(0);
    await expect(menu(page).locator('.nombre')).toHaveText(/^Pedro Ramírez/);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await expect(perfilField(page, 'Correo')).toHaveValue(PEDRO);
    await expect(perfilField(page, 'Calle')).not.toHaveValue('Durango');
    // The second customer saves without changing a field, so the body sent is what the form held.
    // A street left over from the first customer would show in `bodies[1].calle` even if the
    // screen looked right.
    await perfilButton(page, 'EDITAR').click();
    await perfilButton(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();

    const bodies = saves(backend).map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => b.email)).toEqual([MARIANA, PEDRO]);
    expect(bodies[1].calle).not.toBe('Durango');
    // Comparing the whole list also rules out a second alert, such as one raised by the late
    // reply.
    expect(await alerts()).toEqual(['La contraseña ya no es válida']);
  });

  test("a questionnaire save that answers after the session ended leaves the next customer's answers alone", async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, MARIANA);
    await openFromMenu(page, 'Preferencias fotográficas', /\/preferencias$/);
    await prefButton(page, 'EDITAR').click();
    // `fill` needs the native field inside the `ion-input`, since the host element itself is not
    // editable.
    await prefInput(page, APRENDER).locator('input').fill('Retoque de Mariana');
    backend.fail({
      method: 'PUT',
      path: '/preferencias/cuestionarioCliente',
      delayMs: 4_000,
      times: 1,
    });
    // As in the profile test, the replay after the blip takes this refusal, and the
    // questionnaire's answer arrives when its session is gone.
    refuseNextLogin(backend);
    const late = answerOf(page, '/preferencias/cuestionarioCliente');
    await prefButton(page, 'GUARDAR').click();
    await blip(page, context);
    await expect(page).toHaveURL(/\/login$/);
    await expect(cargando(page)).toHaveCount(0, { timeout: 1_500 });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

    await signInHere(page, PEDRO);
    expect((await late).status()).toBe(200);
    await openFromMenu(page, 'Preferencias fotográficas', /\/preferencias$/);
    // The answer is held in the host's `value` property and not in its text, so a text check would
    // pass whatever the field contained.
    await expect(prefInput(page, APRENDER)).not.toHaveJSProperty('value', 'Retoque de Mariana');
    await prefButton(page, 'EDITAR').click();
    await prefButton(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();

    const puts = backend.state.requestsTo('/preferencias/cuestionarioCliente', 'PUT');
    const bodies = puts.map(
      (r) => r.body as { idCliente: unknown; registriosCliente: { respuesta?: unknown }[] },
    );
    // The ids in order show one save for each customer, 1001 and then 1002, with no repeat of the
    // first one under the new session.
    expect(bodies.map((b) => b.idCliente)).toEqual([1001, 1002]);
    // The answers are a list, and the text could turn up under any question, so the whole list is
    // searched as one string.
    expect(JSON.stringify(bodies[1].registriosCliente)).not.toContain('Retoque de Mariana');
  });

  test('a slow record load keeps its loader through a blip, and a session ended meanwhile leaves no loader on the login page', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, MARIANA);
    // The next start: the record answers late, and the replay after the blip is refused.
    backend.fail({ method: 'GET', path: '/cliente/cliente', delayMs: 5_000, times: 1 });
    // Created after the sign-in, whose own record request must not be taken for the late one, and
    // before the reload that sends it.
    const late = answerOf(page, '/cliente/cliente');
    await page.reload();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    // A loader on its way out can overlap with the one coming in, and an assertion on two matches
    // would fail, so the newest is taken.
    await expect(cargando(page).last()).toBeVisible();
    // The reload replays the stored login as well. Queued before it, the refusal would hit that
    // replay and the home page would not be reached; queued here, it hits the replay after the
    // blip.
    refuseNextLogin(backend);
    await context.setOffline(true);
    await expect(buscando(page)).toBeVisible();
    // The network loader stands over the record's loader; it does not take it down, however
    // long it stands.
    await page.waitForTimeout(700);
    // A count of exactly 1 means that the record's loader was neither taken down nor doubled while
    // the network loader stood over it.
    await expect(cargando(page)).toHaveCount(1);
    await expect(cargando(page)).toBeVisible();
    await expect(page).toHaveURL(/\/inicio$/);
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/login$/);
    await expect(cargando(page)).toHaveCount(0, { timeout: 1_500 });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(loginForm(page).email).toBeEditable();

    expect((await late).status()).toBe(200);
    // Time for the late record to be taken in, if it were: it may not be.
    await page.waitForTimeout(700);
    await expect(page).toHaveURL(/\/login$/);
    await expect(cargando(page)).toHaveCount(0);
    // One record request belongs to the sign-in and one to the reload. A third would mean that the
    // refused replay had gone on to load a record.
    expect(backend.state.requestsTo('/cliente/cliente', 'GET')).toHaveLength(2);
  });
});

test.describe("replies of the same customer's session", () => {
  // Counterpart to the tests above: here the replay is accepted for the same customer, so the late
  // reply still belongs to the session and must be shown and kept. Dropping replies whenever the
  // token changes would fail here.
  test('a slow profile save that answers after the reconnection replay shows its success and the saved data', async ({
    page,
    context,
    backend,
  }) => {
    const alerts = await recordAlerts(page);
    await signIn(page, MARIANA);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await perfilButton(page, 'EDITAR').click();
    await perfilField(page, 'Calle').fill('Durango');
    // Within these 3 s the blip, the replayed login and the new record must all be finished;
    // otherwise the check on `saveAnswered` fails.
    backend.fail({
      method: 'POST',
      path: '/datosPersonales/datosPersonales',
      delayMs: 3_000,
      times: 1,
    });
    // A promise cannot be asked whether it has settled, so the flag records it. Still `false`
    // after both replay answers, it proves that the save is the last of the three to arrive.
    let saveAnswered = false;
    const answered = answerOf(page, '/datosPersonales/datosPersonales').then((r) => {
      saveAnswered = true;
      return r;
    });
    // Both waits start after the sign-in has made its own login call, so the next answers they can
    // match are those of the replay.
    const replay = answerOf(page, '/access/login');
    const replayRecord = answerOf(page, '/cliente/cliente');
    await perfilButton(page, 'GUARDAR').click();
    await expect(cargando(page)).toBeVisible();
    await blip(page, context);

    // The return of the connection replayed the stored login, which the backend accepted, and
    // the new session's record arrived, all while the save was still on its way.
    expect((await replay).status()).toBe(200);
    expect((await replayRecord).status()).toBe(200);
    expect(saveAnswered).toBe(false);
    await expect(cargando(page)).toBeVisible();

    expect((await answered).status()).toBe(200);
    await expect(page.getByText(EXITO)).toBeVisible();
    await expect(cargando(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(perfilButton(page, 'EDITAR')).toBeVisible();
    await expect(perfilField(page, 'Calle')).toHaveValue('Durango');
    await expect(menu(page).locator('.nombre')).toHaveText(/^Mariana López/);

    // The record the session holds carries the saved data: the profile shows it when entered again.
    await openFromMenu(page, 'Inicio', /\/inicio$/);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await expect(perfilField(page, 'Calle')).toHaveValue('Durango');

    const [save] = saves(backend);
    expect(save.body).toMatchObject({ email: MARIANA, calle: 'Durango' });
    // The backend's own data is checked too: the street on the screen could come from the form
    // alone.
    const record = backend.state.data.clientes.find((c) => c['usernameUsuario'] === MARIANA)!;
    expect(record['datosPersonalesCliente']).toMatchObject({ calle: 'Durango' });
    // One login from the form and one from the replay. A third would mean that the blip started
    // more than one.
    expect(backend.state.requestsTo('/access/login', 'POST')).toHaveLength(2);
    expect(await alerts()).toEqual([]);
  });
});

test.describe('time limit', () => {
  test('a replay of the stored login that never answers is given up: generic alert, login form, nothing stored', async ({
    page,
    backend,
  }) => {
    // The wait for the alert alone may take `LIMITE_MS + 6_000`, that is 12 s, on top of the
    // sign-in and two reloads.
    test.setTimeout(45_000);
    await signIn(page, MARIANA);
    backend.fail({ method: 'POST', path: '/access/login', hang: true });
    const started = Date.now();
    await page.reload();
    await expect(cargando(page)).toBeVisible();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(SERVICIO, {
      timeout: LIMITE_MS + 6_000,
    });
    // The lower bound, 6000 - 500 = 5500 ms, shows that the alert came from the time limit and not
    // from an immediate failure. The clock starts before the reload, so loading the page counts as
    // well.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITE_MS - 500);
    await expect(cargando(page)).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(loginForm(page).email).toBeEditable();

    const replays = backend.state.requestsTo('/access/login', 'POST');
    // The list is fetched once, and the poll reads the flag of its last entry, the hanging replay.
    // The backend may notice the dropped request a little after the page has moved on.
    await expect.poll(() => replays.at(-1)?.abandoned).toBe(true);
    // The session ended: the next start has nothing to replay.
    const count = replays.length;
    await page.reload();
    await expect(loginForm(page).email).toBeVisible();
    // Time for a replay to start, if one did: none may.
    await page.waitForTimeout(800);
    expect(backend.state.requestsTo('/access/login', 'POST')).toHaveLength(count);
  });
});

test.describe('time limit on a page request', () => {
  test('a profile save that never answers ends in the generic alert, not in a loader for good', async ({
    page,
    backend,
  }) => {
    test.setTimeout(45_000);
    await signIn(page, MARIANA);
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await perfilButton(page, 'EDITAR').click();
    // Set once the session is open, so the sign-in is answered normally and the save alone runs
    // into the limit.
    backend.fail({ method: 'POST', path: '/datosPersonales/datosPersonales', hang: true });
    await perfilButton(page, 'GUARDAR').click();
    await expect(cargando(page)).toBeVisible();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(SERVICIO, {
      timeout: LIMITE_MS + 6_000,
    });
    // The standard rule for a backend out of reach: the session ends.
    await expect(page).toHaveURL(/\/login$/);
    await expect(cargando(page)).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(loginForm(page).email).toBeEditable();
    // The list is read again on each try, and `?.` lets a try with no recorded save yet count as
    // not done instead of throwing.
    await expect.poll(() => saves(backend)[0]?.abandoned).toBe(true);
  });
});

test.describe('a login reply without "Authorization"', () => {
  // Status and body are those of a success, so a check of the status alone would open a session.
  const sinToken = {
    method: 'POST',
    path: '/access/login',
    status: 200,
    body: { rolesUsuario: [{ idRolUsuario: 4 }], nuevo: false },
    times: 1,
  };

  // Each pair gives the test's label and the action that starts that way of signing in, which
  // makes four tests. `as const` keeps the pairs as tuples, so `start` stays callable and does not
  // become a union with the label's string type.
  for (const [via, start] of [
    [
      'e-mail',
      async (page: Page) => {
        const form = loginForm(page);
        await form.email.fill(MARIANA);
        // The password can be anything, since the scripted reply comes whatever is sent.
        await form.password.fill('cualquier-clave');
        await form.submit.click();
      },
    ],
    ['Google', (page: Page) => page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click()],
    [
      'Facebook',
      (page: Page) => page.getByRole('button', { name: 'INICIAR CON FACEBOOK' }).click(),
    ],
    [
      'Apple',
      async (page: Page) => {
        // This way shows a notice first, and the login starts after it is dismissed. That is why
        // the test looks at the last alert on the page and counts just the generic ones in the
        // list.
        await page.getByRole('button', { name: 'INICIAR CON APPLE' }).click();
        await page.locator('ion-alert').getByRole('button', { name: 'Entiendo' }).click();
      },
    ],
  ] as const) {
    test(`via ${via} opens no session and shows one alert`, async ({ page, backend }) => {
      const alerts = await recordAlerts(page);
      await scriptStandIns(page, { device: { platform: 'ios', osVersion: '17.4' } });
      await openLogin(page);
      backend.fail(sinToken);
      await start(page);
      await expect(page.locator('ion-alert .alert-message').last()).toHaveText(SERVICIO);
      // Time for a second alert or a sign-in to come: none may.
      await page.waitForTimeout(1_000);
      await expect(page).toHaveURL(/\/login$/);
      expect((await alerts()).filter((m) => m === SERVICIO)).toHaveLength(1);
      // No request ever went out with an empty session token.
      const after = backend.state.requests.slice(
        backend.state.requests.findIndex((r) => r.path === '/access/login'),
      );
      // The list starts at the login call, so whatever was requested before it does not count.
      // Without a login call `findIndex` gives -1 and `slice(-1)` keeps the last request, whose
      // path differs, so the check fails then too.
      expect(after.map((r) => r.path)).toEqual(['/access/login']);
      await expect(cargando(page)).toHaveCount(0);
    });
  }

  test('the sign-up modal without a service token closes and sends nothing with an empty token', async ({
    page,
    backend,
  }) => {
    const alerts = await recordAlerts(page);
    await openLogin(page);
    // `/login` is a different endpoint from `/access/login`: it hands out the service token for
    // the sign-up. The empty object is a success by status that carries no token.
    backend.fail({ method: 'POST', path: '/login', status: 200, body: {}, times: 1 });
    await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(SERVICIO);
    await expect(page.locator('app-registro')).toHaveCount(0);
    // Time for the questions to be asked for: they may not be.
    await page.waitForTimeout(800);
    expect(backend.state.requestsTo('/access/preguntas')).toEqual([]);
    expect(await alerts()).toEqual([SERVICIO]);
    await expect(cargando(page)).toHaveCount(0);
  });

  test('the social sign-up without a service token registers nothing', async ({
    page,
    backend,
  }) => {
    await scriptStandIns(page, { google: { identity: { email: 'nuevo.google@demo.velmora.mx' } } });
    await openLogin(page);
    backend.fail({ method: 'POST', path: '/login', status: 200, body: {}, times: 1 });
    await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
    await expect(page.locator('ion-alert .alert-message').last()).toHaveText(SERVICIO);
    // The single token request shows that the flow got past the question and stopped at the reply.
    // Otherwise the empty list below could merely mean that nothing had started.
    expect(backend.state.requestsTo('/login', 'POST')).toHaveLength(1);
    // Time for a sign-up to be sent: none may be.
    await page.waitForTimeout(800);
    expect(backend.state.requestsTo('/datosPersonales/registroRedes')).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(cargando(page)).toHaveCount(0);
  });
});

test.describe('sign-in record', () => {
  test('a record request that fails before the home page takes it over is made once and shown once', async ({
    page,
    backend,
  }) => {
    const alerts = await recordAlerts(page);
    await openLogin(page);
    // Two failures are queued although one request is expected. A second request would then fail
    // as well and raise its own alert, instead of succeeding unnoticed.
    backend.fail({
      method: 'GET',
      path: '/cliente/cliente',
      status: 500,
      body: { message: 'SRV-CLI01 - Expediente no disponible', status: 500 },
      times: 2,
    });
    // The home page's code comes late, so the session's own request fails first.
    await page.route('**/*.js', async (route) => {
      // The route is added with the login page already open, so it holds back the scripts asked
      // for from here on, each by 800 ms.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const form = loginForm(page);
    await form.email.fill(MARIANA);
    await form.password.fill(DEMO_PASSWORD);
    await form.submit.click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Expediente no disponible');
    // Time for the home page to ask again or alert again: it may not.
    await page.waitForTimeout(1_500);
    expect(backend.state.requestsTo('/cliente/cliente', 'GET')).toHaveLength(1);
    expect(await alerts()).toEqual(['Expediente no disponible']);
    await expect(cargando(page)).toHaveCount(0);
  });
});

/** The built file that holds the home page's code (the one chunk that draws `app-inicio`). */
function homePageFile(): string {
  // The build may put its files in a `browser` folder or directly in `DIST`; both layouts are
  // accepted.
  const dir = existsSync(join(DIST, 'browser')) ? join(DIST, 'browser') : DIST;
  // The file is found by its content, not by its name. The backticks are part of the search, so a
  // mention of `app-inicio` in other quotes does not match.
  const files = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('`app-inicio`'),
  );
  // With no match or several, the "at once" tests could not hold the home page back reliably, so
  // they stop here with a clear message.
  expect(files, "the home page's code is in one file").toHaveLength(1);
  return files[0];
}

/**
 * Which of the two happened, in the order they happened by the page's own clock: the home
 * page drawn for the first time, and the record request answered.
 */
async function recordHomePageAndRecord(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own code on each navigation, so this must be called
  // before the page is opened. Each new document starts again from `null`.
  await page.addInitScript(() => {
    (window as unknown as { e2eHome: number | null }).e2eHome = null;
    // The observer stops at the first sight of the element, so the time kept is that of the first
    // drawing even if the home page is left and entered again.
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('app-inicio')) {
        (window as unknown as { e2eHome: number }).e2eHome = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The returned function reads the marks anew on each call, which lets the test poll it until
  // both are there.
  return () =>
    page.evaluate(() => {
      const home = (window as unknown as { e2eHome: number | null }).e2eHome;
      // `responseEnd` and `performance.now()` count from the same start of the document, so the
      // two times can be compared directly.
      const record = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname.endsWith('/cliente/cliente')) as
        PerformanceResourceTiming | undefined;
      const marks: [string, number | null][] = [
        ['home page', home],
        ['record answered', record ? record.responseEnd : null],
      ];
      // What has not happened yet is left out. With the home page at 1200 and no record the result
      // is `['home page']`; once the record ends at 2700 it is `['home page', 'record answered']`.
      return marks
        .filter((m): m is [string, number] => m[1] !== null)
        .sort((a, b) => a[1] - b[1])
        .map(([name]) => name);
    });
}

test.describe('sign-in record failing without a message', () => {
  // Each entry is the test's label and the part of the reply that varies; the status is 500 in all
  // of them. With the two timings this makes eight tests.
  const bodies: [string, { body?: unknown; contentType?: string }][] = [
    ['no body', {}],
    [
      'a body that is not JSON',
      { body: '<html><body>Error</body></html>', contentType: 'text/html' },
    ],
    ['a status and no message', { body: { status: 500 } }],
    ['an empty message', { body: { message: '', status: 500 } }],
  ];
  // "late": the home page has taken the session's record request over when it fails;
  // "at once": the failure is in before the home page can take it (the home page's code is
  // held back until the record's answer has arrived).
  const timings = ['late', 'at once'] as const;

  for (const [name, answer] of bodies) {
    for (const timing of timings) {
      test(`${name}, failing ${timing}: one generic alert and back to the login page`, async ({
        page,
        backend,
      }) => {
        const alerts = await recordAlerts(page);
        backend.fail({
          method: 'GET',
          path: '/cliente/cliente',
          status: 500,
          ...answer,
          delayMs: timing === 'late' ? 2_500 : undefined,
          times: 1,
        });
        const isRecord = (url: string) => new URL(url).pathname.endsWith('/cliente/cliente');
        const order = await recordHomePageAndRecord(page);
        if (timing === 'at once') {
          // The promise's executor runs at once, so `release` is set before any event can call it;
          // the `!` tells the compiler so.
          let release!: () => void;
          const released = new Promise<void>((resolve) => (release = resolve));
          // `requestfinished` also fires for a 500, because an error status is still a complete
          // answer.
          page.on('requestfinished', (r) => isRecord(r.url()) && release());
          await page.route(`**/${homePageFile()}`, async (route) => {
            await released;
            await route.continue();
          });
          // Straight to the login page: a start at "/" would need the home page's code first.
          await page.goto('/login');
        } else {
          await openLogin(page);
        }
        await loginEntered(page);
        const form = loginForm(page);
        await form.email.fill(MARIANA);
        await form.password.fill(DEMO_PASSWORD);
        await form.submit.click();

        // Confirms that the intended order really occurred. Without this a slow or quick machine
        // could turn "late" into "at once", and the test would pass for the wrong case.
        await expect
          .poll(order, { timeout: 15_000 })
          .toEqual(
            timing === 'late' ? ['home page', 'record answered'] : ['record answered', 'home page'],
          );
        await expect(page).toHaveURL(/\/login$/);
        // The locator is left without `.last()` on purpose: two alerts at the same time would make
        // these steps fail.
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-message')).toHaveText(SERVICIO);
        await alert.getByRole('button', { name: 'Ok' }).click();
        await expect(loginForm(page).email).toBeEditable();
        // Time for a second alert to come: none may.
        await page.waitForTimeout(1_000);
        expect(await alerts()).toEqual([SERVICIO]);
        await expect(page).toHaveURL(/\/login$/);
        // The failure is queued once, so a second request could succeed without any alert; the
        // count would still show it.
        expect(backend.state.requestsTo('/cliente/cliente', 'GET')).toHaveLength(1);
        await expect(cargando(page)).toHaveCount(0);
      });
    }
  }
});

test.describe('alerts over loaders', () => {
  test('the error alert of a refused login is never drawn under a loader, on its way out or asked for later', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await expect(cargando(page)).toHaveCount(0);
    const form = loginForm(page);
    await form.email.fill(MARIANA);
    // No failure is scripted here: the backend itself refuses the wrong password.
    await form.password.fill('clave-equivocada');
    await form.submit.click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toBeVisible();
    // Sample what is drawn at the message's centre on every frame for the next second.
    const covered = await message.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let hidden = 0;
          const end = performance.now() + 1_000;
          const frame = () => {
            // The box is measured again on each frame, since the alert may still be moving. For x
            // = 100, y = 300, width 200 and height 40 the sampled point is (200, 320).
            const r = el.getBoundingClientRect();
            const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            // `elementFromPoint` gives the topmost element there. Anything outside the alert
            // counts as a covered frame, and so does `null`, which means a point outside the
            // window.
            if (!top || !top.closest('ion-alert')) {
              hidden += 1;
            }
            if (performance.now() < end) {
              requestAnimationFrame(frame);
            } else {
              resolve(hidden);
            }
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(covered).toBe(0);
    await expect(cargando(page)).toHaveCount(0);

    // A loader asked for while the alert is up stays under it too.
    await context.setOffline(true);
    // Playwright calls an element visible even when another one covers it, so this passes for a
    // loader under the alert. Which of the two is on top is checked separately by `onTop`.
    await expect(buscando(page)).toBeVisible();
    const onTop = () =>
      message.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return !!document
          .elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
          ?.closest('ion-alert');
      });
    await expect.poll(onTop).toBe(true);
    await context.setOffline(false);
    await expect(buscando(page)).toHaveCount(0);
  });
});
