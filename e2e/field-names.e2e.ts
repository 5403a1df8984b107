/*
 * Checks what assistive technology is told about form fields: name, description, required and
 * invalid state, on the sign-up, profile, TREVIX, workshop and event screens. Native inputs are
 * mostly checked with Playwright's own accessible-name, description and attribute assertions, and
 * describeSuRegla takes one through a refused and an accepted value. Selects inside a shadow root,
 * and the table of cases in ANUNCIOS, are read through nodoAccesible, which esperaNodo polls until
 * it agrees. Several tests build on the value an earlier step left behind, so the order of steps
 * within a test matters.
 */
import type { Locator, Page } from '@playwright/test';

import { nodoAccesible } from './support/arbol-accesible';
import { abiertos, abrirDetalle, campo as campoEvento, eventosPage } from './support/experiencia';
import { expect, test } from './support/fixtures';
import { button, openProfile, perfil } from './support/perfil';
import { abreRegistroApp } from './support/registro';
import {
  abreRegistro as abreTrevix,
  bloque,
  campo as campoTrevix,
  elige as eligeTrevix,
  pagina as trevix,
  pasoDos,
  pasoUno,
  siguiente,
} from './support/registro-trevix';
import { signInAndSettle } from './support/session';
import {
  abreRegistro as abreTaller,
  abreTalleres,
  busca,
  campo as campoTaller,
  elige as eligeTaller,
  footer,
  registro as taller,
} from './support/talleres';

/**
 * Each account is tied to what its tests expect to find: a filled profile for the first, an event
 * open for enrolment for the second, and owned cameras for the third.
 */
const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';
const ROSA = 'rosa.pendiente@demo.velmora.mx';

/** The native input of an ion-input by its control name. */
const nativo = (raiz: Locator, control: string) =>
  raiz.locator(`ion-input[formcontrolname="${control}"] input:not(.cloned-input)`);

/**
 * One rule of a text field as a user meets it: a value that breaks it, the message this brings and
 * a value that satisfies it.
 */
interface Regla {
  /** The field's name while it holds a value (the "*" of an empty required field is gone). */
  nombre: string;
  /**
   * Must break the rule whose message is given and not merely be empty, because an empty required
   * field is described with "Obligatorio" instead.
   */
  malo: string;
  /**
   * The whole description, compared as exact text. Where two messages describe one field, both are
   * written here in order with a space between.
   */
  mensaje: string;
  /**
   * Stays in the field when describeSuRegla returns, so later steps can build on it.
   */
  bueno: string;
}

/**
 * A text field through a rule it breaks and a value that passes: the message is its
 * description while it shows, never in its name, and the field is invalid exactly then.
 */
async function describeSuRegla(campo: Locator, regla: Regla): Promise<void> {
  // The refused value goes first so that the accepted one has a message to clear. The name is
  // compared in both states: a message that leaked into it would only show in the first.
  await campo.fill(regla.malo);
  await expect(campo).toHaveAccessibleDescription(regla.mensaje);
  await expect(campo).toHaveAccessibleName(regla.nombre);
  await expect(campo).toHaveAttribute('aria-invalid', 'true');
  await campo.fill(regla.bueno);
  await expect(campo).toHaveAccessibleDescription('');
  await expect(campo).toHaveAccessibleName(regla.nombre);
  // The pattern matches any value, so its negation asks for the attribute to be absent altogether;
  // aria-invalid="false" would fail here too.
  await expect(campo).not.toHaveAttribute('aria-invalid', /.*/);
}

/** Waits for what the accessibility tree says of `el` to match `esperado`. */
async function esperaNodo(
  el: Locator,
  esperado: Partial<Awaited<ReturnType<typeof nodoAccesible>>>,
) {
  // nodoAccesible gives a single reading, so it is repeated until it fits. toMatchObject compares
  // only the keys given: a case that leaves out the name says nothing about the name.
  await expect.poll(() => nodoAccesible(el)).toMatchObject(esperado);
}

