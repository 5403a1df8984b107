/*
 * Measures how readable form fields stay while they are focused, filled and refused, on the
 * sign-up, profile, TREVIX, login and event screens. A walking test opens its screen, names the
 * zones to measure and takes its fields through recorreEstados one after another, since they share
 * a page and with it the focus. One Medidas object goes through the whole test, and informa reads
 * the lowest figures from it at the end. The profile's view mode is also checked for refusing
 * typing, and the login test measures its focus ring directly instead of walking the fields.
 */
import type { Locator } from '@playwright/test';

import {
  Campo,
  eligeOpcion,
  esperaContraste,
  itemDe,
  lineaDe,
  Medidas,
  menor,
  mideTextos,
  nuevasMedidas,
  recorreEstados,
  LINEA_MIN,
  terminaTransiciones,
  TEXTO_MIN,
} from './support/campos';
import { settleAnimations } from './support/a11y';
import { below, Drawn, lineContrast } from './support/contrast';
import { abiertos, abrirDetalle, eventosPage } from './support/experiencia';
import { expect, test } from './support/fixtures';
import { button, openProfile, perfil } from './support/perfil';
import { abreRegistroApp } from './support/registro';
import { abreRegistro, pagina } from './support/registro-trevix';
import { loginForm, openLogin, signInAndSettle } from './support/session';

/**
 * The profile tests lean on what this account holds, such as the street "Colima" and the gender
 * "Femenino"; another account would need other expected values.
 */
const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';

/**
 * Gives the ion-input host, not the native input inside it. A check of the value or of whether it
 * takes typing has to go one level down, as the profile tests do for "calle".
 */
const input = (raiz: Locator, control: string) =>
  raiz.locator(`ion-input[formcontrolname="${control}"]`);
const select = (raiz: Locator, control: string) =>
  raiz.locator(`ion-select[formcontrolname="${control}"]`);

/** Reports the lowest contrasts a walk measured beside the test's result. */
function informa(medidas: Medidas): void {
  // Callers run this after their last measurement, so the figures reach the report only when the
  // contrast checks before it have passed.
  test
    .info()
    .annotations.push(
      { type: 'lowest text contrast', description: menor(medidas.textos) },
      { type: 'lowest line contrast', description: menor(medidas.lineas) },
    );
}

