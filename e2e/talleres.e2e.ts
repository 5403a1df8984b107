/*
 * Walks the free workshops pages in a browser against the demo backend: the list of registrations,
 * then the registration's steps of unit, workshop and guest. A test signs in as the customer whose
 * record gives the state it needs, moves on with the shared helpers, and checks what is shown; the
 * registration tests also check the requests the backend has logged. Those checks count from the
 * start of the log, so they hold only while a test begins with an empty one. A failure is planted
 * with backend.fail after the sign-in and before the tap that sets off the request.
 */
import type { Locator, Page } from '@playwright/test';

import type { Registro } from '../dev-backend/data/clientes';
import { Backend, expect, expectAccessible, test } from './support/fixtures';
import { RECARGA_FALLIDA } from './support/recarga';
import { signInAndSettle as entrar } from './support/session';
import {
  abreRegistro,
  abreTalleres,
  busca,
  campo,
  elige,
  footer,
  hastaUltimoPaso,
  registro,
  ROSA,
  talleres,
} from './support/talleres';

const MARIANA = 'mariana.lopez@demo.velmora.mx'; // every status, online workshops taken
const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // no equipment, no workshop record
const TOMAS = 'tomas.mvr@demo.velmora.mx'; // an empty workshop list

/**
 * Checks the alert's words before closing it, and returns only when it is gone, so that the next
 * tap does not land on it. The locator takes in every alert of the page, so a second one at the
 * same time fails the check instead of passing unnoticed.
 */