test.describe('a rule message is its field’s description, never part of its name', () => {
  test('the sign-up form: the message at the label row’s end describes the field', async ({
    page,
  }) => {
    const root = await abreRegistroApp(page);
    // Pairs of a control name, which finds the field, and the rule it is put through. In the
    // postcode's pair "067" has three digits and is refused, and "06700" has the five it needs.
    const reglas: [string, Regla][] = [
      ['nombre', { nombre: 'Nombre', malo: 'Ana 2', mensaje: 'Valor no válido', bueno: 'Ana' }],
      [
        'codigoPostal',
        { nombre: 'Código Postal', malo: '067', mensaje: 'Deben ser 5 dígitos', bueno: '06700' },
      ],
      [
        'email',
        { nombre: 'Email', malo: 'ana', mensaje: 'Correo no válido', bueno: 'ana@demo.velmora.mx' },
      ],
      [
        'password',
        {
          nombre: 'Contraseña',
          malo: '1234',
          mensaje: 'Minimo 8 caracteres',
          bueno: 'Secreta2026',
        },
      ],
    ];
    // The name is checked before anything is typed because the "*" belongs to the empty field
    // only: "* Email" here becomes "Email" inside describeSuRegla as soon as a value stands in it.
    for (const [control, regla] of reglas) {
      const campo = nativo(root, control);
      // Empty and required: the "*" is drawn, and assistive technology hears "required".
      await expect(campo).toHaveAccessibleName(`* ${regla.nombre}`);
      await expect(campo).toHaveAttribute('aria-required', 'true');
      await describeSuRegla(campo, regla);
    }
    // The message keeps its place: in the label's row, at its end.
    await nativo(root, 'email').fill('ana');
    // The email had been left with its accepted value by the loop, which is why it was refilled
    // with "ana" to bring the message back.
    const fila = root.locator('ion-input[formcontrolname="email"] .etiqueta-campo');
    await expect(fila.locator('app-mensaje-campo.en-etiqueta')).toHaveText('Correo no válido');
    await expect(fila.locator('app-mensaje-campo')).toBeVisible();

    // A field that is not required says nothing of the kind.
    await expect(nativo(root, 'apellidoMaterno')).not.toHaveAttribute('aria-required', /.*/);
    // A required field left empty is invalid, with the "*" drawn, and described as such.
    await nativo(root, 'apellidoPaterno').focus();
    // Leaving the field is what brings the message. This control is not among the rules above, so
    // it is still empty at this point.
    await nativo(root, 'apellidoPaterno').blur();
    await expect(nativo(root, 'apellidoPaterno')).toHaveAttribute('aria-invalid', 'true');
    await expect(nativo(root, 'apellidoPaterno')).toHaveAccessibleDescription('Obligatorio');

    // Selects, the birth date and the consent are required too: a select and the date are
    // comboboxes that open their choices, as a native select is.
    for (const nombre of [/Género/, /Pregunta secreta/, /Fecha de nacimiento/]) {
      const lista = root.getByRole('combobox', { name: nombre });
      await expect(lista).toHaveAttribute('aria-required', 'true');
      await expect(lista).toHaveAttribute('aria-expanded', 'false');
    }
    // The date is opened and cancelled to see aria-expanded follow the picker both ways; the loop
    // above saw only its closed state.
    const fecha = root.getByRole('combobox', { name: /Fecha de nacimiento/ });
    await fecha.click();
    await expect(page.locator('ion-datetime')).toBeVisible();
    await expect(fecha).toHaveAttribute('aria-expanded', 'true');
    await page.locator('ion-datetime').getByRole('button', { name: 'Cancelar' }).click();
    await expect(fecha).toHaveAttribute('aria-expanded', 'false');
    await expect(root.getByRole('checkbox', { name: /Acepto el uso/ })).toHaveAttribute(
      'aria-required',
      'true',
    );
  });

  test('the profile: messages under the fields describe them, in edit mode only', async ({
    page,
  }) => {
    await openProfile(page, MARIANA);
    const form = perfil(page).locator('form');
    // Before "EDITAR" every field still gives its name and value to a screen reader.
    await expect(nativo(form, 'calle')).toHaveAccessibleName('Calle');
    await expect(nativo(form, 'calle')).toHaveValue('Colima');
    // An aria snapshot matches in order and may leave items out, so only these five rows are
    // pinned, and fields between them can change freely. In view mode the birth date is a disabled
    // textbox.
    await expect(form).toMatchAriaSnapshot(`
      - list:
        - listitem:
          - textbox "Nombre Completo" [disabled]:
            - text: Mariana López Cruz
        - listitem:
          - textbox "Nombre" [disabled] [required]:
            - text: Mariana
        - listitem:
          - textbox "Fecha de nacimiento" [disabled]:
            - text: 1988/04/12
        - listitem:
          - combobox "Género, Femenino" [disabled]
        - listitem:
          - textbox "Calle" [disabled]:
            - text: Colima
    `);
    await button(page, 'EDITAR').click();
    // Edit mode must be open before the required state is read.
    await expect(nativo(form, 'nombre')).toBeEditable();
    await expect(nativo(form, 'nombre')).toHaveAttribute('aria-required', 'true');
    await expect(nativo(form, 'calle')).not.toHaveAttribute('aria-required', /.*/);

    // These run through their own loop and not through describeSuRegla, which demands the same
    // name while the value is refused and after it is accepted; here a "*" may stand before the
    // name in the first case.
    const reglas: [string, Regla][] = [
      [
        'nombre',
        { nombre: 'Nombre', malo: 'Mariana 2', mensaje: 'Valor no válido', bueno: 'Mariana' },
      ],
      [
        'emailAlternativo',
        {
          nombre: 'Correo Alternativo',
          malo: 'mariana',
          mensaje: 'Valor no válido',
          bueno: 'mariana@correo.mx',
        },
      ],
      [
        'codigoPostal',
        { nombre: 'Código Postal', malo: '067', mensaje: 'Deben ser 5 dígitos', bueno: '06700' },
      ],
    ];
    for (const [control, regla] of reglas) {
      // The label's "*" of a failing required name is drawn; the message is not in the name.
      await nativo(form, control).fill(regla.malo);
      // The optional "*" has no space after it here. "*Nombre" and "Nombre" both match, while
      // "Nombre Valor no válido" fails on the closing anchor, which is how a message inside the
      // name is caught.
      await expect(nativo(form, control)).toHaveAccessibleName(new RegExp(`^\\*?${regla.nombre}$`));
      await expect(nativo(form, control)).toHaveAccessibleDescription(regla.mensaje);
      await expect(nativo(form, control)).toHaveAttribute('aria-invalid', 'true');
      await nativo(form, control).fill(regla.bueno);
      await expect(nativo(form, control)).toHaveAccessibleName(regla.nombre);
      await expect(nativo(form, control)).toHaveAccessibleDescription('');
      await expect(nativo(form, control)).not.toHaveAttribute('aria-invalid', /.*/);
    }

    // "CANCELAR" brings the stored values back, and view mode shows no rule as failing.
    await nativo(form, 'nombre').fill('Mariana 2');
    // Cancelling while the name is still refused is the point: both the value and the failing
    // state have to go.
    await button(page, 'CANCELAR').click();
    await expect(nativo(form, 'nombre')).toHaveValue('Mariana');
    await expect(nativo(form, 'nombre')).toHaveAccessibleDescription('');
    await expect(nativo(form, 'nombre')).not.toHaveAttribute('aria-invalid', /.*/);
  });

  test('the TREVIX registration: each step’s messages describe their fields', async ({ page }) => {
    await abreTrevix(page);
    const p = trevix(page);
    // Step 1: the certificate's own box, named by its label without its message.
    await eligeTrevix(page, p, 'reciboCertificado', 'Si');
    const certificado = campoTrevix(p, 'certificado');
    await expect(certificado).toHaveAccessibleName('* No. Certificado');
    await expect(certificado).toHaveAttribute('aria-required', 'true');
    // "123" is too short at three characters; "A12B3" has five and shows that letters are accepted
    // as well as digits.
    await describeSuRegla(certificado, {
      nombre: 'No. Certificado',
      malo: '123',
      mensaje: 'Deben de ser 5 caracteres.',
      bueno: 'A12B3',
    });
    // The hint for the format is part of this name, after the label, while the date is still
    // empty.
    const fecha = p.getByRole('combobox', { name: '* Fecha de nacimiento YYYY-MM-DD' });
    await expect(fecha).toHaveAttribute('aria-required', 'true');
    await expect(fecha).toHaveAttribute('aria-expanded', 'false');
    await expect(campoTrevix(p, 'twitter')).toHaveAccessibleName('Twitter');
    await expect(campoTrevix(p, 'twitter')).not.toHaveAttribute('aria-required', /.*/);
    await pasoUno(page);
    await siguiente(page).click();

    // Step 2: the serial's messages, the one at its label and the one under it.
    const serie = campoTrevix(bloque(page, 'camara'), 'noSerieProductoCliente');
    await expect(serie).toHaveAttribute('aria-required', 'true');
    // Two characters set off both messages at once, and the description joins them in one text.
    // The accepted serial has eight digits, inside the 5 to 12 the second message states.
    await describeSuRegla(serie, {
      nombre: 'No Serie',
      malo: '12',
      mensaje: 'Minimo 5 caracteres. El número de serie debe tener de 5 a 12 dígitos',
      bueno: '88800011',
    });
    await serie.fill('');
    await pasoDos(page);

    // Step 3: the postcode, and a lookup that finds nothing, whose message describes the choice.
    const cp = campoTrevix(p, 'codigoPostal');
    // "99999" is chosen for two uses: it has the five digits the rule wants, and it stays in the
    // field for the lookup below, which finds no place for it.
    await describeSuRegla(cp, {
      nombre: 'Códgo Postal',
      malo: '067',
      mensaje: 'Deben de ser 5 digitos.',
      bueno: '99999',
    });
    await p.getByRole('button', { name: 'Buscar código postal' }).click();
    // The element that carries the role and the states is the button in the select's shadow root,
    // not the ion-select host.
    const ubicacion = p.locator('ion-select[formcontrolname="ubicacion"]').locator('button');
    await esperaNodo(ubicacion, {
      role: 'combobox',
      name: '* Ubicación Seleccione',
      description: 'Sin ubicaciones para este código.',
      invalid: true,
      required: true,
    });
    // Two digits are refused and ten accepted, as the message asks.
    await describeSuRegla(campoTrevix(p, 'telefono1'), {
      nombre: 'Teléfono de contacto 1',
      malo: '55',
      mensaje: 'Deben de ser 10 digitos.',
      bueno: '5598765432',
    });
  });

  test('the workshop registration: the serial and the guest', async ({ page }) => {
    await signInAndSettle(page, ROSA);
    await abreTalleres(page);
    await abreTaller(page, 'INSCRÍBETE AQUÍ');
    // Rosa's own units: the select says what it needs, as its description.
    const equipos = taller(page).locator('ion-select[formcontrolname="equipoSelect"]');
    // Nothing has been touched yet, but the select is already announced as invalid, unlike the
    // text fields that wait until they are left.
    await esperaNodo(equipos.locator('button'), {
      role: 'combobox',
      description: 'Elige uno de tus equipos o agrega uno nuevo',
      invalid: true,
      required: true,
    });
    // Opens the fields for a unit that is not on the list; the country, model and serial checked
    // below belong to it.
    await taller(page).getByRole('button', { name: 'AGREGAR NUEVO' }).click();
    for (const nombre of ['País', 'Modelo']) {
      await expect(
        taller(page).getByRole('combobox', { name: new RegExp(nombre) }),
      ).toHaveAttribute('aria-required', 'true');
    }
    const serie = campoTaller(page, 'Número de Serie');
    await expect(serie).toHaveAttribute('aria-required', 'true');
    // Typed key by key to stop one digit short: "4455667" has seven of the eight needed. The
    // single key pressed further down makes it "44556677", and the message must go at that very
    // digit.
    await serie.pressSequentially('4455667');
    await expect(serie).toHaveAccessibleDescription(
      'Debe de contener al menos 8 digitos numéricos',
    );
    await expect(serie).toHaveAccessibleName('Número de Serie');
    await expect(serie).toHaveAttribute('aria-invalid', 'true');
    await serie.press('7');
    await expect(serie).toHaveAccessibleDescription('');
    await expect(serie).not.toHaveAttribute('aria-invalid', /.*/);
    await expect(footer(page, 'SIGUIENTE')).toBeVisible();
  });

  test('the workshop registration’s guest', async ({ page }) => {
    await hastaInvitado(page);
    // The guest's fields are looked up only after this box is ticked.
    await taller(page).getByRole('checkbox', { name: 'Sí' }).click();
    const nombre = campoTaller(page, 'Nombre');
    await expect(nombre).toHaveAttribute('aria-required', 'true');
    await expect(campoTaller(page, 'Teléfono')).not.toHaveAttribute('aria-required', /.*/);
    // The address is refused for want of an "@" and a domain; the accepted one only adds them.
    await describeSuRegla(campoTaller(page, 'Correo electrónico'), {
      nombre: 'Correo electrónico',
      malo: 'jose.nunez',
      mensaje: 'Correo no válido',
      bueno: 'jose.nunez@correo.mx',
    });
    // The apostrophe in "D'Arcy" is what the name rule refuses, while the accent in "José" passes.
    await describeSuRegla(nombre, {
      nombre: 'Nombre',
      malo: "D'Arcy",
      mensaje: 'Valor no válido',
      bueno: 'José',
    });
  });

  test('the event modal: "Obligatorio" describes the question left without an answer', async ({
    page,
  }) => {
    await signInAndSettle(page, PEDRO);
    const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
    const modal = await abrirDetalle(lista, 'Velmora Photo Walk Coyoacán');

    // Questions are found by their position in the modal, counted from 0, so a question inserted
    // before one of these shifts the index. The text beside it would then fail as the name.
    const casos: [string, Locator][] = [
      ['Equipo fotográfico:', campoEvento(modal, 0)],
      ['¿Tienes alguna restricción alimentaria?', campoEvento(modal, 4)],
    ];
    for (const [pregunta, campo] of casos) {
      // The required state is carried by aria-required alone here: the name is the bare question,
      // with no "*" even while it is empty.
      await expect(campo).toHaveAccessibleName(pregunta);
      await expect(campo).toHaveAttribute('aria-required', 'true');
      await expect(campo).toHaveAccessibleDescription('');
      // Coming and going without typing is what makes the missing answer count; until then the
      // field is required but not described.
      await campo.focus();
      await campo.blur();
      await expect(campo).toHaveAccessibleDescription('Obligatorio');
      await expect(campo).toHaveAccessibleName(pregunta);
      await expect(campo).toHaveAttribute('aria-invalid', 'true');
      await campo.fill('Vegetariana');
      await expect(campo).toHaveAccessibleDescription('');
      await expect(campo).not.toHaveAttribute('aria-invalid', /.*/);
    }
    // The counterpart of the two cases above: an optional question must not claim to be required.
    await expect(campoEvento(modal, 1)).not.toHaveAttribute('aria-required', /.*/);

    // A question of choices, closed without one: its select, in the kit's shadow root.
    const intereses = modal.locator('ion-col').nth(3).locator('ion-select');
    // The state before it is opened: required, yet not announced as invalid until the user has
    // passed through it.
    await esperaNodo(intereses.locator('button'), {
      role: 'combobox',
      description: '',
      invalid: false,
      required: true,
    });
    // Opening the choices and cancelling them is for a select what focus and blur are for a text
    // field.
    await intereses.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    // The node is read again only once the alert has gone, so the reading is of the select after
    // it was left.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await esperaNodo(intereses.locator('button'), {
      role: 'combobox',
      name: '¿Qué te interesa fotografiar?, Seleccione',
      description: 'Obligatorio',
      invalid: true,
      required: true,
    });
  });
});