test.describe('a field keeps its label, value, hint and message readable in every state', () => {
  // Each field is taken through some seven states, each measured once its colours settle.
  test.describe.configure({ timeout: 120_000 });

  test('the sign-up form', async ({ page }) => {
    const root = await abreRegistroApp(page);
    const form = root.locator('form');
    // A locator is resolved again at each use, so items that enter the form during the walk are
    // measured as well.
    const zonas = [form.locator('ion-item')];
    const medidas = nuevasMedidas();
    await esperaContraste(page, 'the untouched form', zonas, medidas);

    // The refused value is optional: "Nombre" is tried with "Ana 2", where the digit breaks its
    // rule, while "Apellido Paterno" only gets a valid one. "067" fails the postcode because it
    // has three digits of five.
    const campos: Campo[] = [
      { nombre: 'Nombre', host: input(form, 'nombre'), noValido: 'Ana 2', valido: 'Ana' },
      { nombre: 'Apellido Paterno', host: input(form, 'apellidoPaterno'), valido: 'Ruiz' },
      {
        nombre: 'Apellido Materno',
        host: input(form, 'apellidoMaterno'),
        noValido: 'Soto 2',
        valido: 'Soto',
      },
      { nombre: 'Género', host: select(form, 'sexo'), valido: 'Femenino' },
      {
        nombre: 'Código Postal',
        host: input(form, 'codigoPostal'),
        noValido: '067',
        valido: '06700',
      },
      {
        nombre: 'Email',
        host: input(form, 'email'),
        noValido: 'ana',
        valido: 'ana@demo.velmora.mx',
      },
      {
        nombre: 'Pregunta secreta',
        host: select(form, 'idPreguntaSecreta'),
        valido: '¿Cuál fue tu primera cámara?',
      },
      { nombre: 'Respuesta', host: input(form, 'respuestaSecreta'), valido: 'Velmora X1' },
      {
        nombre: 'Contraseña',
        host: input(form, 'password'),
        noValido: '1234',
        valido: 'Secreta2026',
      },
    ];
    for (const campo of campos) {
      await recorreEstados(page, campo, zonas, medidas);
    }

    // The birth date: a row that opens its picker, with the hint "YYYY/MM/DD" while empty.
    const fecha = root.locator('ion-item', { hasText: 'Fecha de nacimiento' });
    // Shift types nothing and moves no focus, but it counts as keyboard use. Ionic gives
    // ion-focused only to focus that follows the keyboard, so after a pointer click the class
    // expected below would not come without this key.
    await page.keyboard.press('Shift');
    await fecha.locator('button.item-native').focus();
    await expect(fecha).toHaveClass(/ion-focused/);
    // The last argument names the line drawn for this row, so the check covers that line and not
    // only the zones.
    await esperaContraste(page, 'the birth date focused', zonas, medidas, {
      el: lineaDe(fecha.locator('ion-label')),
      what: 'line of "Fecha de nacimiento"',
    });
    informa(medidas);
  });

  test('the profile in edit mode', async ({ page }) => {
    await openProfile(page, MARIANA);
    await button(page, 'EDITAR').click();
    const form = perfil(page).locator('form');
    // Waits until edit mode has really opened; the walk needs fields that take typing. The :not()
    // leaves out the copy of the input that Ionic may add while it scrolls a field into view,
    // which would make the locator match two elements.
    await expect(input(form, 'calle').locator('input:not(.cloned-input)')).toBeEditable();
    const zonas = [form.locator('ion-item'), form.locator('app-mensaje-campo')];
    const medidas = nuevasMedidas();
    await esperaContraste(page, 'the form as it opens for editing', zonas, medidas);

    // Keyed by control name and deliberately partial. The loop below spreads the entry into the
    // field: "calle" gains the value "Durango", while a control without an entry spreads
    // undefined, which adds nothing, and is walked with no values of its own.
    const reglas: Record<string, Omit<Campo, 'host' | 'nombre'>> = {
      nombre: { noValido: 'Mariana 2', valido: 'Mariana' },
      apellidoPaterno: { noValido: 'López 2', valido: 'López' },
      apellidoMaterno: { noValido: 'Cruz 2', valido: 'Cruz' },
      emailAlternativo: { noValido: 'mariana', valido: 'mariana@correo.mx' },
      codigoPostal: { noValido: '067', valido: '06700' },
      sexo: { valido: 'Femenino' },
      calle: { valido: 'Durango' },
      telefonoParticular: { valido: '5512345678' },
    };
    const hosts = await form.locator('ion-input, ion-select, ion-textarea').all();
    // all() lists what is there at that moment without waiting, and a loop over an empty list
    // would pass. At least 16 hosts must be found for the walk to mean anything.
    expect(hosts.length).toBeGreaterThan(15);
    for (const host of hosts) {
      // A host without a formcontrolname attribute is taken to be the birth date. The name serves
      // to look up the entry in reglas and to label the field in the walk.
      const control = (await host.getAttribute('formcontrolname')) ?? 'fechaNacimiento';
      await recorreEstados(page, { nombre: control, host, ...reglas[control] }, zonas, medidas);
    }
    informa(medidas);
  });

  test('the first step of the TREVIX registration', async ({ page }) => {
    await abreRegistro(page);
    const paso = pagina(page).locator('section').first();
    const zonas = [paso.locator('ion-item')];
    const medidas = nuevasMedidas();
    await esperaContraste(page, 'the untouched step', zonas, medidas);

    // The order matters at the end: studying "Si", then the school "Otro", then the name of that
    // other school. Locators are lazy, so a field need not be on the page yet when this list is
    // built.
    const campos: Campo[] = [
      { nombre: 'Nombre', host: input(paso, 'nombre'), noValido: '', valido: 'Pedro' },
      { nombre: 'Apellido Materno', host: input(paso, 'apellidoMaterno'), valido: 'Soto' },
      { nombre: 'Sexo', host: select(paso, 'sexo'), valido: 'Hombre' },
      { nombre: '¿Recibiste certificado?', host: select(paso, 'reciboCertificado'), valido: 'No' },
      { nombre: 'Página web', host: input(paso, 'paginaWeb'), valido: 'https://pedro.mx' },
      { nombre: 'Facebook ID', host: input(paso, 'facebookId'), valido: 'pedro.ramirez' },
      { nombre: 'Twitter', host: input(paso, 'twitter'), valido: '@pedro' },
      { nombre: '¿Eres fotografo?', host: select(paso, 'tipoFotografo'), valido: 'Aficionado' },
      { nombre: 'Escuela de fotografía', host: select(paso, 'estudios'), valido: 'Si' },
      { nombre: 'Escuela', host: select(paso, 'escuela'), valido: 'Otro' },
      { nombre: 'Nombre de la escuela', host: input(paso, 'escuelaOtro'), valido: 'Foto Club' },
    ];
    for (const campo of campos) {
      await recorreEstados(page, campo, zonas, medidas);
    }

    // The certificate's own box, once asked for: its label and message, with a short number.
    await eligeOpcion(page, select(paso, 'reciboCertificado'), 'Si');
    // The control name sits on a plain input here, not on an ion-input, so the input() helper
    // would not find it.
    const certificado = paso.locator('input[formcontrolname="certificado"]');
    await certificado.fill('123');
    await expect(paso.getByText('Deben de ser 5 caracteres.')).toBeVisible();
    await esperaContraste(page, 'a short certificate number', zonas, medidas);
    informa(medidas);
  });
});

