/*
 * Drives the customer profile page from view mode through editing to the save, including the date
 * picker, postcode lookup, picture change, cancelling and refused requests. The tests work on the
 * form and then compare the screen with the requests and records kept by the backend fixture. When
 * a picture is waiting, a save has three steps in a fixed order: the personal data is posted, the
 * picture is uploaded and the customer record is fetched again. Failures are set up on the backend
 * before the save that has to meet them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { RAMON_FACEBOOK } from '../dev-backend/data/cuentas';
import { expect, scriptStandIns, test } from './support/fixtures';
import { button, openFromMenu, openProfile, perfil } from './support/perfil';
import { openLogin } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';
const EXITO = 'Se realizó la actualización de forma exitosa';

/**
 * The keys of the save's body in the expected order. Object.keys lists such keys in the order they
 * were inserted and the comparison is between arrays, so a missing, extra or moved key fails the
 * test.
 */
const CLAVES = [
  'nombre',
  'apellidoPaterno',
  'apellidoMaterno',
  'nombreCompleto',
  'email',
  'emailAlternativo',
  'sexo',
  'fechaNacimiento',
  'edad',
  'estadoCivil',
  'direccionCompleta',
  'codigoPostal',
  'ubica',
  'estado',
  'localidad',
  'colonia',
  'calle',
  'numeroExterior',
  'numeroInterior',
  'ocupacion',
  'compania',
  'puesto',
  'telefonoParticular',
  'telefonoCelular',
];

/**
 * The full address is reached by its element, the other fields by their label. The exact match
 * keeps 'Nombre' from also finding 'Nombre Completo', and first() settles on one control when
 * several carry the same label.
 */
const field = (page: Page, label: string) =>
  label === 'Dirección Completa'
    ? perfil(page).locator('ion-textarea textarea')
    : perfil(page).getByLabel(label, { exact: true }).first();

/**
 * Closes the error alert once the save's loader has gone: closing it while the loader is still
 * fading out leaves the page hidden from assistive technology (and from role queries).
 */
async function closeAlert(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert has left the DOM, so the caller's next click does not meet a page that
  // is still covered.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG opens with the marker FF D8, which carries no length; the walk over the segments
  // therefore starts right after it, at offset 2.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    // The two-byte big-endian length follows the marker's two bytes and counts itself but not the
    // marker. A segment at offset 2 with length 16 thus ends at 2 + 2 + 16 = 20, where the next
    // one begins.
    const length = bytes.readUInt16BE(i + 2);
    // C0 to C3 are frame headers, while C4, just past the range, holds Huffman tables. After the
    // length comes one byte of sample precision, then the height at i + 5 and the width at i + 7,
    // in that order.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  // Reached when the walk passes the end of the bytes without meeting a frame header. If fewer
  // than four bytes are left at i, readUInt16BE throws a range error before this.
  throw new Error('no frame header');
}

/**
 * Reads the personal data straight from the backend's state, so a test can check what was stored
 * and not just what the page shows.
 */
function datosDe(backend: { state: { clientByEmail(e: string): unknown } }, email: string) {
  return (backend.state.clientByEmail(email) as { datosPersonalesCliente: Record<string, unknown> })
    .datosPersonalesCliente;
}