async function cierraAlerta(page: Page, header: string, mensaje: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(mensaje);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** The names of the listed registrations, in order. */
function listados(page: Page): Locator {
  // The locator is looked up again at each use, so it follows the list as it is filtered. Compared
  // with an array, it has to match in number and order as well as in text.
  return talleres(page).locator('.registro h2');
}

/** Rosa's owned camera and the second online workshop chosen: the guest step is shown. */
async function hastaInvitado(page: Page): Promise<void> {
  // The index counts from 0, so 1 is the second card of the results, "Enfoque y exposición".
  await hastaUltimoPaso(page, 1);
  await expect(registro(page).getByText('REGISTRA UN ACOMPAÑANTE')).toBeVisible();
}

/** Rosa's owned camera and the nth workshop of the search chosen, on to the last step. */
function registros(backend: Backend, email: string): Registro[] {
  // Reads the backend's own data, not the page, to tell what was really stored. An e-mail that no
  // customer has throws on the next line; a customer without a workshop record, or with a record
  // that holds no list, gives an empty array.
  const cliente = backend.state.data.clientes.find((c) => c['usernameUsuario'] === email)!;
  return ((cliente['talleresGratuitosCliente'] as Registro | null)?.['talleres'] ??
    []) as Registro[];
}

test.describe('workshops page', () => {
  test('chips filter by status and rebuild from the record; other statuses never show', async ({
    page,
  }) => {
    await entrar(page, MARIANA);
    await abreTalleres(page);
    // In the record's order: the first is confirmed, the second pending and the third taken, as
    // the chips below bring out. The whole list is compared, so an entry with any other status
    // would make it too long and fail the check.
    const todos = [
      'Domina el enfoque automático',
      'Flash fuera de la cámara',
      'Conoce tu Velmora V7',
    ];
    await expect(listados(page)).toHaveText(todos);
    await expect(talleres(page).locator('.registro').first().locator('p')).toHaveText([
      'Tipo: Enfoque y exposición',
      'Estatus: Confirmado',
      'Fecha: 2027-01-16',
      'Horario: 10:00 a 13:00',
    ]);
    await expect(
      talleres(page).getByRole('heading', { name: 'MIS TALLERES REGISTRADOS' }),
    ).toBeVisible();

    const chip = (name: string) => talleres(page).getByRole('button', { name, exact: true });
    // The chips start pressed, so the first tap on one takes its status out of the list.
    await chip('CONFIRMADOS').click();
    await expect(chip('CONFIRMADOS')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip('CONFIRMADOS').locator('ion-icon')).toHaveAttribute(
      'name',
      'radio-button-off',
    );
    await expect(listados(page)).toHaveText([todos[1], todos[2]]);
    await chip('PENDIENTES').click();
    await chip('CURSADOS').click();
    await expect(listados(page)).toHaveCount(0);
    await expect(talleres(page).getByText('PARTICIPA EN UN NUEVO')).toBeVisible();
    // Back on: each entry returns to its place in the record's order.
    await chip('CURSADOS').click();
    // The chips go back on in the opposite order to the entries: CURSADOS, then CONFIRMADOS. A
    // list that only appended would now read third, first; the check below wants first, third.
    await chip('CONFIRMADOS').click();
    await expect(listados(page)).toHaveText([todos[0], todos[2]]);
    await chip('PENDIENTES').click();
    await expect(listados(page)).toHaveText(todos);
    await expect(chip('PENDIENTES').locator('ion-icon')).toHaveAttribute(
      'name',
      'checkmark-circle',
    );
  });

  test('no workshop record: the introduction leads to the registration; an empty list shows the list view', async ({
    page,
  }) => {
    // PEDRO has no workshop record at all, which is what brings up the introduction in place of
    // the list.
    await entrar(page, PEDRO);
    await abreTalleres(page);
    await expect(talleres(page).locator('.info-intro')).toBeVisible();
    await expect(talleres(page).locator('.info-text')).toContainText(
      'podrás tomar sin costo un taller de manejo de equipo',
    );
    await expectAccessible(page, 'the workshops introduction');
    await abreRegistro(page, 'INSCRÍBETE AQUÍ');
    // No owned unit: only the way to add a new one.
    await expect(registro(page).locator('ion-select', { hasText: 'Mis equipos' })).toHaveCount(0);
    await expect(
      registro(page).getByText('Agrega el equipo con el que vas a registrarte'),
    ).toBeVisible();
    await expect(footer(page, 'SIGUIENTE')).toBeDisabled();
    // The equipment step is the first one, so going back from it leaves the registration.
    await footer(page, 'REGRESAR').click();
    await expect(page).toHaveURL(/\/talleres$/);
  });

  // An empty list is not the same as no record: TOMAS gets the banner and the chips where PEDRO
  // gets the introduction.
  test('an empty workshop list shows the banner and chips, no entry', async ({ page }) => {
    await entrar(page, TOMAS);
    await abreTalleres(page);
    await expect(talleres(page).getByText('TALLER GRATUITO', { exact: true })).toBeVisible();
    await expect(talleres(page).getByRole('button', { name: 'CURSADOS' })).toBeVisible();
    // Checked last because a count of 0 also holds on a page not yet drawn; the banner and the
    // chip seen above show that it has been.
    await expect(listados(page)).toHaveCount(0);
  });
});

test.describe('workshop registration', () => {
  test('owned unit, online workshop: exactly the unit id, no guest; the new registration is listed', async ({
    page,
    backend,
  }) => {
    await entrar(page, ROSA);
    await abreTalleres(page);
    await abreRegistro(page, 'INSCRÍBETE AQUÍ');
    // Each of the first two steps keeps SIGUIENTE disabled until its choice is made: here the
    // unit, then the workshop.
    await expect(footer(page, 'SIGUIENTE')).toBeDisabled();
    await elige(page, 'Mis equipos', 'Modelo: Velmora V5 - Serial: 19900345');
    await expectAccessible(page, 'the equipment step');
    await footer(page, 'SIGUIENTE').click();

    await expect(registro(page).getByText('BUSCA UN TALLER')).toBeVisible();
    await expect(footer(page, 'SIGUIENTE')).toBeDisabled();
    await expect(registro(page).getByText('Busca y elige un taller para continuar')).toBeVisible();
    await registro(page).getByRole('button', { name: 'BUSCAR' }).click();
    const cards = registro(page).locator('ion-card');
    await expect(cards.locator('ion-card-title')).toHaveText([
      'Iluminación',
      'Enfoque y exposición',
    ]);
    // Online: no state or municipality lines in the results.
    await expect(cards.first()).not.toContainText('Estado:');
    await expect(cards.first().locator('ion-badge')).toHaveText(['MVR']);
    // The cards checked above come from this request's answer, so it is already in the log and
    // needs no polling. An online search sends "Online" as both state and municipality. An owned
    // unit adds its own id, 5101, next to the id of its model, 12.
    expect(backend.state.requestsTo('/talleresGratuitos/getTalleresDisponibles')[0].query).toEqual({
      idProducto: '12',
      estado: 'Online',
      pais: 'México',
      municipio: 'Online',
      idCliente: '1003',
      idProductoCliente: '5101',
    });
    await expectAccessible(page, 'the workshop results');
    await cards
      .nth(1)
      .getByRole('button', { name: /ELEGIR/i })
      .click();
    await expect(registro(page).getByText('TALLER SELECCIONADO')).toBeVisible();
    await expect(registro(page).locator('ion-card')).toContainText('Estado: Online');
    await expectAccessible(page, 'the chosen workshop');
    await footer(page, 'SIGUIENTE').click();

    await expect(registro(page).getByText('REGISTRA UN ACOMPAÑANTE')).toBeVisible();
    // On the last step REGISTRARME takes the place of SIGUIENTE.
    await expect(footer(page, 'SIGUIENTE')).toHaveCount(0);
    await expectAccessible(page, 'the guest step');
    const enviar = footer(page, 'REGISTRARME');
    // The guest is optional: with the box left unticked nothing more has to be filled in.
    await expect(enviar).toBeEnabled();
    // A double tap sends one registration.
    await enviar.evaluate((b: HTMLElement) => {
      // Both taps are made inside the page in one go. Two Playwright clicks would each wait for
      // the button to be enabled, which would keep the second from coming this soon.
      b.click();
      b.click();
    });
    await expect(page.locator('ion-toast')).toContainText(
      'El registro se realizó de forma exitosa',
    );
    await expect(page).toHaveURL(/\/talleres$/);
    // The cards are headed by the workshop's type and this list by its name, so the card "Enfoque
    // y exposición" comes back as "Exposición manual paso a paso".
    await expect(listados(page)).toHaveText(['Exposición manual paso a paso']);
    // The lines of an entry count from 0: the type is first and the status second. A new
    // registration starts as pending.
    await expect(talleres(page).locator('.registro p').nth(1)).toHaveText('Estatus: Pendiente');

    const enviados = backend.state.requestsTo('/talleresGratuitos/tallerWeb', 'POST');
    // Counted once the new entry is listed, not right after the taps, when a second request could
    // still be on its way.
    expect(enviados).toHaveLength(1);
    // The types matter here: with an owned unit the customer's id goes as a string and the unit's
    // as a number. With a new unit, in the next test, the customer's id goes as a number.
    expect(enviados[0].body).toEqual({
      idTaller: 7005,
      email: ROSA,
      idCliente: '1003',
      idProductoCliente: 5101,
      preguntasCliente: [],
    });
    // toEqual accepts the keys in any order, so their order is checked on its own.
    expect(Object.keys(enviados[0].body as object)).toEqual([
      'idTaller',
      'email',
      'idCliente',
      'idProductoCliente',
      'preguntasCliente',
    ]);
  });

  test('new foreign unit, in-person workshop with a guest: the new unit and the guest as typed', async ({
    page,
    backend,
  }) => {
    await entrar(page, PEDRO);
    await abreTalleres(page);
    await abreRegistro(page, 'INSCRÍBETE AQUÍ');
    await registro(page).getByRole('button', { name: 'AGREGAR NUEVO' }).click();
    await busca(page, 'País', 'Colombia');
    // For a unit from Colombia this select is not offered, yet the record sent at the end still
    // carries the field, as "Otro".
    await expect(registro(page).locator('ion-select', { hasText: 'adquirió' })).toHaveCount(0);
    await busca(page, 'Modelo', 'Velmora V5');

    const serie = campo(page, 'Número de Serie');
    // Typed key by key, as the page reacts to each digit. These are seven, one short of the eight
    // required, so the message shows and the serial is not sent to be validated.
    await serie.pressSequentially('4455667');
    await expect(
      registro(page).getByText('Debe de contener al menos 8 digitos numéricos'),
    ).toBeVisible();
    expect(backend.state.requestsTo('/talleresGratuitos/validaSerial')).toHaveLength(0);
    // The eighth digit completes 44556677, which clears the message and sets off the validation.
    await serie.press('7');
    await expect(
      registro(page).getByText('Debe de contener al menos 8 digitos numéricos'),
    ).toHaveCount(0);
    // The request leaves on its own after the key, with no tap to wait for, so the log is polled
    // until it is there.
    await expect
      .poll(() => backend.state.requestsTo('/talleresGratuitos/validaSerial').length)
      .toBe(1);
    expect(backend.state.requestsTo('/talleresGratuitos/validaSerial')[0].body).toEqual({
      serial: '44556677',
    });
    // Foreign equipment: the point of sale is typed, and required.
    await expect(footer(page, 'SIGUIENTE')).toBeDisabled();
    await campo(page, 'Punto de venta').fill('Foto Andina Bogotá');
    await expectAccessible(page, 'the new-unit step');
    await footer(page, 'SIGUIENTE').click();

    await registro(page).getByRole('radio', { name: 'Presencial' }).click();
    // In person, the search button is held back at first; it is there to be tapped once a state
    // has been chosen.
    await expect(registro(page).getByRole('button', { name: 'BUSCAR' })).toHaveCount(0);
    await elige(page, 'Estado', 'Ciudad de México');
    const municipio = registro(page).locator('ion-select', { hasText: 'Municipio' });
    await expect(municipio).toContainText('Todos');
    await elige(page, 'Municipio', 'Coyoacán');
    await expectAccessible(page, 'the in-person search');
    await registro(page).getByRole('button', { name: 'BUSCAR' }).click();
    const cards = registro(page).locator('ion-card');
    await expect(cards.locator('ion-card-title')).toHaveText(['Conoce tu equipo']);
    await expect(cards.locator('ion-badge')).toHaveText(['TREVIX', 'MVR']);
    // A new unit has no id of its own yet, so idProductoCliente is left out and only the model's
    // id goes with the search.
    expect(backend.state.requestsTo('/talleresGratuitos/getTalleresDisponibles')[0].query).toEqual({
      idProducto: '12',
      estado: 'Ciudad de México',
      pais: 'México',
      municipio: 'Coyoacán',
      idCliente: '1002',
    });
    await cards.getByRole('button', { name: /ELEGIR/i }).click();
    await footer(page, 'SIGUIENTE').click();

    // Ticking the box makes the guest's data required, which is why the button turns disabled
    // while the fields are empty.
    await registro(page).getByRole('checkbox', { name: 'Sí' }).click();
    const enviar = footer(page, 'REGISTRARME');
    await expect(enviar).toBeDisabled();
    // The apostrophe is refused, while the accents and the space of "José Ángel" and the hyphen of
    // "Núñez-Peña" are accepted.
    await campo(page, 'Nombre').fill("D'Arcy");
    await expect(registro(page).getByText('Valor no válido')).toBeVisible();
    await campo(page, 'Nombre').fill('José Ángel');
    await campo(page, 'Apellido Paterno').fill('Núñez-Peña');
    await campo(page, 'Correo electrónico').fill('jose.nunez');
    await expect(registro(page).getByText('Correo no válido')).toBeVisible();
    await expect(enviar).toBeDisabled();
    await campo(page, 'Correo electrónico').fill('jose.nunez@correo.mx');
    // Eleven digits go in and the field keeps the first ten: 55123456789 becomes 5512345678.
    await campo(page, 'Teléfono').fill('55123456789');
    await expect(campo(page, 'Teléfono')).toHaveValue('5512345678');
    await expect(registro(page).getByText('Valor no válido')).toHaveCount(0);
    await expectAccessible(page, 'the guest step with its fields');
    await enviar.click();

    await expect(page).toHaveURL(/\/talleres$/);
    await expect(listados(page)).toHaveText(['Conoce tu Velmora V7']);
    const [enviado] = backend.state.requestsTo('/talleresGratuitos/tallerWeb', 'POST');
    // Compared as text, so that the order of the keys and the type of each value count too. In
    // place of idProductoCliente goes a `producto` that describes the new unit, and the second
    // surname, never filled in, goes as an empty string.
    expect(JSON.stringify(enviado.body)).toBe(
      JSON.stringify({
        idTaller: 7003,
        email: PEDRO,
        idCliente: 1002,
        producto: {
          idProducto: 12,
          noSerieProductoCliente: '44556677',
          lugarCompraProductoCliente: 'Otro',
          tiendaProductoCliente: 'Foto Andina Bogotá',
          paisProductoCliente: 'Colombia',
        },
        preguntasCliente: [],
        invitado: {
          acompanado: true,
          nombre: 'José Ángel',
          apellidoPaterno: 'Núñez-Peña',
          apellidoMaterno: '',
          email: 'jose.nunez@correo.mx',
          telefono: '5512345678',
        },
      }),
    );
    expect(registros(backend, PEDRO)).toHaveLength(1);
  });

  test('taken and full workshops cannot be chosen; an empty search shows the notice', async ({
    page,
  }) => {
    await entrar(page, MARIANA);
    await abreTalleres(page);
    await abreRegistro(page, 'Inscribete aquí');
    // A unit without a serial reads "N/A".
    await registro(page).locator('ion-select', { hasText: 'Mis equipos' }).click();
    // With an array, toContainText lets the alert hold other options as well; it is enough that
    // this one is among them.
    await expect(page.locator('ion-alert .alert-radio-label')).toContainText([
      'Modelo: Velmora Dorvane P20 - Serial: N/A',
    ]);
    // The options were only to be read. The alert must be gone before elige opens it again, since
    // that helper works on whatever ion-alert the page has.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await elige(page, 'Mis equipos', 'Modelo: Velmora V7 Mark II - Serial: 20418837');
    await footer(page, 'SIGUIENTE').click();
    await registro(page).getByRole('button', { name: 'BUSCAR' }).click();
    const cards = registro(page).locator('ion-card');
    // Registered, a registration of the same type, and the full one left out by the backend.
    await expect(cards.locator('ion-card-title')).toHaveText([
      'Iluminación',
      'Enfoque y exposición',
    ]);
    // Both cards are still listed but carry this button in place of the one that chooses, so
    // SIGUIENTE stays disabled.
    await expect(cards.getByRole('button', { name: 'NO DISPONIBLE' })).toHaveCount(2);
    await expect(cards.getByRole('button', { name: 'NO DISPONIBLE' }).first()).toBeDisabled();
    await expect(cards.getByRole('button', { name: /ELEGIR/i })).toHaveCount(0);
    await expect(footer(page, 'SIGUIENTE')).toBeDisabled();

    // Goes from the results back to the search form, where the kind of workshop and the place can
    // be changed.
    await registro(page).getByRole('button', { name: 'CAMBIAR UBICACIÓN' }).click();
    await registro(page).getByRole('radio', { name: 'Presencial' }).click();
    await elige(page, 'Estado', 'Puebla');
    await registro(page).getByRole('button', { name: 'BUSCAR' }).click();
    await cierraAlerta(
      page,
      'Atención',
      'No tenemos por el momento, disponible el taller que solicitas',
    );
    // After the notice the form is still there with Puebla in it, so the customer can change the
    // place and search again.
    await expect(registro(page).getByText('BUSCA UN TALLER')).toBeVisible();
    await expect(registro(page).locator('ion-select', { hasText: 'Estado' })).toContainText(
      'Puebla',
    );
  });

  // One test for each row. The code at the head of the backend's message is not shown: "SRV-CLI01
  // - No pudimos actualizar tus datos" is read without "SRV-CLI01 - ". An answer with no body gets
  // a general text instead.
  for (const [como, body, mensaje] of RECARGA_FALLIDA) {
    test(`the record fails to come after a registration ${como}: the toast, the error, and step 3 stays`, async ({
      page,
      backend,
    }) => {
      await hastaUltimoPaso(page, 0);
      // Planted only now because signing in asks for the same path, and a failure good for one
      // request could be spent there.
      backend.fail({ method: 'GET', path: '/cliente/cliente', status: 500, body, times: 1 });
      await footer(page, 'REGISTRARME').click();
      // The registration itself went through, so its success is still announced before the error
      // of the reload.
      await expect(page.locator('ion-toast')).toContainText(
        'El registro se realizó de forma exitosa',
      );
      await cierraAlerta(page, 'Error', mensaje);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The workshops page would be drawn from the old record, without the registration.
      await expect(page).toHaveURL(/\/registro-talleres$/);
      await expect(talleres(page)).toBeHidden();
      await expect(registro(page).getByText('REGISTRA UN ACOMPAÑANTE')).toBeVisible();
      // The step stays but cannot be sent again: the registration is already stored, and another
      // one would repeat it.
      await expect(footer(page, 'REGISTRARME')).toBeDisabled();
      // `force` skips the wait for the button to be enabled, which would otherwise run until the
      // test timed out. The tap is really tried, and the counts below show that it sent nothing.
      await footer(page, 'REGISTRARME').click({ force: true });
      expect(backend.state.requestsTo('/talleresGratuitos/tallerWeb', 'POST')).toHaveLength(1);
      expect(registros(backend, ROSA)).toHaveLength(1);
      await expect(page).toHaveURL(/\/registro-talleres$/);
    });
  }

  test('a refusal in the backend\'s words keeps the guest as typed, and " REGISTRARME " sends the same record again', async ({
    page,
    backend,
  }) => {
    await hastaInvitado(page);
    await registro(page).getByRole('checkbox', { name: 'Sí' }).click();
    await campo(page, 'Nombre').fill('José Ángel');
    await campo(page, 'Apellido Paterno').fill('Núñez');
    await campo(page, 'Correo electrónico').fill('jose.nunez@correo.mx');
    const enviar = footer(page, 'REGISTRARME');
    // The delay of 500 ms holds the request open long enough to see the button disabled meanwhile.
    // With `times: 1` only the first send is refused, so the second one goes through.
    backend.fail({
      path: '/talleresGratuitos/tallerWeb',
      method: 'POST',
      status: 500,
      body: { message: 'SRV-TAL09 - El taller no tiene lugares por el momento' },
      delayMs: 500,
      times: 1,
    });
    await enviar.click();
    // On its way: no second send (the loader hides the page from role queries).
    await expect(
      registro(page).locator('ion-footer ion-button', { hasText: 'REGISTRARME' }),
    ).toHaveClass(/button-disabled/);
    await cierraAlerta(page, 'Error', 'El taller no tiene lugares por el momento');
    await expect(page).toHaveURL(/\/registro-talleres$/);
    await expect(registro(page).getByText('REGISTRA UN ACOMPAÑANTE')).toBeVisible();
    // What was typed must survive the refusal, as the second send below is made without touching a
    // field.
    await expect(registro(page).getByRole('checkbox', { name: 'Sí' })).toBeChecked();
    await expect(campo(page, 'Nombre')).toHaveValue('José Ángel');
    await expect(campo(page, 'Apellido Paterno')).toHaveValue('Núñez');
    await expect(campo(page, 'Correo electrónico')).toHaveValue('jose.nunez@correo.mx');
    await expect(registro(page).getByText('sal de esta página')).toHaveCount(0);
    await expect(enviar).toBeEnabled();
    await expectAccessible(page, 'the guest step after the refusal');

    await enviar.click();
    await expect(page.locator('ion-toast')).toContainText(
      'El registro se realizó de forma exitosa',
    );
    await expect(page).toHaveURL(/\/talleres$/);
    const enviados = backend.state.requestsTo('/talleresGratuitos/tallerWeb', 'POST');
    // The log holds the refused send as well, hence two requests but a single registration stored.
    expect(enviados).toHaveLength(2);
    expect(JSON.stringify(enviados[1].body)).toBe(JSON.stringify(enviados[0].body));
    expect(registros(backend, ROSA)).toHaveLength(1);
  });

  test('a guest name of blanks is no answer; names and e-mail with blanks around them are sent trimmed', async ({
    page,
    backend,
  }) => {
    await hastaInvitado(page);
    await registro(page).getByRole('checkbox', { name: 'Sí' }).click();
    const enviar = footer(page, 'REGISTRARME');
    // The mark of a field that still lacks its answer: shown while the field holds only blanks,
    // gone once it has a name.
    const marca = (etiqueta: string) =>
      registro(page).locator('ion-item', { hasText: etiqueta }).locator('.requerido');
    await campo(page, 'Nombre').fill('   ');
    await campo(page, 'Apellido Paterno').fill('  ');
    await campo(page, 'Correo electrónico').fill('jose.nunez@correo.mx');
    await expect(marca('Nombre')).toBeVisible();
    await expect(marca('Apellido Paterno')).toBeVisible();
    // Blanks count as missing, not as wrong: the mark shows, but not the message for an invalid
    // value.
    await expect(registro(page).getByText('Valor no válido')).toHaveCount(0);
    await expect(enviar).toBeDisabled();
    await campo(page, 'Nombre').fill(' José Ángel ');
    // One good name is not enough, as the surname still holds only blanks.
    await expect(enviar).toBeDisabled();
    await campo(page, 'Apellido Paterno').fill('Núñez  ');
    await campo(page, 'Correo electrónico').fill(' jose.nunez@correo.mx ');
    await expect(marca('Nombre')).toHaveCount(0);
    await expect(marca('Apellido Paterno')).toHaveCount(0);
    await expect(registro(page).getByText('Correo no válido')).toHaveCount(0);
    await expect(enviar).toBeEnabled();
    await enviar.click();

    await expect(page).toHaveURL(/\/talleres$/);
    const [enviado] = backend.state.requestsTo('/talleresGratuitos/tallerWeb', 'POST');
    // The blanks around the values are gone, while the one inside "José Ángel" stays. The second
    // surname and the telephone, both left alone, go as empty strings and did not hold the button
    // back.
    expect((enviado.body as { invitado: object }).invitado).toEqual({
      acompanado: true,
      nombre: 'José Ángel',
      apellidoPaterno: 'Núñez',
      apellidoMaterno: '',
      email: 'jose.nunez@correo.mx',
      telefono: '',
    });
  });

  test('one catalogue fails to load: one alert, and no list of the others is used', async ({
    page,
    backend,
  }) => {
    await entrar(page, ROSA);
    await abreTalleres(page);
    // The catalogues are asked for on entering the registration, so the failure has to be in place
    // before the tap that opens it.
    backend.fail({
      path: '/talleresGratuitos/productos',
      status: 500,
      body: { message: 'SRV-TAL00 - El catálogo no está disponible', status: 500 },
      times: 1,
    });
    // Tapped here and not through abreRegistro, which goes on to check the equipment step and
    // knows nothing of an alert.
    await talleres(page).getByRole('button', { name: 'INSCRÍBETE AQUÍ' }).click();
    await cierraAlerta(page, 'Error', 'El catálogo no está disponible');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/registro-talleres$/);
    // The owned units came, but are not offered: the load failed as a whole.
    await expect(registro(page).locator('ion-select', { hasText: 'Mis equipos' })).toHaveCount(0);
    await registro(page).getByRole('button', { name: 'AGREGAR NUEVO' }).click();
    // The picker is opened by hand because busca waits for a first option, and here none may come.
    // Tapping Cancelar afterwards also shows that the picker did open.
    await registro(page)
      .locator('ion-item', { hasText: 'Modelo' })
      .locator('app-searchable-select button')
      .click();
    await expect(page.locator('ion-modal button.opcion')).toHaveCount(0);
    await page.locator('ion-modal').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(footer(page, 'SIGUIENTE')).toBeDisabled();
  });
});
