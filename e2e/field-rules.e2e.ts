/*
 * Checks how the profile and sign-up forms report a value that breaks a rule: a message next to
 * the field, and a save or submit button that stays disabled meanwhile. The profile test plants
 * bad values in the backend's data before signing in, so the form opens already invalid, and then
 * mends the fields until the save is enabled. The sign-up tests type their values instead and
 * share openRegistro, which returns the form and two locator builders. One of them follows a
 * complete form through to the request body the backend received; the other measures the boxes as
 * drawn.
 */
import type { Locator, Page } from '@playwright/test';

import type { Registro } from '../dev-backend/data/clientes';
import { pickDay } from './support/date-picker';
import { expect, test } from './support/fixtures';
import { openLogin, signIn } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';

/** How large a text is drawn: its font size times the scale the control kit puts on labels. */
function drawnFontSize(el: Locator): Promise<number> {
  // Runs in the browser. offsetHeight leaves CSS transforms out and getBoundingClientRect includes
  // them, so their quotient is the scale: a 16 px font in a box 20 px high that is drawn 15 px
  // high counts as 16 * 0.75 = 12. A box without height gives NaN, which fails the comparison, so
  // the polls measure again.
  return el.evaluate((e) => {
    const html = e as HTMLElement;
    const scale = html.getBoundingClientRect().height / html.offsetHeight;
    return parseFloat(getComputedStyle(html).fontSize) * scale;
  });
}

test.describe('profile: every rule that blocks the save says so beside its field', () => {
  test('stored values that break a rule show their messages as soon as edit mode opens', async ({
    page,
    backend,
  }) => {
    // The record is changed in place, and before signIn, so that the profile form is filled with
    // the bad values. The cast hides an undefined result: with no such user the next statement
    // throws.
    const cliente = backend.state.data.clientes.find((c) => c['usernameUsuario'] === MARIANA);
    // One length limit broken per field: 16 characters where 10 are allowed, 6 where 5 are, and 59
    // where 50 are.
    Object.assign((cliente as Registro)['datosPersonalesCliente'] as object, {
      telefonoCelular: '+52 55 1234 5678',
      numeroExterior: '1234-B',
      ocupacion: 'Fotógrafa de bodas, retratos, eventos sociales y de empresa',
    });
    await signIn(page, MARIANA);
    // open() is a method of the menu element that the DOM types do not know, hence the cast. Its
    // promise is returned, so evaluate waits for it before the entry is clicked.
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
    await page.locator('ion-menu ion-item', { hasText: 'Perfil' }).first().click();
    await expect(page).toHaveURL(/\/perfil$/);
    const perfil = page.locator('app-perfil');
    const mensajes = perfil.locator('.mensaje-campo');
    // The message component is the sibling right after the field's item. It is matched whether or
    // not it shows a message.
    const bajo = (control: string) =>
      perfil.locator(`ion-item:has([formcontrolname="${control}"]) + app-mensaje-campo`);
    const guardar = perfil.getByRole('button', { name: 'GUARDAR', exact: true });

    // Waiting for "EDITAR" comes first because a count of 0 would also pass on a page that has not
    // been drawn yet.
    await expect(perfil.getByRole('button', { name: 'EDITAR', exact: true })).toBeEnabled();
    await expect(mensajes).toHaveCount(0);
    await perfil.getByRole('button', { name: 'EDITAR', exact: true }).click();

    await expect(bajo('telefonoCelular')).toHaveText('Máximo 10 caracteres');
    await expect(bajo('numeroExterior')).toHaveText('Máximo 5 caracteres');
    await expect(bajo('ocupacion')).toHaveText('Máximo 50 caracteres');
    // Exactly the three planted faults: the other stored values pass their rules.
    await expect(mensajes).toHaveCount(3);
    await expect(guardar).toBeDisabled();
    await expect.poll(() => drawnFontSize(mensajes.first())).toBeGreaterThanOrEqual(12);

    // Each message goes with its own fix; the last one enables the save.
    const input = (control: string) =>
      perfil.locator(`[formcontrolname="${control}"] input:not(.cloned-input)`);
    await input('telefonoCelular').fill('5512345678');
    // The component stays in place with no text, while the count below shows that its message
    // element has gone.
    await expect(bajo('telefonoCelular')).toHaveText('');
    await expect(mensajes).toHaveCount(2);
    await input('numeroExterior').fill('1234');
    await input('ocupacion').fill('Fotógrafa');
    await expect(mensajes).toHaveCount(0);
    await expect(guardar).toBeEnabled();

    // The postcode and the other length rules show theirs while typed in, too.
    await input('codigoPostal').fill('067');
    await expect(bajo('codigoPostal')).toHaveText('Deben ser 5 dígitos');
    await expect(guardar).toBeDisabled();
    await input('codigoPostal').fill('06700');
    await expect(mensajes).toHaveCount(0);
  });
});

