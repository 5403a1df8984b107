/*
 * Drives the sign-up modal that opens from the login page, from its marks and messages to the
 * request it sends and the e-mail it hands back to the login form. Opening the modal sets off two
 * requests in a fixed order: POST /login for a service token, then GET /access/preguntas with that
 * token, which supplies the secret questions. The helpers share the set of locators built by
 * modal(), and fillAll completes the form so that a test can then spoil a single answer. Failures
 * are scripted through backend.fail before the action that triggers them.
 */
import type { Locator, Page } from '@playwright/test';

import { pickDay } from './support/date-picker';
import { pressTwiceInOneTask } from './support/double-press';
import { expect, test } from './support/fixtures';
import { loginForm, openLogin } from './support/session';

/**
 * The capitals and the plus sign are there to survive: the same text is expected in the request
 * body and in the login form afterwards.
 */
const NUEVA = 'Ana.Ruiz+app@demo.velmora.mx';
const PASSWORD = 'Secreta2026';

/**
 * Collects locators, not elements. Each is looked up again when it is used, so a set stays valid
 * while fields, marks and messages come and go.
 */
function modal(page: Page) {
  const root = page.locator('app-registro');
  const control = (name: string) => root.locator(`[formcontrolname="${name}"]`);
  return {
    root,
    control,
    // Ionic can add a copy of the native input, marked cloned-input. Leaving it out keeps the
    // locator at one match, which fill() requires.
    input: (name: string) => control(name).locator('input:not(.cloned-input)'),
    marks: root.locator('.requerido'),
    messages: root.locator('.mensaje-campo'),
    submit: root.getByRole('button', { name: 'REGISTRARME', exact: true }),
    close: root.getByRole('button', { name: 'Cerrar', exact: true }),
  };
}

/**
 * Answers once the heading is visible and no loader is left, so the caller can fill fields at
 * once. A failed question load does not stop it, since the modal stays open in that case.
 */