/**
 * One case of the table below: how to reach a field in a given state, and what must be announced
 * of it there.
 */
interface Anuncio {
  /** Where the field is, and what is done to it. */
  caso: string;
  /** Opens the screen and gives the field's native control, with what is done to it done. */
  abre: (page: Page) => Promise<Locator>;
  /** What the accessibility tree says of it then. */
  nodo: Partial<Awaited<ReturnType<typeof nodoAccesible>>>;
}

/** Leaves a field empty: the focus comes and goes, nothing typed. */
async function dejaVacio(campo: Locator): Promise<Locator> {
  // The same locator is handed back so that a case can end with this call and return its field in
  // one expression.
  await campo.focus();
  await campo.blur();
  return campo;
}

/**
 * The opening functions do not run when the table is built, only inside the test of their case,
 * each with that test's page. The first two cases hold values the form accepts, the other three
 * leave a required field without one.
 */
const ANUNCIOS: Anuncio[] = [
  {
    caso: 'TREVIX "Página web" holding a word, which the form takes',
    // HTML's own rule for web addresses would refuse a bare word such as "ejemplo". The form
    // accepts it, so the field must not be announced as invalid.
    abre: async (page) => {
      await abreTrevix(page);
      const web = campoTrevix(trevix(page), 'paginaWeb');
      await web.fill('ejemplo');
      await web.blur();
      return web;
    },
    nodo: { name: 'Página web', invalid: false, description: '' },
  },
  {
    caso: 'the sign-up "Email" with an accented name, which the form takes',
    // HTML's own rule for email addresses allows no accented letter before the "@", so "josé"
    // tells the browser's verdict from the form's; the form's is the one that counts.
    abre: async (page) => {
      const email = nativo(await abreRegistroApp(page), 'email');
      await email.fill('josé@demo.velmora.mx');
      await email.blur();
      return email;
    },
    nodo: { invalid: false, description: '' },
  },
  {
    caso: 'the workshop "Punto de venta" of a foreign unit, left empty',
    // The country comes first because this case is about the point of sale of a unit from abroad.
    abre: async (page) => {
      await signInAndSettle(page, ROSA);
      await abreTalleres(page);
      await abreTaller(page, 'INSCRÍBETE AQUÍ');
      await taller(page).getByRole('button', { name: 'AGREGAR NUEVO' }).click();
      await busca(page, 'País', 'Colombia');
      return dejaVacio(campoTaller(page, 'Punto de venta'));
    },
    nodo: { invalid: true, required: true, description: 'Obligatorio' },
  },
  {
    caso: 'the profile "Nombre" emptied',
    // The field starts with a stored name, so it has to be editable before it can be emptied;
    // focus and blur alone would leave the name in place.
    abre: async (page) => {
      await openProfile(page, MARIANA);
      await button(page, 'EDITAR').click();
      const nombre = nativo(perfil(page).locator('form'), 'nombre');
      await expect(nombre).toBeEditable();
      await nombre.fill('');
      await nombre.blur();
      return nombre;
    },
    nodo: { invalid: true, required: true, description: 'Obligatorio' },
  },
  {
    caso: 'the sign-up "Apellido Paterno" left empty',
    abre: async (page) => dejaVacio(nativo(await abreRegistroApp(page), 'apellidoPaterno')),
    nodo: { invalid: true, required: true, description: 'Obligatorio' },
  },
];