test.describe('profile', () => {
  // Toasts and loaders fade out by themselves; the closing scan looks at the settled screen.
  test.afterEach(async ({ page }, testInfo) => {
    // A test that has already failed skips the wait, so a lingering toast adds no second error to
    // the real one.
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await expect(page.locator('ion-toast, ion-loading')).toHaveCount(0, { timeout: 5_000 });
    }
  });

  test('a Facebook customer without an e-mail saves the profile without one', async ({
    page,
    backend,
  }) => {
    // The null e-mail stands before the spread, so it holds only as long as RAMON_FACEBOOK brings
    // no email key of its own.
    await scriptStandIns(page, { facebook: { identity: { email: null, ...RAMON_FACEBOOK } } });
    await openLogin(page);
    await page.getByRole('button', { name: 'INICIAR CON FACEBOOK' }).click();
    await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    await expect(field(page, 'Nombre Completo')).toHaveValue(RAMON_FACEBOOK.name);
    await button(page, 'EDITAR').click();
    await field(page, 'Calle').fill('Durango');
    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();
    const [save] = backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST');
    // toMatchObject needs the email key to be there with null; a body that left the key out would
    // fail.
    expect(save.body).toMatchObject({ nombreCompleto: RAMON_FACEBOOK.name, email: null });
  });

  test('opens in view mode, edits and saves all 24 keys in order', async ({ page, backend }) => {
    await openProfile(page, MARIANA);
    await expect(field(page, 'Nombre Completo')).toHaveValue('Mariana López Cruz');
    await expect(field(page, 'Calle')).toBeDisabled();
    await expect(button(page, 'GUARDAR')).toHaveCount(0);

    await button(page, 'EDITAR').click();
    await expect(field(page, 'Calle')).toBeEnabled();
    await field(page, 'Apellido Materno').fill('Cruz Ortega');
    // The full name is rebuilt from its parts while they are edited: the new second surname shows
    // up here before any save.
    await expect(field(page, 'Nombre Completo')).toHaveValue('Mariana López Cruz Ortega');
    await field(page, 'Calle').fill('Durango');
    // Only the street was typed. State, locality, settlement, numbers and postcode come from the
    // record and are joined with it into one line.
    await expect(field(page, 'Dirección Completa')).toHaveValue(
      'Ciudad de México, Cuauhtémoc, Roma Norte, Durango No. 214, Int. 3 CP: 06700',
    );

    // An invalid name blocks the save and is named under the field.
    await field(page, 'Nombre').fill('Mariana 2');
    // The digit in the name is what makes the value invalid.
    await expect(perfil(page).getByText('Valor no válido')).toBeVisible();
    await expect(button(page, 'GUARDAR')).toBeDisabled();
    // field() compares the whole label, so the asterisk is part of the lookup here and the plain
    // 'Nombre' would be a different one.
    await field(page, '*Nombre').fill('Mariana');
    await expect(button(page, 'GUARDAR')).toBeEnabled();

    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();
    // The edit button coming back shows that a successful save returns the page to view mode.
    await expect(button(page, 'EDITAR')).toBeVisible();

    const [save] = backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST');
    const body = save.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(CLAVES);
    // No postcode was looked up in this test, so ubica goes out as null although the address
    // fields are filled. The birth date is sent with dashes, while the form shows it with slashes.
    expect(body).toMatchObject({
      nombre: 'Mariana',
      apellidoMaterno: 'Cruz Ortega',
      nombreCompleto: 'Mariana López Cruz Ortega',
      email: MARIANA,
      estadoCivil: 'Casada',
      edad: 38,
      fechaNacimiento: '1988-04-12',
      ubica: null,
      calle: 'Durango',
      direccionCompleta:
        'Ciudad de México, Cuauhtémoc, Roma Norte, Durango No. 214, Int. 3 CP: 06700',
    });
    expect(save.authorization).toMatch(/^Bearer /);
    // No picture waited: nothing uploaded, nothing reloaded after the save.
    expect(backend.state.requestsTo('/archivos/fotoPerfil')).toHaveLength(0);

    expect(datosDe(backend, MARIANA)['calle']).toBe('Durango');
    await expect(page.locator('ion-menu .nombre')).toHaveText('Mariana López Cruz Ortega');
  });

  test('the date picker offers no date after today and the age follows the chosen date', async ({
    page,
    backend,
  }) => {
    await openProfile(page, MARIANA);
    await expect(field(page, 'Fecha de nacimiento')).toHaveValue('1988/04/12');
    await expect(field(page, 'Edad')).toHaveValue('38');
    await button(page, 'EDITAR').click();
    await perfil(page).getByRole('button', { name: 'Elegir fecha de nacimiento' }).click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toBeVisible();
    // The picker's dialog is named for screen readers.
    await expect(page.getByRole('dialog', { name: 'Fecha de nacimiento' })).toBeVisible();
    // Built from the local date parts because toISOString would give the UTC date: six hours
    // behind UTC, it already names tomorrow from 18:00 on. getMonth counts from 0, hence the + 1,
    // and padStart turns 4 into '04'.
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    await expect(picker).toHaveJSProperty('max', today);
    // The shown month is the stored birth date's: pick another day in it.
    await picker.locator('button[data-day="20"][data-month="4"][data-year="1988"]').click();
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(field(page, 'Fecha de nacimiento')).toHaveValue('1988/04/20');
    // Months count from 0, so 3 is April.
    const born = new Date(1988, 3, 20);
    // The difference in years, less one until this year's birthday has begun. On 19 April 2026
    // that is 2026 - 1988 - 1 = 37; from midnight on 20 April it is 38. Computing it keeps the
    // check right on whatever day the test runs.
    const age =
      now.getFullYear() -
      1988 -
      (now < new Date(now.getFullYear(), born.getMonth(), born.getDate()) ? 1 : 0);
    await expect(field(page, 'Edad')).toHaveValue(String(age));

    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();
    const [save] = backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST');
    // The age goes out as a number, though the field shows it as text.
    expect(save.body).toMatchObject({ fechaNacimiento: '1988-04-20', edad: age });
  });

  test('view and edit mode pass an accessibility scan', async ({ page }) => {
    await openProfile(page, MARIANA);
    // Turns each violation into its rule id and the elements concerned, so a failing comparison
    // with the empty list says what to look at. The scan is limited to the profile page's element.
    const scan = async () => {
      const { violations } = await new AxeBuilder({ page }).include('app-perfil').analyze();
      return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
    };
    // Polling repeats the scan until it comes back empty, so a state that lasts only for a moment
    // while the page settles does not fail the test.
    await expect.poll(scan).toEqual([]);
    await button(page, 'EDITAR').click();
    // Proves that edit mode has been rendered; without this wait the second scan could pass on the
    // view mode still on screen.
    await expect(
      perfil(page).getByRole('button', { name: 'Cambiar foto de perfil' }),
    ).toBeEnabled();
    await expect.poll(scan).toEqual([]);
  });

  test('looks up a postcode and fills state, locality and settlement', async ({
    page,
    backend,
  }) => {
    await openProfile(page, MARIANA);
    await button(page, 'EDITAR').click();
    const search = perfil(page).getByRole('button', { name: 'Buscar código postal' });

    // Digits only, whatever is pasted; a changed postcode clears what the old one filled.
    await field(page, 'Código Postal').fill('03-1a');
    // Dropping the dash and the letter leaves '031', which is too short for a lookup, so the
    // search button stays disabled below.
    await expect(field(page, 'Código Postal')).toHaveValue('031');
    await expect(field(page, 'Estado')).toHaveValue('');
    await expect(search).toBeDisabled();
    await field(page, 'Código Postal').fill('03 100 99');
    // The digits of the pasted text are 0310099, and the field keeps the first five.
    await expect(field(page, 'Código Postal')).toHaveValue('03100');
    await expect(search).toBeEnabled();

    await search.click();
    const ubicacion = perfil(page).locator('ion-select', { hasText: 'Ubicación' });
    await ubicacion.click();
    const options = page.locator('ion-alert .alert-radio-label');
    // Given an array, toHaveText checks the number and the order of the choices as well as their
    // texts.
    await expect(options).toHaveText([
      'Ciudad de México, Benito Juárez, Del Valle Centro',
      'Ciudad de México, Benito Juárez, Del Valle Norte',
      'Ciudad de México, Benito Juárez, Del Valle Sur',
      'Ciudad de México, Benito Juárez, Insurgentes San Borja',
    ]);
    await page
      .getByRole('radio', { name: 'Ciudad de México, Benito Juárez, Del Valle Sur' })
      .click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();

    await expect(field(page, 'Estado')).toHaveValue('Ciudad de México');
    await expect(field(page, 'Localidad')).toHaveValue('Benito Juárez');
    await expect(field(page, 'Colonia')).toHaveValue('Del Valle Sur');
    // The postcode and the three place names have changed, while the street and its numbers are
    // still those of the record.
    await expect(field(page, 'Dirección Completa')).toHaveValue(
      'Ciudad de México, Benito Juárez, Del Valle Sur, Colima No. 214, Int. 3 CP: 03100',
    );

    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();
    const lookups = backend.state.requestsTo('/catalogos/ubicaciones', 'GET');
    // A single entry means that typing the partial and the full postcode sent no lookup; pressing
    // the button did.
    expect(lookups.map((r) => r.query['codigo'])).toEqual(['03100']);
    const [save] = backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST');
    // The chosen place is sent twice: whole in ubica, under the lookup's own key names, and spread
    // over estado, localidad and colonia. The two must agree.
    expect(save.body).toMatchObject({
      codigoPostal: '03100',
      ubica: {
        estado: 'Ciudad de México',
        mnipio: 'Benito Juárez',
        asenta: 'Del Valle Sur',
      },
      estado: 'Ciudad de México',
      localidad: 'Benito Juárez',
      colonia: 'Del Valle Sur',
    });
  });

  test('an unknown postcode offers no location and cannot be saved', async ({ page }) => {
    await openProfile(page, MARIANA);
    await button(page, 'EDITAR').click();
    // Five digits are enough to enable the search, so the lookup itself is what finds nothing.
    await field(page, 'Código Postal').fill('99999');
    await perfil(page).getByRole('button', { name: 'Buscar código postal' }).click();
    await expect(perfil(page).locator('ion-select', { hasText: 'Ubicación' })).toBeVisible();
    // The location selector is shown although it has nothing to pick, and the save stays blocked
    // until the postcode is changed.
    await expect(button(page, 'GUARDAR')).toBeDisabled();
    // Back to the old postcode: the choice goes, the save is possible again.
    await field(page, 'Código Postal').fill('06700');
    await expect(perfil(page).locator('ion-select', { hasText: 'Ubicación' })).toHaveCount(0);
    await expect(button(page, 'GUARDAR')).toBeEnabled();
  });

  test('changes the picture: crop, upload in the save, new picture in the profile and the menu', async ({
    page,
    backend,
  }) => {
    await openProfile(page, PEDRO);
    const foto = perfil(page).locator('button.foto img');
    // This customer starts without a picture, so the placeholder is shown.
    await expect(foto).toHaveAttribute('src', 'assets/img/avatar.svg');

    // Outside edit mode the picture opens nothing.
    await expect(perfil(page).getByRole('button', { name: 'Foto de perfil' })).toBeDisabled();

    await button(page, 'EDITAR').click();
    await perfil(page).getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Select Image source')).toBeVisible();
    await sheet.getByRole('button', { name: 'Desde la Galería' }).click();
    const recortar = page.getByRole('button', { name: 'Recortar', exact: true });
    await expect(recortar).toBeEnabled();
    await expect(page.getByRole('dialog', { name: 'Recortar foto' })).toBeVisible();
    await recortar.click();
    await expect(foto).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Cropping changes the preview only; the picture waits in the page until the save.
    expect(backend.state.requestsTo('/archivos/fotoPerfil')).toHaveLength(0);

    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();

    const [upload] = backend.state.requestsTo('/archivos/fotoPerfil', 'POST');
    // The upload must carry the same authorization as the save that precedes it.
    expect(upload.authorization).toBe(
      backend.state.requestsTo('/datosPersonales/datosPersonales')[0].authorization,
    );
    expect(upload.body).toMatchObject({
      folder: 'perfil',
      usernameUsuario: PEDRO,
      file: { filename: '1002.jpg' },
    });
    // The crop really ran: the stored picture is a 256 by 256 JPEG.
    const stored = String(datosDe(backend, PEDRO)['fotoPerfil']);
    expect(jpegSize(Buffer.from(stored, 'base64'))).toEqual({ width: 256, height: 256 });
    // The record was fetched again after the upload.
    const order = backend.state.requests.map((r) => `${r.method} ${r.path}`);
    // Cutting the log at the last save and comparing all that follows proves both the order of the
    // three requests and that nothing else was sent after them.
    const saved = order.lastIndexOf('POST /datosPersonales/datosPersonales');
    expect(order.slice(saved)).toEqual([
      'POST /datosPersonales/datosPersonales',
      'POST /archivos/fotoPerfil',
      'GET /cliente/cliente',
    ]);

    // The stored picture is shown with a different prefix from the local preview, which began with
    // data:image/jpeg. A match therefore proves that the page and the menu show the reloaded
    // record and not the crop still held in the page.
    const src = `data:Image/*;base64,${stored}`;
    await expect(foto).toHaveAttribute('src', src);
    await expect(page.locator('ion-menu img[alt="Foto de perfil"]')).toHaveAttribute('src', src);
  });

  test('a failed upload shows the error, keeps the picture waiting and sends it with the next save', async ({
    page,
    backend,
  }) => {
    await openProfile(page, PEDRO);
    await button(page, 'EDITAR').click();
    await perfil(page).getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Tomar Foto' }).click();
    await expect(page.getByRole('button', { name: 'Recortar', exact: true })).toBeEnabled();
    await page.getByRole('button', { name: 'Recortar', exact: true }).click();

    // The failure is tied to the upload's path and lasts for one request: the personal data still
    // goes through, and the retry further down gets a normal answer.
    backend.fail({
      method: 'POST',
      path: '/archivos/fotoPerfil',
      status: 500,
      body: { message: 'SRV-ARC09 - No pudimos guardar tu foto', status: 500 },
      times: 1,
    });
    await button(page, 'GUARDAR').click();
    const alert = page.locator('ion-alert');
    // The code and dash in front of the backend's message are not shown to the customer.
    await expect(alert.locator('.alert-message')).toHaveText('No pudimos guardar tu foto');
    await expect(page.getByText(EXITO)).toHaveCount(0);
    await closeAlert(page);
    expect(datosDe(backend, PEDRO)['fotoPerfil']).toBeFalsy();
    // The record has been fetched before this point, so the count is taken now and the check below
    // asks for exactly one more.
    const reloadsBefore = backend.state.requestsTo('/cliente/cliente').length;

    // The edit button is offered again although the upload failed, because the personal data had
    // been saved. The second save touches no field and picks no picture, so what it uploads is the
    // one kept from before.
    await button(page, 'EDITAR').click();
    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();
    const uploads = backend.state.requestsTo('/archivos/fotoPerfil', 'POST');
    // The refused attempt is logged too, so the retry is the second entry.
    expect(uploads).toHaveLength(2);
    expect(uploads[1].body).toMatchObject({ file: { filename: '1002.jpg' } });
    expect(backend.state.requestsTo('/cliente/cliente')).toHaveLength(reloadsBefore + 1);
    expect(String(datosDe(backend, PEDRO)['fotoPerfil'])).not.toBe('');
  });

  test('cancel drops a chosen picture and the changes', async ({ page, backend }) => {
    await openProfile(page, PEDRO);
    await button(page, 'EDITAR').click();
    await field(page, 'Calle').fill('Insurgentes');
    await perfil(page).getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Desde la Galería' })
      .click();
    await expect(page.getByRole('button', { name: 'Recortar', exact: true })).toBeEnabled();
    await page.getByRole('button', { name: 'Recortar', exact: true }).click();
    // Makes sure a picture really is waiting before the cancel, or the checks below would prove
    // nothing.
    await expect(perfil(page).locator('button.foto img')).toHaveAttribute('src', /^data:image/);

    await button(page, 'CANCELAR').click();
    await expect(perfil(page).locator('button.foto img')).toHaveAttribute(
      'src',
      'assets/img/avatar.svg',
    );
    // Empty is the stored value of this field for this customer, so the typed street has been
    // dropped.
    await expect(field(page, 'Calle')).toHaveValue('');
    // Saving once more after the cancel shows that the picture is gone from the page's state and
    // not just from view: a picture still waiting would be uploaded here.
    await button(page, 'EDITAR').click();
    await button(page, 'GUARDAR').click();
    await expect(page.getByText(EXITO)).toBeVisible();
    expect(backend.state.requestsTo('/archivos/fotoPerfil')).toHaveLength(0);
  });

  test('a refused save keeps the page in edit mode with the input', async ({ page, backend }) => {
    await openProfile(page, MARIANA);
    await button(page, 'EDITAR').click();
    await field(page, 'Puesto').fill('Editora');
    // Here the personal data request itself is refused, unlike the upload failure above, so
    // nothing is saved at all.
    backend.fail({
      method: 'POST',
      path: '/datosPersonales/datosPersonales',
      status: 400,
      body: { message: 'SRV-DAT09 - No se pudo actualizar', status: 400 },
      times: 1,
    });
    await button(page, 'GUARDAR').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No se pudo actualizar');
    await closeAlert(page);
    // The save button still being there means the page stayed in edit mode, so the customer can
    // correct the input or try again without retyping.
    await expect(button(page, 'GUARDAR')).toBeVisible();
    await expect(field(page, 'Puesto')).toHaveValue('Editora');
    // The backend still holds the old position, so the refused request changed nothing.
    expect(datosDe(backend, MARIANA)['puesto']).toBe('Directora creativa');
  });
});