test.describe("the profile's view mode", () => {
  test('shows every field, its label and its value at full contrast, and none takes typing', async ({
    page,
  }) => {
    await openProfile(page, MARIANA);
    const form = perfil(page).locator('form');
    const calle = input(form, 'calle').locator('input:not(.cloned-input)');
    // The stored street stands in the field only once the profile's data has arrived; measuring
    // earlier could catch empty fields.
    await expect(calle).toHaveValue('Colima');
    const medidas = nuevasMedidas();
    await esperaContraste(page, 'the profile before "EDITAR"', [form.locator('ion-item')], medidas);
    informa(medidas);

    // Every field is there, with its value, and none can be changed.
    const hosts = form.locator('ion-input, ion-select, ion-textarea');
    // Polled because all() in the loop below does not wait for fields still being drawn.
    await expect.poll(() => hosts.count()).toBeGreaterThan(15);
    for (const campo of await form
      .locator('ion-input input:not(.cloned-input), ion-textarea textarea')
      .all()) {
      await expect(campo).toBeVisible();
      await expect(campo).not.toBeEditable();
    }
    await expect(select(form, 'sexo').locator('.select-text')).toHaveText('Femenino');
    // A normal click would wait for the disabled input to become enabled until it timed out; force
    // skips that wait. The key then goes to whatever holds the focus, and the unchanged "Colima"
    // shows that it was not this field.
    await calle.click({ force: true });
    await page.keyboard.type('x');
    await expect(calle).toHaveValue('Colima');

    // Edit mode takes typing again, and keeps the fields at their contrast.
    await button(page, 'EDITAR').click();
    // fill() waits for the input to be editable, so the switch to edit mode needs no wait of its
    // own.
    await calle.fill('Colima 2');
    await expect(calle).toHaveValue('Colima 2');
    await button(page, 'CANCELAR').click();
    await expect(calle).toHaveValue('Colima');
    await expect(calle).not.toBeEditable();
  });
});

test.describe('a field reached with the keyboard shows where the focus is', () => {
  test('the login fields, on their picture', async ({ page }) => {
    await openLogin(page);
    // The splash and the loader of the page's entry take the focus while they are up.
    await expect(page.locator('.splash-container')).toBeHidden({ timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const { email, password } = loginForm(page);
    const anillos: Drawn[] = [];
    for (const campo of [email, password]) {
      // The index [1] on the ancestor axis picks the nearest ion-input around the native input.
      const host = campo.locator('xpath=ancestor::ion-input[1]');
      const anillo = lineaDe(host);
      // With no line drawn before the focus, a line measured afterwards can only come from the
      // focus.
      await expect.poll(() => lineContrast(anillo, 'login field unfocused')).toEqual([]);
      await page.keyboard.press('Shift');
      await campo.focus();
      await expect(host).toHaveClass(/has-focus/);
      await expect
        .poll(async () => {
          await terminaTransiciones(page);
          const ring = await lineContrast(anillo, 'focus ring');
          anillos.splice(0, anillos.length, ...ring);
          // An empty list of lines would have nothing below the minimum and pass, so a missing
          // ring is turned into an entry that keeps the poll failing until a ring is drawn.
          return ring.length ? below(ring, LINEA_MIN) : ['no focus ring drawn'];
        })
        .toEqual([]);
      // The ring stands inside the field's box: what the field shows stays readable beside it.
      await expect.poll(async () => below(await mideTextos([itemDe(host)]), TEXTO_MIN)).toEqual([]);
    }
    test.info().annotations.push({ type: 'focus ring contrast', description: menor(anillos) });
  });

  test('the fields of the event modal, their labels above their items', async ({ page }) => {
    await signInAndSettle(page, PEDRO);
    const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
    const modal = await abrirDetalle(lista, 'Velmora Photo Walk Coyoacán');
    // Measured once the modal stands still, not while it fades in.
    await settleAnimations(page);
    const medidas = nuevasMedidas();
    const hosts = await modal.locator('ion-input, ion-select').all();
    // An exact count, so that a question added to or missing from the modal is noticed and not
    // silently walked or skipped.
    expect(hosts.length).toBe(6);
    for (const [i, host] of hosts.entries()) {
      // The labels stand outside the items in this modal, so they need a zone of their own beside
      // the item of the field being walked.
      const zonas = [itemDe(host), modal.locator('.etiqueta-campo')];
      await recorreEstados(page, { nombre: `field ${i + 1}`, host }, zonas, medidas);
    }
    informa(medidas);
  });
});
