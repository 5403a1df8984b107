import type { Page } from '@playwright/test';

import { cuentaFacebook, DEMO_PASSWORD, RAMON_FACEBOOK } from '../dev-backend/data/cuentas';
import { Backend, expect, scriptStandIns, test } from './support/fixtures';
import { loginForm, openLogin, signIn } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';

/** The alert on top, its header and message. */
function alertBox(page: Page) {
  // The last one is taken because an alert that is closing may still be in the page when the next
  // opens. Locators are looked up at each use, so the box can be built before the alert exists.
  const alert = page.locator('ion-alert').last();
  return {
    alert,
    header: alert.locator('.alert-head'),
    message: alert.locator('.alert-message'),
    // Exact, since by default a name also matches as part of a longer one, and "No" or "Si" are
    // short enough for that.
    button: (text: string) => alert.getByRole('button', { name: text, exact: true }),
  };
}

/**
 * A string has to equal the whole text apart from blanks, while a pattern may match a part of it.
 * Both expectations retry, so this is also the wait for the alert to come up.
 */
async function expectAlert(page: Page, header: string, message: string | RegExp): Promise<void> {
  const box = alertBox(page);
  await expect(box.header).toHaveText(header);
  await expect(box.message).toHaveText(message);
}

/** Calls the scripted providers answered, in order. */
function standInCalls(page: Page): Promise<string[]> {
  // The list hangs on the page's window, so loading the page anew starts it afresh. Before the
  // first call it does not exist and reads as empty.
  return page.evaluate(
    () => (window as unknown as { velmoraStandInCalls?: string[] }).velmoraStandInCalls ?? [],
  );
}

/**
 * Returns once the button is pressed, without waiting for the backend; the caller waits for the
 * alert or page it expects. The password must have at least four characters, or the button stays
 * disabled and the wait fails.
 */
async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  const form = loginForm(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await expect(form.submit).toBeEnabled();
  await form.submit.click();
}

