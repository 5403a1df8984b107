/*
 * Drives the three-step registration in a browser and checks two things side by side: what the
 * form lets the customer do, and what reaches the backend. Tests move through the steps in order,
 * because Siguiente stays disabled until the current step is complete. The backend fixture serves
 * both ends: backend.fail scripts a failing or slow answer, and has to be called before the action
 * that sends the request, while backend.state.requestsTo lists what was sent. Fields are often
 * filled in an order that leaves one open condition at a time, so moving a fill can empty the next
 * check of its meaning.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import {
  abreRegistro,
  bloque,
  campo,
  elige,
  eligePais,
  hastaRegistrarme,
  llenaBloque,
  llenaDomicilio,
  pagina,
  pasoDos,
  pasoUno,
  PEDRO,
  registrarme,
  selector,
  siguiente,
} from './support/registro-trevix';
import { RECARGA_FALLIDA } from './support/recarga';
import { signInAndSettle } from './support/session';

const AJENA = '20418837'; // a camera of another customer
/**
 * Path of the serial check. The second test uses it to slow one answer, to recognise that request
 * by the end of its URL, and to list the serials that were sent.
 */
const VALIDA = '/talleresGratuitos/validaSerial';

// toHaveCount retries, so a loader that is still closing when a test ends gets time to go; one
// that stays fails the test it belongs to.
test.afterEach(async ({ page }) => {
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('owners programme registration', () => {
  // Each test signs in and passes step 1 first: a dozen choices in their alerts before the
  // part it is about, which takes its time on a busy machine.
  test.describe.configure({ timeout: 90_000 });

  test('from the invitation to the pending view, with a lens and no flash', async ({
    page,
    backend,
  }) => {
    await abreRegistro(page);
    await pasoUno(page);
    await siguiente(page).click();

    // Step 2: nothing chosen yet.
    await expect(pagina(page).getByText('REGISTRA TUS EQUIPOS')).toBeVisible();
    await expect(siguiente(page)).toBeDisabled();
    const camara = bloque(page, 'camara');
    // With nothing chosen in the block, the point of sale is locked. The state is read from the
    // class Ionic puts on a disabled ion-select.
    await expect(selector(camara, 'tiendaProductoCliente')).toHaveClass(/select-disabled/);
    await llenaBloque(page, 'camara', {
      lugar: 'Tienda Velmora',
      tienda: 'Otro',
      modelo: 'Velmora V5',
      serie: '55500011',
    });
    await expect(siguiente(page)).toBeDisabled(); // the typed point of sale is missing
    await campo(camara, 'otroTienda').fill('Feria de la foto');
    await expect(siguiente(page)).toBeDisabled(); // lens and flash unanswered

    // The two questions count separately. "Si" for the lens adds a block that has to be filled as
    // well, "No" for the flash adds nothing, so after both answers the step still waits for the
    // lens data.
    await elige(page, pagina(page).locator('[data-pregunta="lente"]'), 'tieneLente', 'Si');
    await elige(page, pagina(page).locator('[data-pregunta="flash"]'), 'tieneFlash', 'No');
    await expect(siguiente(page)).toBeDisabled();
    await llenaBloque(page, 'lente', {
      lugar: 'Distribuidor autorizado',
      tienda: 'Foto Regis Centro',
      modelo: 'Velmora VL 50 mm f/1.8',
      serie: '55500022',
    });
    // The reminder belongs to purchases outside México. This lens goes out with México as its
    // country, as the body below shows, so the note has to stay away.
    await expect(bloque(page, 'lente').getByText('Te recordamos')).toHaveCount(0);
    await expect(siguiente(page)).toBeEnabled();
    await expectAccessible(page, 'step 2');
    await siguiente(page).click();

    // Step 3: the postcode keeps its digits; the lookup fills the address.
    const p = pagina(page);
    await expect(registrarme(page)).toBeDisabled();
    const buscar = p.getByRole('button', { name: 'Buscar código postal' });
    // The dash and the letter are dropped, which leaves 031: three digits, too few for the lookup,
    // so the message shows and the search button stays locked.
    await campo(p, 'codigoPostal').fill('03-1a');
    await expect(campo(p, 'codigoPostal')).toHaveValue('031');
    await expect(p.getByText('Deben de ser 5 digitos.')).toBeVisible();
    await expect(buscar).toBeDisabled();
    await campo(p, 'codigoPostal').fill('03100');
    await buscar.click();
    // The lookup's answer offers places to choose from. Picking one splits it over three fields:
    // estado, delegacionMunicipio and colonia.
    await elige(page, p, 'ubicacion', 'Ciudad de México, Benito Juárez, Del Valle Sur');
    await expect(campo(p, 'estado')).toHaveValue('Ciudad de México');
    await expect(campo(p, 'delegacionMunicipio')).toHaveValue('Benito Juárez');
    await expect(campo(p, 'colonia')).toHaveValue('Del Valle Sur');
    await elige(page, p, 'tipo', 'Av');
    await campo(p, 'calle').fill('Insurgentes Sur');
    // A letter in the house number brings up a message, whereas the postcode above simply dropped
    // it.
    await campo(p, 'numeroExterior').fill('12a');
    await expect(p.getByText('Solo se permiten números.')).toBeVisible();
    await campo(p, 'numeroExterior').fill('1200');
    await campo(p, 'entreCalles').fill('Eje 7 y Eje 8');
    await campo(p, 'referencias').fill('Frente al parque');
    // Nine digits, one short. The number is left that way while the phone type is chosen, so the
    // disabled button below is down to the length alone and the tenth digit enables it.
    await campo(p, 'telefono1').fill('551234567');
    await expect(p.getByText('Deben de ser 10 digitos.')).toBeVisible();
    await elige(page, p, 'tipoTelefono1', 'Celular');
    await expect(registrarme(page)).toBeDisabled();
    await campo(p, 'telefono1').fill('5512345678');
    await expect(registrarme(page)).toBeEnabled();
    await expectAccessible(page, 'step 3');

    // Back to step 1 and on again: every value stays.
    await p.getByRole('button', { name: 'ANTERIOR' }).click();
    await p.getByRole('button', { name: 'ANTERIOR' }).click();
    // p was taken on step 3 and still finds a field of step 1, because a locator is looked up
    // again at each use.
    await expect(campo(p, 'certificado')).toHaveValue('A12B3');
    await siguiente(page).click();
    await expect(campo(bloque(page, 'lente'), 'noSerieProductoCliente')).toHaveValue('55500022');
    await siguiente(page).click();

    await registrarme(page).click();
    await expect(page).toHaveURL(/\/trevix$/, { timeout: 15_000 });
    // A regular expression matches part of the toast's text; a plain string would have to equal
    // the whole of it.
    await expect(page.locator('ion-toast')).toHaveText(/El registro se realizó de forma exitosa/);
    await expect(page.locator('app-trevix')).toContainText('Estamos procesando tu solicitud.');

    const [envio] = backend.state.requestsTo('/trevix/registro', 'POST');
    const body = envio.body as Record<string, unknown>;
    // Today's date 18 years ago, worked out inside the page so that it follows the browser's clock
    // and time zone. On 7 March 2026 it gives 2008/03/07: getMonth counts from 0, hence the + 1,
    // and both parts are padded to two digits. The birth date sent has to equal it.
    const max = await page.evaluate(() => {
      const d = new Date();
      const dos = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear() - 18}/${dos(d.getMonth() + 1)}/${dos(d.getDate())}`;
    });
    // Comparing the key list as an array fixes the names, their number and their order; the match
    // after it looks at values and would let an extra key through.
    expect(Object.keys(body)).toEqual([
      'nombre',
      'apellidoPaterno',
      'apellidoMaterno',
      'fechaNacimiento',
      'sexo',
      'reciboCertificado',
      'certificado',
      'paginaWeb',
      'facebookId',
      'twitter',
      'tipoFotografo',
      'estudios',
      'escuela',
      'escuelaOtro',
      'kitBienvenida',
      'productos',
      'email',
      'preguntasCliente',
    ]);
    // Empty answers come in two forms and both are held here: null for paginaWeb, an empty string
    // for the two school fields. The address and the products are left out of this match because
    // they are compared entry by entry below.
    expect(body).toMatchObject({
      nombre: 'Pedro',
      apellidoMaterno: 'Soto',
      fechaNacimiento: max,
      sexo: 'Hombre',
      reciboCertificado: true,
      certificado: 'A12B3',
      paginaWeb: null,
      twitter: '@pedro',
      estudios: false,
      escuela: '',
      escuelaOtro: '',
      email: PEDRO,
      preguntasCliente: [],
    });
    // The chosen place is sent twice: as this object, under the keys mnipio and asenta, and again
    // as the three plain fields that follow it in kitBienvenida.
    const ubicacion = {
      estado: 'Ciudad de México',
      mnipio: 'Benito Juárez',
      asenta: 'Del Valle Sur',
    };
    // Entries are compared instead of the object so that the key order counts too. The option
    // picked with "Av" travels as "Avenida", and the fields this test leaves untouched, such as
    // numeroInterior and telefono2, travel as null.
    expect(Object.entries(body['kitBienvenida'] as object)).toEqual([
      ['codigoPostal', '03100'],
      ['ubicacion', ubicacion],
      ['estado', 'Ciudad de México'],
      ['delegacionMunicipio', 'Benito Juárez'],
      ['colonia', 'Del Valle Sur'],
      ['tipo', 'Avenida'],
      ['calle', 'Insurgentes Sur'],
      ['numeroExterior', '1200'],
      ['numeroInterior', null],
      ['entreCalles', 'Eje 7 y Eje 8'],
      ['referencias', 'Frente al parque'],
      ['telefono1', '5512345678'],
      ['tipoTelefono1', 'Celular'],
      ['telefono2', null],
      ['tipoTelefono2', null],
    ]);
    // For the camera the typed name takes the place of "Otro" in tiendaProductoCliente and is
    // repeated in otroTienda; the lens, bought at a listed shop, sends otroTienda empty. Models go
    // as ids, 12 for the Velmora V5 and 22 for the lens. The lens entry also carries its answer,
    // in lower case, and the flash answered with "No" adds no entry.
    expect((body['productos'] as object[]).map((p) => Object.entries(p))).toEqual([
      [
        ['lugarCompraProductoCliente', 'Tienda Velmora'],
        ['paisProductoCliente', 'México'],
        ['tiendaProductoCliente', 'Feria de la foto'],
        ['otroTienda', 'Feria de la foto'],
        ['idProducto', 12],
        ['noSerieProductoCliente', '55500011'],
      ],
      [
        ['tieneLente', 'si'],
        ['lugarCompraProductoCliente', 'Distribuidor autorizado'],
        ['paisProductoCliente', 'México'],
        ['tiendaProductoCliente', 'Foto Regis Centro'],
        ['otroTienda', ''],
        ['idProducto', 22],
        ['noSerieProductoCliente', '55500022'],
      ],
    ]);
  });

  test('serials: rejected, repeated between units, and answers out of order', async ({
    page,
    backend,
  }) => {
    await abreRegistro(page);
    await pasoUno(page);
    await siguiente(page).click();
    const camara = bloque(page, 'camara');
    await llenaBloque(page, 'camara', {
      lugar: 'Tienda en línea',
      tienda: 'tienda.velmora.mx',
      modelo: 'Velmora V9 Pro',
      serie: AJENA,
    });
    // Answering "No" to both questions leaves nothing else open in step 2, so the disabled button
    // below can be put down to the refused serial.
    await elige(page, pagina(page).locator('[data-pregunta="lente"]'), 'tieneLente', 'No');
    await elige(page, pagina(page).locator('[data-pregunta="flash"]'), 'tieneFlash', 'No');

    // The backend's refusal shows under the serial and blocks the step.
    await expect(
      camara.getByText('El número de serie ya está registrado por otro cliente'),
    ).toBeVisible();
    await expect(siguiente(page)).toBeDisabled();
    const serie = campo(camara, 'noSerieProductoCliente');
    // Four characters with a letter among them break both rules at once, so two messages have to
    // show together.
    await serie.fill('12a4');
    await expect(camara.getByText('Minimo 5 caracteres.')).toBeVisible();
    await expect(camara.getByText('Solo se permiten números.')).toBeVisible();
    // Both at the right end of the field, drawn at 12 px or more.
    const medidas = () =>
      camara
        .locator('ion-input[formcontrolname="noSerieProductoCliente"] .mensaje-campo')
        .evaluateAll((mensajes) =>
          mensajes.map((m) => {
            // This campo is the box of the field and hides the imported helper of the same name.
            // The callback runs in the browser, where the helpers of the test cannot be reached.
            const campo = (m.closest('ion-input') as HTMLElement).getBoundingClientRect();
            const caja = m.getBoundingClientRect();
            // offsetHeight ignores CSS transforms while the bounding box includes them, so their
            // ratio is the scale the message is drawn at. A message 16 px high drawn 12 px high
            // gives 0.75, and a 16 px font then counts as 12 px, which just passes.
            const escala = caja.height / (m as HTMLElement).offsetHeight;
            return {
              hueco: Math.abs(Math.round(campo.right - caja.right)) <= 1,
              legible: parseFloat(getComputedStyle(m).fontSize) * escala >= 12,
            };
          }),
        );
    // Polled, since one reading could catch the messages before they have settled. The array of
    // two also demands that exactly two messages are present.
    await expect.poll(medidas).toEqual(Array(2).fill({ hueco: true, legible: true }));

    // The check of an old serial answers last: it neither shows nor decides.
    backend.fail({ path: VALIDA, delayMs: 1200, times: 1 });
    // The wait is set up before the fills because waitForEvent sees only what happens after it is
    // called. The serial in the request body tells the slowed check from the other calls to the
    // same path.
    const tardia = page.waitForEvent(
      'requestfinished',
      (r) => r.url().endsWith(VALIDA) && r.postDataJSON()?.serial === AJENA,
    );
    // This check takes the scripted delay of 1200 ms, which is good for one request; the check of
    // 77700011 is sent after it and answered first.
    await serie.fill(AJENA);
    await serie.fill('77700011');
    await expect(siguiente(page)).toBeEnabled();
    // Without this wait the checks below could pass simply because the old answer had not arrived
    // yet.
    await tardia;
    // Two frames: the late answer has been taken in and anything it changed is drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Four values were typed and four checks went out in that order, the malformed 12a4 included.
    // AJENA stands there twice: the first time refused on screen, the second time overtaken.
    await expect
      .poll(() =>
        backend.state.requestsTo(VALIDA).map((r) => (r.body as { serial: string }).serial),
      )
      .toEqual([AJENA, '12a4', AJENA, '77700011']);
    await expect(camara.getByText('ya está registrado')).toHaveCount(0);
    await expect(siguiente(page)).toBeEnabled();

    // The lens with the camera's serial: both blocks say so; another number clears both.
    await elige(page, pagina(page).locator('[data-pregunta="lente"]'), 'tieneLente', 'Si');
    // "Si" opens an empty lens block, which makes a complete step incomplete again.
    await expect(siguiente(page)).toBeDisabled();
    const lente = bloque(page, 'lente');
    await campo(lente, 'noSerieProductoCliente').fill('77700011');
    const repetida = 'Ya capturaste este número en otro producto';
    await expect(camara.getByText(repetida)).toBeVisible();
    await expect(lente.getByText(repetida)).toBeVisible();
    await expect(siguiente(page)).toBeDisabled();
    // The button is not checked after this change: the lens still lacks its purchase data and
    // model, so the step stays incomplete whatever the serial says.
    await campo(lente, 'noSerieProductoCliente').fill('77700012');
    await expect(pagina(page).getByText(repetida)).toHaveCount(0);

    // "No" empties the lens and clears the repeat on the camera at once.
    await campo(lente, 'noSerieProductoCliente').fill('77700011');
    await expect(camara.getByText(repetida)).toBeVisible();
    // The comparison has to run again when the lens goes, or the camera would stay blocked by a
    // number that no longer appears anywhere else.
    await elige(page, pagina(page).locator('[data-pregunta="lente"]'), 'tieneLente', 'No');
    await expect(pagina(page).getByText(repetida)).toHaveCount(0);
    await expect(bloque(page, 'lente')).toHaveCount(0);
    await expect(siguiente(page)).toBeEnabled();
  });

  test('the country list: search, keys and the note for a camera bought abroad', async ({
    page,
  }) => {
    await abreRegistro(page);
    await pasoUno(page);
    await siguiente(page).click();
    const camara = bloque(page, 'camara');
    await eligePais(page, camara, 'unidos', 'Estados Unidos');

    // A camera bought abroad: the note shows and blocks nothing. The open list is scanned too.
    const nota = camara.getByText(
      'Te recordamos que estos beneficios son exclusivamente para productos comprados en México.',
    );
    await expect(nota).toBeVisible();
    await camara.getByRole('combobox', { name: /País/ }).click();
    // The modal is found by the component it holds, so another ion-modal in the document would not
    // match.
    const lista = page.locator('ion-modal', { has: page.locator('app-searchable-select-modal') });
    await expect(lista.locator('ion-searchbar input')).toBeFocused();
    // The list marks the current choice with aria-current, which tells a screen reader what a
    // colour or a tick alone would not.
    await expect(lista.getByRole('button', { name: 'Estados Unidos' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expectAccessible(page, 'the country list');
    // The keys walk the whole list, drawn as it scrolls.
    const buscador = lista.locator('ion-searchbar input');
    // ArrowDown from the search box goes to the first entry, México, although the current choice
    // is Estados Unidos. End and Home jump to the last and the first entry, and ArrowUp on the
    // first returns to the search box.
    await buscador.press('ArrowDown');
    await expect(lista.getByRole('button', { name: 'México' })).toBeFocused();
    await page.keyboard.press('End');
    await expect(lista.getByRole('button', { name: 'Zimbabue' })).toBeFocused();
    await page.keyboard.press('Home');
    await expect(lista.getByRole('button', { name: 'México' })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(buscador).toBeFocused();
    await lista.getByRole('button', { name: 'Cancelar' }).click();
    await expect(lista).toHaveCount(0);
    // Closing the list hands the focus back to the field that opened it, so someone on the
    // keyboard carries on from there.
    await expect(camara.getByRole('combobox', { name: /País/ })).toBeFocused();
    await eligePais(page, camara, 'méx', 'México');
    await expect(nota).toHaveCount(0);
    // The country is the one thing answered in the camera block, so the step is still incomplete
    // even with the note gone.
    await expect(siguiente(page)).toBeDisabled();
  });

  test('a failed catalogue load shows its error and leaves no loader behind', async ({
    page,
    backend,
  }) => {
    // Set before signing in, so the failure is in place whenever the catalogue is asked for.
    backend.fail({
      path: '/trevix/productos',
      status: 503,
      body: { message: 'SRV-TRX10 - El catálogo no está disponible', status: 503 },
    });
    await signInAndSettle(page, PEDRO);
    await page.locator('app-inicio a', { hasText: 'SOCIOS TREVIX' }).click();
    await page
      .locator('app-trevix .info-action ion-button', { hasText: 'REGISTRATE AQUI' })
      .click();
    const alert = page.locator('ion-alert');
    // The alert shows the backend's message without its leading code: "SRV-TRX10 - " is cut off. A
    // plain string has to equal the whole text, so a code left in would fail here.
    await expect(alert.locator('.alert-message')).toHaveText('El catálogo no está disponible');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/registro-trevix$/);
    // The failure does not cost the customer the page: the name is already filled in, though step
    // 1 cannot be completed as it stands.
    await expect(campo(pagina(page), 'nombre')).toHaveValue('Pedro');
    await expect(siguiente(page)).toBeDisabled();
  });

  test('a refusal in the backend\'s words keeps every value, and " REGISTRARME" sends the same body again', async ({
    page,
    backend,
  }) => {
    await abreRegistro(page);
    await pasoUno(page);
    await expectAccessible(page, 'step 1');
    await siguiente(page).click();
    await pasoDos(page);
    await llenaDomicilio(page);
    const p = pagina(page);

    backend.fail({
      path: '/trevix/registro',
      method: 'POST',
      status: 500,
      body: { message: 'SRV-TX03 - El número de serie ya está registrado en el programa' },
      delayMs: 500,
      times: 1,
    });
    // The scripted answer is held back for 500 ms, which leaves time to look at the button while
    // the request is under way. It is good for one request, so the second send further down
    // succeeds.
    await registrarme(page).click();
    // On its way: no second send. Under the loader the page is hidden from the accessibility
    // tree: find the button by its text.
    await expect(pagina(page).locator('ion-button', { hasText: 'REGISTRARME' })).toHaveClass(
      /button-disabled/,
    );
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'El número de serie ya está registrado en el programa',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/registro-trevix$/);
    await expect(p.getByText('DATOS DE DOMICILIO')).toBeVisible();
    await expect(campo(p, 'estado')).toHaveValue('Ciudad de México');
    await expect(campo(p, 'calle')).toHaveValue('Orizaba');
    await expect(campo(p, 'entreCalles')).toHaveValue('Álvaro Obregón y Durango');
    await expect(campo(p, 'telefono1')).toHaveValue('5598765432');
    // A refusal leaves the form open for another try, so nothing may tell the customer to leave
    // the page.
    await expect(p.getByText('sal de esta página')).toHaveCount(0);
    await expect(registrarme(page)).toBeEnabled();
    await expectAccessible(page, 'after the refusal');

    await registrarme(page).click();
    await expect(page).toHaveURL(/\/trevix$/, { timeout: 15_000 });
    await expect(page.locator('ion-toast')).toHaveText(/El registro se realizó de forma exitosa/);
    const envios = backend.state.requestsTo('/trevix/registro', 'POST');
    expect(envios).toHaveLength(2);
    // Compared as text because toEqual ignores key order; the strings differ as soon as a value or
    // the order of the keys does.
    expect(JSON.stringify(envios[1].body)).toBe(JSON.stringify(envios[0].body));
  });

  // Each row gives the words for the test title, the body of the failed answer and the message the
  // alert has to show.
  for (const [como, body, mensaje] of RECARGA_FALLIDA) {
    test(`the record fails to come after the application ${como}: the toast, the error, and step 3 stays`, async ({
      page,
      backend,
    }) => {
      await hastaRegistrarme(page);
      // Set after the form has been filled, because the failure is good for one request and an
      // earlier read of the record would use it up. Here it meets the read that follows the
      // application.
      backend.fail({ method: 'GET', path: '/cliente/cliente', status: 500, body, times: 1 });
      await registrarme(page).click();
      await expect(page.locator('ion-toast')).toHaveText(/El registro se realizó de forma exitosa/);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await expect(alert.locator('.alert-message')).toHaveText(mensaje);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      // The programme page would be drawn from the old record: the invitation again.
      await expect(page).toHaveURL(/\/registro-trevix$/);
      // Ionic can keep an earlier page in the document, so the test asks for it to be hidden;
      // toBeHidden also accepts an element that is not there.
      await expect(page.locator('app-trevix')).toBeHidden();
      await expect(pagina(page).getByText('DATOS DE DOMICILIO')).toBeVisible();
      await expect(registrarme(page)).toBeDisabled();
      // The application has already been accepted, so a second press must send nothing. force
      // skips Playwright's wait for an enabled button, which would otherwise run into the timeout,
      // and the count of one proves the result.
      await registrarme(page).click({ force: true });
      expect(backend.state.requestsTo('/trevix/registro', 'POST')).toHaveLength(1);
      await expect(page).toHaveURL(/\/registro-trevix$/);
    });
  }

  test('a required text of blanks is no answer; one with blanks around it is sent trimmed', async ({
    page,
    backend,
  }) => {
    await abreRegistro(page);
    const p = pagina(page);
    const marca = (nombre: string) =>
      p.locator(`ion-input[formcontrolname="${nombre}"] .requerido`);
    // The record's name, typed over with blanks, counts as empty.
    await campo(p, 'nombre').fill('   ');
    await expect(marca('nombre')).toBeVisible();
    // The rest of step 1 is completed while the name holds blanks, so the name alone keeps
    // Siguiente disabled: typing it again is enough to enable the button.
    await pasoUno(page, false);
    await expect(siguiente(page)).toBeDisabled();
    await campo(p, 'nombre').fill('  Pedro ');
    await expect(marca('nombre')).toHaveCount(0);
    await expect(siguiente(page)).toBeEnabled();
    await siguiente(page).click();
    await pasoDos(page);

    // The blanks end up in entreCalles, the last thing missing from the address; filling that one
    // field enables the button.
    await llenaDomicilio(page, '   ');
    await expect(marca('entreCalles')).toBeVisible();
    await expect(registrarme(page)).toBeDisabled();
    await campo(p, 'entreCalles').fill(' Álvaro Obregón y Durango  ');
    await expect(marca('entreCalles')).toHaveCount(0);
    await expect(registrarme(page)).toBeEnabled();
    await registrarme(page).click();
    await expect(page).toHaveURL(/\/trevix$/, { timeout: 15_000 });

    const [envio] = backend.state.requestsTo('/trevix/registro', 'POST');
    const body = envio.body as { nombre: string; kitBienvenida: Record<string, unknown> };
    // toBe demands the exact text, so a blank left at either end of the name or the streets would
    // fail.
    expect(body.nombre).toBe('Pedro');
    expect(body.kitBienvenida['entreCalles']).toBe('Álvaro Obregón y Durango');
  });
});