test.describe("sign-up: the profile's rules, messages at the label's right end", () => {
  async function openRegistro(page: Page) {
    await openLogin(page);
    await page.locator('app-login').getByRole('button', { name: 'REGISTRARME' }).click();
    const root = page.locator('app-registro');
    await expect(root.getByRole('heading', { name: 'Crea tu cuenta ahora' })).toBeVisible();
    // The loader has to be gone before a test starts to fill in the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const input = (name: string) =>
      root.locator(`[formcontrolname="${name}"] input:not(.cloned-input)`);
    // In this form the message is drawn inside the label, so the tests look for it from here.
    // first() keeps the locator to a single element.
    const etiqueta = (name: string) =>
      root.locator(`[formcontrolname="${name}"] .etiqueta-campo`).first();
    return { root, input, etiqueta };
  }

  // A choice counts once "Aceptar" is pressed. Waiting until no alert is left keeps a second call
  // from finding the one that is still closing.
  async function choose(page: Page, select: Locator, option: string): Promise<void> {
    await select.click();
    const alert = page.locator('ion-alert.select-alert');
    await alert.getByRole('radio', { name: option }).click();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  test('postcode digits only, names trimmed and at most 50 long, no birth date after today', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, so that its "today" is 15 June 2026; timers go on running. The
    // time is read in the test runner's zone, and midday leaves the date the same in a browser
    // zone less than twelve hours away.
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
    const { root, input, etiqueta } = await openRegistro(page);
    const submit = root.getByRole('button', { name: 'REGISTRARME', exact: true });

    // Typed or pasted, the postcode keeps its digits; until there are five it says so.
    await input('codigoPostal').fill('ab12c');
    await expect(input('codigoPostal')).toHaveValue('12');
    await expect(etiqueta('codigoPostal').locator('.mensaje-campo')).toHaveText(
      'Deben ser 5 dígitos',
    );
    await input('codigoPostal').fill('06700');
    await expect(etiqueta('codigoPostal').locator('.mensaje-campo')).toHaveCount(0);

    // The birth date picker offers nothing after today.
    await root.locator('ion-item', { hasText: 'Fecha de nacimiento' }).click();
    const picker = page.locator('ion-datetime');
    // The days are looked up once the calendar reports itself ready.
    await expect(picker).toHaveClass(/datetime-ready/);
    const dia = (d: number) =>
      picker.locator(`.calendar-day[data-year="2026"][data-month="6"][data-day="${d}"]`);
    // Both sides of the limit: the 16th is tomorrow and refused, the 15th is today and allowed.
    await expect(dia(16)).toBeDisabled();
    await expect(dia(15)).toBeEnabled();
    await pickDay(dia(15));
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    await expect(picker).toBeHidden();

    // The blanks are there for the request check at the end, which expects "Ruiz".
    await input('apellidoPaterno').fill('  Ruiz ');
    await choose(page, root.locator('[formcontrolname="sexo"]'), 'Femenino');
    await input('email').fill('ana.larga@demo.velmora.mx');
    await choose(
      page,
      root.locator('[formcontrolname="idPreguntaSecreta"]'),
      '¿Cuál fue tu primera cámara?',
    );
    await input('respuestaSecreta').fill('Velmora X1');
    await input('password').fill('Secreta2026');
    // After this tick the name is all that is missing, so from here on the submit button follows
    // the name alone.
    await root.locator('ion-checkbox').click();

    // A name of 3000 characters is refused with its message; blanks around it are no name.
    await input('nombre').fill('A'.repeat(3000));
    await expect(etiqueta('nombre').locator('.mensaje-campo')).toHaveText('Máximo 50 caracteres');
    await expect(submit).toBeDisabled();
    await input('nombre').fill('   ');
    // Three blanks are trimmed to nothing, so the field shows its required mark instead of a
    // length message.
    await expect(etiqueta('nombre').locator('.requerido')).toHaveCount(1);
    await expect(submit).toBeDisabled();
    await input('nombre').fill('  Ana María ');
    await expect(submit).toBeEnabled();
    await submit.click();
    // The form closing is the sign that the request went through. The list of requests read next
    // is a plain value that does not wait.
    await expect(root).toHaveCount(0);

    const [registro] = backend.state.requestsTo('/datosPersonales/registrarApp', 'POST');
    // toMatchObject lets the body hold more fields than these. The date is compared by its
    // beginning, so a time may follow it.
    expect(registro.body).toMatchObject({
      nombre: 'Ana María',
      apellidoPaterno: 'Ruiz',
      codigoPostal: '06700',
      fechaNacimiento: expect.stringMatching(/^2026-06-15/),
    });
  });

  test('a message stands apart at the right end of its label, at least 12 px high', async ({
    page,
  }) => {
    const { root, input, etiqueta } = await openRegistro(page);
    await input('email').fill('ana.demo.mx');
    const campo = root.locator('[formcontrolname="email"]');
    const mensaje = campo.getByText('Correo no válido', { exact: true });
    await expect(mensaje).toBeVisible();
    await expect.poll(() => drawnFontSize(mensaje)).toBeGreaterThanOrEqual(12);

    // All three boxes from one frame: typing scrolls the field into view, and boxes read one
    // after the other while it moves would not line up. Read again until they line up: the
    // message may still be on its way in when it first shows.
    await expect(async () => {
      // The numbers are copied into plain objects, which reach the test as they are; those of a
      // DOMRect are getters on its prototype. If an element is not there yet the call throws, and
      // toPass tries again.
      const [texto, caja, entrada] = await campo.evaluate((el) =>
        ['.etiqueta-campo > span', '.mensaje-campo', 'input:not(.cloned-input)'].map((selector) => {
          const { x, y, width, height } = el.querySelector(selector)!.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      // A label without width would make the distance below meaningless.
      expect(texto.width).toBeGreaterThan(0);
      // With a label text that ends at x = 116, the message may start at 124 or further right.
      expect(caja.x - (texto.x + texto.width)).toBeGreaterThanOrEqual(8);
      // The message ends at most 4 px short of the input's right edge.
      expect(entrada.x + entrada.width - (caja.x + caja.width)).toBeLessThanOrEqual(4);
      // Label and message are on one line.
      expect(Math.abs(caja.y + caja.height / 2 - (texto.y + texto.height / 2))).toBeLessThan(6);
    }).toPass({ timeout: 8_000 });

    // Seven characters, one short of the minimum.
    await input('password').fill('1234567');
    await expect(etiqueta('password').locator('.mensaje-campo')).toHaveText('Minimo 8 caracteres');
  });
});