test.describe('a field is announced invalid exactly when the form refuses it', () => {
  // The tests are created while the file loads, one for each entry. The case text becomes the
  // title, and Playwright refuses two tests with the same title in one file, so each text must be
  // unique.
  for (const { caso, abre, nodo } of ANUNCIOS) {
    test(caso, async ({ page }) => {
      // The field is brought to its state first, and only then is its node polled.
      await esperaNodo(await abre(page), nodo);
    });
  }

  test('TREVIX step 1 takes a web address of a word and goes on', async ({ page }) => {
    await abreTrevix(page);
    // Runs before the address is typed, so the word is the last thing entered and the enabled
    // button below is judged with it in place.
    await pasoUno(page);
    await campoTrevix(trevix(page), 'paginaWeb').fill('ejemplo');
    await expect(siguiente(page)).toBeEnabled();
    await esperaNodo(campoTrevix(trevix(page), 'paginaWeb'), { invalid: false });
  });
});

/** Rosa's owned camera and the first workshop of the search chosen, on to the guest step. */
async function hastaInvitado(page: Page): Promise<void> {
  // The steps cannot be reordered: the camera opens the way to the workshop search, and a chosen
  // workshop opens the way to the guest. The option's text must match the unit this account owns,
  // serial included.
  await signInAndSettle(page, ROSA);
  await abreTalleres(page);
  await abreTaller(page, 'INSCRÍBETE AQUÍ');
  await eligeTaller(page, 'Mis equipos', 'Modelo: Velmora V5 - Serial: 19900345');
  await footer(page, 'SIGUIENTE').click();
  await taller(page).getByRole('button', { name: 'BUSCAR' }).click();
  // The index counts from 0, so the button is taken from the second ion-card of the registration;
  // its label is matched in upper or lower case.
  await taller(page)
    .locator('ion-card')
    .nth(1)
    .getByRole('button', { name: /ELEGIR/i })
    .click();
  await footer(page, 'SIGUIENTE').click();
  // Returns only when the guest step shows, so a registration that stops on the way fails here and
  // not at the caller's first field.
  await expect(taller(page).getByText('REGISTRA UN ACOMPAÑANTE')).toBeVisible();
}