// The screen each test ends on is checked for accessibility once its loaders are gone.
test.afterEach(async ({ page }) => {
  // Runs while the page is still open, so a loader left spinning fails a test even if its own
  // expectations held.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('e-mail login', () => {
  test('signs in to "inicio" with a "web" request, and the record request carries the e-mail and token as issued', async ({
    page,
    backend,
  }) => {
    // Characters with a meaning in a query string: sent unencoded, the ampersand would end the
    // value after "a+b" and the plus would be read as a blank. The record request below must still
    // arrive with the address whole.
    const EMAIL = 'a+b&c#d=é@x.mx';
    // Started before the sign-in and awaited after it; begun later, it could miss the response.
    const issued = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/access/login'),
    );
    await signIn(page, EMAIL);
    const token = (await issued).headers()['authorization'];
    expect(token).toMatch(/^Bearer [0-9a-f]+$/);

    const [login] = backend.state.requestsTo('/access/login', 'POST');
    // Compared as entries and not as an object, which fixes the order of the fields as well as
    // their values. `idToken` is sent as null for an e-mail login, not left out.
    expect(Object.entries(login.body as object)).toEqual([
      ['usernameUsuario', EMAIL],
      ['passwordUsuario', DEMO_PASSWORD],
      ['idToken', null],
      ['tipo', 'web'],
      ['origen', 'web'],
    ]);
    expect(login.authorization).toBeUndefined();
    // The record is asked for after the login has answered, so the log is polled. At least one
    // request is required, or the loop below would pass without checking anything.
    await expect
      .poll(() => backend.state.requestsTo('/cliente/cliente', 'GET').length)
      .toBeGreaterThan(0);
    for (const record of backend.state.requestsTo('/cliente/cliente', 'GET')) {
      expect(record.query['email']).toBe(EMAIL);
      expect(record.authorization).toBe(token);
    }
  });

  test('field messages follow the rules once a field is changed, and the button waits for a valid form', async ({
    page,
  }) => {
    await openLogin(page);
    const form = loginForm(page);
    const messages = page.locator('app-login .error');
    // An untouched form is invalid but silent: the button is disabled and no message is shown.
    await expect(form.submit).toBeDisabled();
    await expect(messages).toHaveCount(0);

    // The domain has no dot, which the form's e-mail rule refuses.
    await form.email.fill('mariana@velmora');
    // Given a list, toHaveText also checks the count: this message and no other.
    await expect(messages).toHaveText(['Correo no válido']);
    await form.email.fill('');
    await expect(messages).toHaveText(['Su correo es requerido']);
    await form.email.fill(MARIANA);
    await expect(messages).toHaveCount(0);

    // Three characters are too few and four are enough, but the short password gets no message;
    // only the disabled button tells. An empty one does get a message, as seen below.
    await form.password.fill('abc');
    await expect(messages).toHaveCount(0);
    await expect(form.submit).toBeDisabled();
    await form.password.fill('abcd');
    await expect(form.submit).toBeEnabled();
    await form.password.fill('');
    await expect(messages).toHaveText(['Su password es requerido']);
    await expect(form.submit).toBeDisabled();
  });

  test('a wrong password shows the backend text after " - " and keeps the form', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    // Long enough for the form's own rules, so the refusal comes from the backend.
    await typeLogin(page, MARIANA, 'Otra2026');
    await expectAlert(page, 'Error', 'Usuario o contraseña incorrectos');
    await alertBox(page).button('Ok').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginForm(page).email).toHaveValue(MARIANA);
    // A session begins by asking for the customer's record, so no such request means that none was
    // opened.
    expect(backend.state.requestsTo('/cliente/cliente')).toEqual([]);
  });

  test('an account that is not a client is told so and gets no session', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    // The password is right here; the account is turned away for its kind and not for its
    // credentials.
    await typeLogin(page, 'carlos.distribuidor@demo.velmora.mx', DEMO_PASSWORD);
    await expectAlert(page, 'Error', 'El usuario registrado no es un cliente');
    await expect(page).toHaveURL(/\/login$/);
    expect(backend.state.requestsTo('/cliente/cliente')).toEqual([]);
  });

  test('an incomplete registration gets the notice with the programme telephone and no session', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    await typeLogin(page, 'jorge.incompleto@demo.velmora.mx', DEMO_PASSWORD);
    await expectAlert(
      page,
      'Registro incompleto',
      'Por favor revisa si tienes un correo electrónico de Velmora Mexicana con los pasos para completar ' +
        'tu registro ó comunicate al (55) 5000 0000 opción 1',
    );
    await alertBox(page).button('Ok').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginForm(page).email).toHaveValue('jorge.incompleto@demo.velmora.mx');
    // The password stays in the form too, so the customer can try again without typing.
    await expect(loginForm(page).password).toHaveValue(DEMO_PASSWORD);
    expect(backend.state.requestsTo('/cliente/cliente')).toEqual([]);
    // Nothing was stored: a restart stays on the login form and sends no login.
    await page.reload();
    await expect(loginForm(page).email).toBeVisible();
    // That nothing is sent cannot be waited for, so the restart gets a second in which a stored
    // login would be replayed, as the next test shows one is. The count stays at the one login
    // sent by hand.
    await page.waitForTimeout(1000);
    expect(backend.state.requestsTo('/access/login')).toHaveLength(1);
  });

  test('a restart signs the customer in again from the stored request', async ({
    page,
    backend,
  }) => {
    await signIn(page, MARIANA);
    const [first] = backend.state.requestsTo('/access/login', 'POST');
    // The reload drops all that the page held in memory; the second login can only come from what
    // was stored.
    await page.reload();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    await expect.poll(() => backend.state.requestsTo('/access/login', 'POST').length).toBe(2);
    expect(backend.state.requestsTo('/access/login', 'POST')[1].body).toEqual(first.body);
  });
});