async function openRegistro(page: Page): Promise<ReturnType<typeof modal>> {
  await openLogin(page);
  await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
  const m = modal(page);
  await expect(m.root.getByRole('heading', { name: 'Crea tu cuenta ahora' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return m;
}

/** The option list of an ion-select, open in its alert. */
async function openOptions(page: Page, select: Locator): Promise<Locator> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert).toBeVisible();
  return alert;
}

/** Picks an option of an ion-select. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  const alert = await openOptions(page, select);
  // Choosing the radio is not enough: an ion-select shown as an alert takes its new value when the
  // alert is confirmed.
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // The next select opens an alert of its own, so this one has to be gone before the caller goes
  // on.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Picks the 1st of the month the picker opens on (never after today); answers its value. */
async function chooseDate(page: Page, m: ReturnType<typeof modal>): Promise<string> {
  await m.root.locator('ion-item', { hasText: 'Fecha de nacimiento' }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // The calendar takes taps once it has laid out its months and the sheet has settled.
  await expect(picker).toHaveClass(/datetime-ready/);
  const now = new Date();
  const year = now.getFullYear();
  // getMonth counts from 0 and data-month from 1.
  const month = now.getMonth() + 1;
  // Year, month and day together single out one cell. The calendar also draws the neighbouring
  // months, each with a day 1 of its own.
  await pickDay(
    picker.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="1"]`),
  );
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
  // The month is padded here but not in the selector above: May 2026 gives 2026-05-01, while the
  // cell carries data-month="5".
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

/**
 * Completes the required fields and leaves apellidoMaterno untouched. The question has to be
 * chosen before its answer is typed, because the answer line is not in the form until then.
 * Answers the birth date as yyyy-mm-dd for later comparison.
 */
async function fillAll(page: Page, m: ReturnType<typeof modal>, email: string): Promise<string> {
  await m.input('nombre').fill('Ana');
  await m.input('apellidoPaterno').fill('Ruiz');
  await choose(page, m.control('sexo'), 'Femenino');
  const date = await chooseDate(page, m);
  await m.input('codigoPostal').fill('06700');
  await m.input('email').fill(email);
  await choose(page, m.control('idPreguntaSecreta'), '¿Cuál fue tu primera cámara?');
  await m.input('respuestaSecreta').fill('Velmora X1');
  await m.input('password').fill(PASSWORD);
  // A click toggles the box, so this assumes it starts unticked; calling fillAll twice on one form
  // would withdraw the consent.
  await m.root.locator('ion-checkbox').click();
  return date;
}

/**
 * Takes the last alert in the document, which is where Ionic adds the newest one, so an older
 * alert still closing does not get in the way.
 */
function alertOnTop(page: Page) {
  const alert = page.locator('ion-alert').last();
  return { header: alert.locator('.alert-head'), message: alert.locator('.alert-message'), alert };
}

// The screen each test ends on is checked for accessibility once its loaders are gone.
test.afterEach(async ({ page }) => {
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('sign-up form', () => {
  test('fills, validates with its marks and messages, registers, closes and hands the e-mail to the login form', async ({
    page,
    backend,
  }) => {
    const m = await openRegistro(page);
    // The modal shows before its service token is asked for.
    await expect.poll(() => backend.state.requestsTo('/login', 'POST').length).toBeGreaterThan(0);
    const [servicio] = backend.state.requestsTo('/login', 'POST');
    // The request for the service token carries no authorization itself; the questions then go out
    // once, with the Bearer token.
    expect(servicio.authorization).toBeUndefined();
    await expect
      .poll(() => backend.state.requestsTo('/access/preguntas', 'GET').map((r) => r.authorization))
      .toEqual([expect.stringMatching(/^Bearer /)]);

    // Just opened: the marks of eight fields and of the consent, no message, no answer line, disabled.
    await expect(m.marks).toHaveCount(9);
    await expect(m.messages).toHaveCount(0);
    await expect(m.control('respuestaSecreta')).toHaveCount(0);
    await expect(m.submit).toBeDisabled();

    // The e-mail: a text without an at sign hides the mark and shows the message.
    await m.input('email').fill('ana.demo.mx');
    // Given an array, toHaveText also checks the number of matches: this has to be the one message
    // in the whole form.
    await expect(m.messages).toHaveText(['Correo no válido']);
    await expect(m.marks).toHaveCount(8);
    // An emptied e-mail counts as missing, not as malformed, so the message goes and the mark
    // returns, from 8 back to 9.
    await m.input('email').fill('');
    await expect(m.messages).toHaveCount(0);
    await expect(m.marks).toHaveCount(9);

    // The password: 7 characters show the message, the eighth hides it; the eye toggles.
    const password = m.input('password');
    await password.fill('1234567');
    await expect(m.messages).toHaveText(['Minimo 8 caracteres']);
    await password.fill('12345678');
    await expect(m.messages).toHaveCount(0);
    await expect(password).toHaveAttribute('type', 'password');
    await m.root.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(m.root.locator('ion-icon[name="eye-off"]')).toHaveCount(1);
    await m.root.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    // The postcode keeps five digits: letters and a sixth digit are dropped.
    await m.input('codigoPostal').fill('0123456789abcdefXYZ');
    // The leading 0 stays, so the value is handled as text and not as a number; the request
    // further down carries '06700' in the same way.
    await expect(m.input('codigoPostal')).toHaveValue('01234');

    const date = await fillAll(page, m, NUEVA);
    // The form shows the date with slashes: 2026-05-01 reads 2026/05/01.
    await expect(m.root.locator('.fecha')).toHaveText(date.replace(/-/g, '/'));
    await expect(m.marks).toHaveCount(0);
    await expect(m.submit).toBeEnabled();

    // A 4-digit postcode keeps it disabled and says why; unticking brings the mark back.
    await m.input('codigoPostal').fill('0670');
    await expect(m.submit).toBeDisabled();
    // Four digits are an answer, if a wrong one, so the message shows and the mark for a missing
    // value does not.
    await expect(m.marks).toHaveCount(0);
    await expect(m.messages).toHaveText(['Deben ser 5 dígitos']);
    await m.input('codigoPostal').fill('06700');
    await expect(m.messages).toHaveCount(0);
    await m.root.locator('ion-checkbox').click();
    await expect(m.marks).toHaveCount(1);
    await expect(m.submit).toBeDisabled();
    await m.root.locator('ion-checkbox').click();
    await expect(m.submit).toBeEnabled();

    await m.submit.click();
    await expect(m.root).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText(
      'El registro se realizó de forma exitosa',
    );
    const form = loginForm(page);
    await expect(form.email).toHaveValue(NUEVA);
    // The e-mail is handed over and the password is not, so the login form cannot be sent yet, and
    // its empty password must not show up as an error.
    await expect(form.password).toHaveValue('');
    await expect(page.locator('app-login .error')).toHaveCount(0);
    await expect(form.submit).toBeDisabled();

    const [registro] = backend.state.requestsTo('/datosPersonales/registrarApp', 'POST');
    // The sign-up goes out with the same token that loaded the questions.
    expect(registro.authorization).toBe(
      backend.state.requestsTo('/access/preguntas')[0].authorization,
    );
    // Entries compare the key order along with the values. apellidoMaterno was not touched and
    // travels as null, the chosen question travels as its id, 3, and uso is the ticked consent.
    // The date is matched by its beginning, so a time may follow it.
    expect(Object.entries(registro.body as object)).toEqual([
      ['nombre', 'Ana'],
      ['apellidoPaterno', 'Ruiz'],
      ['apellidoMaterno', null],
      ['email', NUEVA],
      ['sexo', 'Femenino'],
      ['fechaNacimiento', expect.stringMatching(new RegExp(`^${date}`))],
      ['codigoPostal', '06700'],
      ['idPreguntaSecreta', 3],
      ['respuestaSecreta', 'Velmora X1'],
      ['password', PASSWORD],
      ['uso', true],
    ]);

    // The new customer can sign in at once.
    await form.password.fill(PASSWORD);
    await form.submit.click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
  });

  test('a refused sign-up shows the backend text and keeps the modal with every value', async ({
    page,
    backend,
  }) => {
    const m = await openRegistro(page);
    await fillAll(page, m, 'mariana.lopez@demo.velmora.mx');
    // Typed and emptied again, this field travels as an empty string, while the untouched one in
    // the test above travels as null. The check on the body holds that difference.
    await m.input('apellidoMaterno').fill('López');
    await m.input('apellidoMaterno').fill('');
    await m.submit.click();
    await expect(alertOnTop(page).message).toHaveText(
      'El correo electrónico ya se encuentra registrado',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(m.input('email')).toHaveValue('mariana.lopez@demo.velmora.mx');
    await expect(m.input('password')).toHaveValue(PASSWORD);
    await expect(m.submit).toBeEnabled();
    const [refused] = backend.state.requestsTo('/datosPersonales/registrarApp');
    expect((refused.body as Record<string, unknown>)['apellidoMaterno']).toBe('');
    // Still the one request made on opening: the refusal did not lead to a new token.
    expect(backend.state.requestsTo('/login')).toHaveLength(1);
  });

  test('two activations of REGISTRARME in one frame send one sign-up, and nothing contradicts its success', async ({
    page,
    backend,
  }) => {
    const m = await openRegistro(page);
    await fillAll(page, m, NUEVA);
    await expect(m.submit).toBeEnabled();
    // Both presses come before the page can redraw the button as disabled, so what is tested is
    // that the sign-up itself is sent once, not how the button looks.
    await pressTwiceInOneTask(m.submit);
    await expect(m.root).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText(
      'El registro se realizó de forma exitosa',
    );
    await expect(loginForm(page).email).toHaveValue(NUEVA);
    // Past the time a second answer would take to arrive and be shown.
    await page.waitForLoadState('networkidle');
    // networkidle watches requests alone; the extra time lets an alert from a late answer appear,
    // without which its absence below would prove little.
    await page.waitForTimeout(700);
    expect(backend.state.requestsTo('/datosPersonales/registrarApp', 'POST').length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the close button fills nothing in; opening again fetches a new token and the questions', async ({
    page,
    backend,
  }) => {
    let m = await openRegistro(page);
    await m.input('email').fill('algo@demo.velmora.mx');
    await m.close.click();
    await expect(m.root).toHaveCount(0);
    await expect(loginForm(page).email).toHaveValue('');
    await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
    m = modal(page);
    await expect(m.input('email')).toHaveValue('');
    await expect.poll(() => backend.state.requestsTo('/access/preguntas').length).toBe(2);
    const tokens = backend.state.requestsTo('/access/preguntas').map((r) => r.authorization);
    // A set drops duplicates, so a size of 2 means that the second opening used a different token
    // and did not reuse the first.
    expect(new Set(tokens).size).toBe(2);
    expect(backend.state.requestsTo('/login')).toHaveLength(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed service token closes the modal before its alert', async ({ page, backend }) => {
    backend.fail({
      method: 'POST',
      path: '/login',
      status: 401,
      body: { status: 401, message: 'SRV-SEC03 - Credenciales del portal no válidas' },
      times: 1,
    });
    await openLogin(page);
    await loginForm(page).email.fill('typed@demo.velmora.mx');
    await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
    await expect(alertOnTop(page).message).toHaveText('Credenciales del portal no válidas');
    await expect(page.locator('app-registro')).toHaveCount(0);
    // The address typed before opening the modal is not kept: after this failure the login form is
    // expected to be empty.
    await expect(loginForm(page).email).toHaveValue('');
    // Without a token the questions are not asked for at all.
    expect(backend.state.requestsTo('/access/preguntas')).toEqual([]);
  });

  // Each row gives a word for the title, the body of the failed answer and the alert's text: the
  // backend's message without its leading code, or a general sentence when the body has no
  // message.
  for (const [kind, body, text] of [
    [
      'with',
      { status: 500, message: 'SRV-CAT01 - Catálogo no disponible' },
      'Catálogo no disponible',
    ],
    ['without', { status: 500 }, 'Servicio no disponible por el momento'],
  ] as const) {
    test(`a failed question load ${kind} a message is reported, and a new opening tries again`, async ({
      page,
      backend,
    }) => {
      // Good for one request: the first opening uses it up, and the second one below gets the real
      // list.
      backend.fail({ method: 'GET', path: '/access/preguntas', status: 500, body, times: 1 });
      let m = await openRegistro(page);
      await expect(alertOnTop(page).message).toHaveText(text);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(m.root).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // The select still opens but has nothing to offer. As the question cannot be answered, the
      // form cannot be sent until it has been opened again.
      let options = await openOptions(page, m.control('idPreguntaSecreta'));
      await expect(options.getByRole('radio')).toHaveCount(0);
      await options.getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(m.submit).toBeDisabled();
      await m.close.click();
      await expect(m.root).toHaveCount(0);

      await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
      m = modal(page);
      options = await openOptions(page, m.control('idPreguntaSecreta'));
      // The array fixes the number of questions and their order; the third is the one fillAll
      // picks by its text.
      await expect(options.getByRole('radio')).toHaveText([
        '¿Cuál fue el nombre de tu primera mascota?',
        '¿En qué ciudad naciste?',
        '¿Cuál fue tu primera cámara?',
        '¿Cómo se llamaba tu escuela primaria?',
      ]);
      await options.getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