test.describe('provider sign-in', () => {
  test('Google with an account signs in with the provider request', async ({ page, backend }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    const [login] = backend.state.requestsTo('/access/login', 'POST');
    // A provider login has the same five fields as one by e-mail: the provider's name takes the
    // place of the password, and `idToken` is filled.
    const body = login.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'usernameUsuario',
      'passwordUsuario',
      'idToken',
      'tipo',
      'origen',
    ]);
    expect(body).toMatchObject({
      usernameUsuario: 'lucia.google@demo.velmora.mx',
      passwordUsuario: 'google',
      tipo: 'google',
      origen: 'web',
    });
    expect(String(body['idToken'])).toMatch(/^standin\./);
  });

  test('a Google identity without an account is offered sign-up; "Si" signs up and signs in', async ({
    page,
    backend,
  }) => {
    await scriptStandIns(page, {
      google: {
        identity: { email: 'nuevo.google@demo.velmora.mx', givenName: 'Nuevo', familyName: null },
      },
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
    await expectAlert(page, 'No estás registrado', '¿Deseas hacerlo en este momento?');
    await alertBox(page).button('Si').click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });

    const [servicio] = backend.state.requestsTo('/login', 'POST');
    // The sign-up goes out with a Bearer token although the customer has no session yet, while the
    // call to "/login" is made without one.
    const [registro] = backend.state.requestsTo('/datosPersonales/registroRedes', 'POST');
    expect(registro.body).toEqual({
      email: 'nuevo.google@demo.velmora.mx',
      nombreCompleto: 'Nuevo',
    });
    expect(registro.authorization).toMatch(/^Bearer /);
    expect(servicio.authorization).toBeUndefined();
    // The first login found no account and led to the offer; the second repeats it unchanged after
    // the sign-up.
    const logins = backend.state.requestsTo('/access/login', 'POST');
    expect(logins).toHaveLength(2);
    expect(logins[1].body).toEqual(logins[0].body);
  });

  test('"No" on the offer sends nothing more', async ({ page, backend }) => {
    await scriptStandIns(page, { google: { identity: { email: 'nuevo.google@demo.velmora.mx' } } });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
    await alertBox(page).button('No').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Time for a sign-up to be sent: none may be.
    await page.waitForTimeout(600);
    // "/login" and "/access/login" are logged as different paths: the first stays empty while the
    // second holds the attempt that led to the offer.
    expect(backend.state.requestsTo('/login')).toEqual([]);
    expect(backend.state.requestsTo('/access/login')).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a Google account that is not a client is disconnected, then told so', async ({ page }) => {
    for (const disconnect of ['ok', 'error']) {
      await scriptStandIns(page, {
        google: { identity: { email: 'proveedor.google@demo.velmora.mx' }, disconnect },
      });
      await openLogin(page);
      await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
      await expectAlert(page, 'Error', 'El usuario registrado no es un cliente');
      await expect.poll(() => standInCalls(page)).toEqual(['google.signIn', 'google.disconnect']);
      await expect(page).toHaveURL(/\/login$/);
    }
  });

  test('Facebook signs out first, then signs in with the profile', async ({ page, backend }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON FACEBOOK' }).click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    // Only the first three calls are fixed, in their order; what may follow them does not matter
    // here.
    expect((await standInCalls(page)).slice(0, 3)).toEqual([
      'facebook.signOut',
      'facebook.signIn',
      'facebook.profile',
    ]);
    expect(backend.state.requestsTo('/access/login', 'POST')[0].body).toMatchObject({
      usernameUsuario: 'diego.facebook@demo.velmora.mx',
      passwordUsuario: 'facebook',
      tipo: 'facebook',
    });
  });

  test('cancelled and failed provider sign-ins send and show nothing', async ({
    page,
    backend,
  }) => {
    // One outcome for each button, all tried on one page. The device has to be an iPhone of
    // version 13 or later, or there would be no Apple button to press.
    await scriptStandIns(page, {
      google: { outcome: 'cancel' },
      facebook: { outcome: 'error' },
      apple: { outcome: 'cancel' },
      device: { platform: 'ios', osVersion: '17.4' },
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
    await page.getByRole('button', { name: 'INICIAR CON FACEBOOK' }).click();
    await page.getByRole('button', { name: 'INICIAR CON APPLE' }).click();
    // Apple's sign-in begins only after this notice is accepted.
    await alertBox(page).button('Entiendo').click();
    // Makes sure the last provider was really reached; otherwise the absence of alerts and
    // requests below would prove nothing.
    await expect.poll(() => standInCalls(page)).toContain('apple.signIn');
    // Time for an alert or a sign-in to follow: none may.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(backend.state.requestsTo('/access/login')).toEqual([]);
  });

  test('a provider sign-in the backend cannot answer shows the generic text and stays', async ({
    page,
    backend,
  }) => {
    // Fails the first login only. The answer carries a status and no text of its own, so the app
    // has to show its general message.
    backend.fail({
      method: 'POST',
      path: '/access/login',
      status: 503,
      body: { status: 503 },
      times: 1,
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
    await expectAlert(page, 'Error', 'Servicio no disponible por el momento');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('Facebook profile without an e-mail', () => {
  /** Signs in with Facebook and waits for the home tiles; the record the backend answered. */
  async function signInToHome(page: Page): Promise<Record<string, unknown>> {
    // Listens before the click, so that the record's response cannot slip by. The ending
    // "/cliente" fits the path "/cliente/cliente" asked for after a login.
    const record = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/cliente'),
    );
    await page.getByRole('button', { name: 'INICIAR CON FACEBOOK' }).click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    expect((await record).status()).toBe(200);
    await expect(page.locator('app-inicio a.mosaico')).toHaveCount(9);
    // A missing e-mail must not raise a notice or an offer to sign up on the way in.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    return (await record).json();
  }

  /** The login bodies the backend received: every one without an e-mail. */
  function loginBodies(backend: Backend) {
    const bodies = backend.state
      .requestsTo('/access/login', 'POST')
      .map((r) => r.body as Record<string, unknown>);
    // An empty log would pass this loop, so the callers also check the number of bodies or compare
    // them.
    for (const body of bodies) {
      // Four keys where other logins have five: `usernameUsuario` is left out altogether and not
      // sent as null or empty.
      expect(Object.keys(body)).toEqual(['passwordUsuario', 'idToken', 'tipo', 'origen']);
      expect(body).toMatchObject({ passwordUsuario: 'facebook', tipo: 'facebook', origen: 'web' });
      expect(String(body['idToken'])).toMatch(/^standin\./);
    }
    return bodies;
  }

  for (const [who, identity, cuenta] of [
    [
      'a profile opened with a telephone number',
      { email: null, ...RAMON_FACEBOOK },
      cuentaFacebook(RAMON_FACEBOOK.userId),
    ],
    [
      'the default profile that stopped sharing its e-mail',
      { email: null },
      'diego.facebook@demo.velmora.mx',
    ],
  ] as const) {
    test(`${who} signs in by the request without e-mail, and again from the stored one`, async ({
      page,
      backend,
    }) => {
      await scriptStandIns(page, { facebook: { identity } });
      await openLogin(page);
      const cliente = await signInToHome(page);
      expect(loginBodies(backend)).toHaveLength(1);
      // The record is asked for with an empty e-mail: the session token tells whose it is.
      const records = backend.state.requestsTo('/cliente/cliente', 'GET');
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        expect(record.query['email']).toBe('');
      }
      expect(cliente['usernameUsuario']).toBe(cuenta);

      await page.reload();
      await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
      await expect(page.locator('app-inicio a.mosaico')).toHaveCount(9);
      // The home tiles may be there before the second login is logged, so it is polled for. The
      // body replayed from storage must still lack the e-mail, which loginBodies checks for both.
      await expect.poll(() => backend.state.requestsTo('/access/login', 'POST').length).toBe(2);
      const [first, replay] = loginBodies(backend);
      expect(replay).toEqual(first);
    });
  }

  test('an unknown profile is offered sign-up; "Si" sends the record without e-mail and signs in', async ({
    page,
    backend,
  }) => {
    await scriptStandIns(page, {
      facebook: { identity: { email: null, userId: '10158000000000999', name: 'Nuevo Facebook' } },
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON FACEBOOK' }).click();
    await expectAlert(page, 'No estás registrado', '¿Deseas hacerlo en este momento?');
    // While the offer is still open only the login has been sent; the sign-up has to wait for the
    // customer's answer.
    expect(loginBodies(backend)).toHaveLength(1);
    expect(backend.state.requestsTo('/datosPersonales/registroRedes', 'POST')).toEqual([]);

    // Listening starts only now, before "Si", since no record is asked for until the customer is
    // signed up and signed in.
    const record = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/cliente'),
    );
    await alertBox(page).button('Si').click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    expect((await record).status()).toBe(200);
    await expect(page.locator('app-inicio a.mosaico')).toHaveCount(9);

    const [registro] = backend.state.requestsTo('/datosPersonales/registroRedes', 'POST');
    expect(registro.body).toEqual({ nombreCompleto: 'Nuevo Facebook' });
    // toEqual overlooks keys whose value is undefined; the list of keys shows that no e-mail is
    // sent in any form.
    expect(Object.keys(registro.body as object)).toEqual(['nombreCompleto']);
    expect(registro.authorization).toMatch(/^Bearer /);
    const [first, again] = loginBodies(backend);
    expect(again).toEqual(first);
  });
});

test.describe('Apple sign-in', () => {
  // The button needs iOS and a major version of at least 13: "13" without a dot counts, 12.5.7
  // does not, and Android 14 has none although its number is higher.
  for (const [platform, osVersion, shown] of [
    ['ios', '17.4.1', true],
    ['ios', '13', true],
    ['ios', '12.5.7', false],
    ['android', '14', false],
  ] as const) {
    test(`the Apple button on ${platform} ${osVersion} is ${shown ? 'shown' : 'absent'}`, async ({
      page,
    }) => {
      await scriptStandIns(page, { device: { platform, osVersion } });
      await openLogin(page);
      // Waits for the provider buttons to be drawn; on a page still loading, a count of zero would
      // pass for the wrong reason.
      await expect(page.getByRole('button', { name: 'INICIAR CON GOOGLE' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'INICIAR CON APPLE' })).toHaveCount(
        shown ? 1 : 0,
      );
    });
  }

  test('an Apple identity without an account signs up after the notice and signs in as "appleRefresh"', async ({
    page,
    backend,
  }) => {
    await scriptStandIns(page, {
      device: { platform: 'ios', osVersion: '17.4' },
      apple: { identity: { familyName: null } },
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON APPLE' }).click();
    await expectAlert(
      page,
      'Atención',
      'Es necesario que compartas tu dirección de correo para poder obtener todos los beneficios',
    );
    // The notice comes before Apple's sign-in, the offer after it: the two alerts follow each
    // other, and each has to be answered for the flow to go on.
    await alertBox(page).button('Entiendo').click();
    await expectAlert(page, 'No estás registrado', '¿Deseas hacerlo en este momento?');
    await alertBox(page).button('Si').click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    expect(backend.state.requestsTo('/datosPersonales/registroRedes')[0].body).toEqual({
      email: 'sofia.apple@demo.velmora.mx',
      nombreCompleto: 'Sofía',
    });
    const [first, again] = backend.state
      .requestsTo('/access/login', 'POST')
      .map((r) => r.body as Record<string, unknown>);
    expect(first).toMatchObject({
      usernameUsuario: 'sofia.apple@demo.velmora.mx',
      passwordUsuario: 'apple',
      tipo: 'apple',
      origen: 'ios',
    });
    // Unlike Google's and Facebook's, the login after the sign-up is not a plain repeat: `origen`
    // changes from "ios" to "appleRefresh" and the rest stays equal.
    expect(again).toEqual({ ...first, origen: 'appleRefresh' });
  });

  test('Apple without a shared e-mail uses the one in its identity token, or refuses without one', async ({
    page,
    backend,
  }) => {
    // The shared e-mail is null, but the identity token has one inside; the login must go out with
    // that address as its user name.
    await scriptStandIns(page, {
      device: { platform: 'ios', osVersion: '16.0' },
      apple: { identity: { email: null, identityTokenEmail: 'sofia.apple@demo.velmora.mx' } },
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON APPLE' }).click();
    await alertBox(page).button('Entiendo').click();
    await expect(alertBox(page).header).toHaveText('No estás registrado');
    expect(backend.state.requestsTo('/access/login', 'POST')[0].body).toMatchObject({
      usernameUsuario: 'sofia.apple@demo.velmora.mx',
    });
    // Declining ends the first half without a sign-up, so its single login is all the log holds
    // when the second half begins.
    await alertBox(page).button('No').click();

    await scriptStandIns(page, {
      device: { platform: 'ios', osVersion: '16.0' },
      apple: { identity: { email: '' } },
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON APPLE' }).click();
    await alertBox(page).button('Entiendo').click();
    await expect(alertBox(page).header).toHaveText('Atención');
    // The notice just closed has the same header, so the message is looked at as well: the refusal
    // has two paragraphs.
    await expect(alertBox(page).message.locator('p')).toHaveCount(2);
    // Still the one login of the first half; the refused identity sent none.
    expect(backend.state.requestsTo('/access/login', 'POST')).toHaveLength(1);
  });
});
