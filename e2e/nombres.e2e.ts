/*
 * Reads controls from the accessibility tree and checks the role and name found there, on the
 * workshop list, the TREVIX sign-up, the information pages and the date pickers. A test first
 * brings the app to the screen it needs through the support helpers, then hands locators and
 * expected values to `esperaNodo`, which polls until they match. For buttons of the kit, `interno`
 * steps down to the inner button first. The frame test also compares two pictures of the frame's
 * top edge, one taken before the focus arrives and one after, so the order of its steps matters.
 */
import type { Locator } from '@playwright/test';

import { settleAnimations } from './support/a11y';
import { nodoAccesible, NodoAccesible } from './support/arbol-accesible';
import { placeholderContrast } from './support/contrast';
import { expect, expectAccessible, test } from './support/fixtures';
import { expectDrawnFocus, expectFocused, expectTabOrder } from './support/focus';
import { home } from './support/navigation';
import { openBirthDatePicker } from './support/perfil';
import { abreRegistroApp } from './support/registro';
import {
  abreRegistro as abreTrevix,
  campo as campoTrevix,
  pagina as trevix,
  pasoDos,
  pasoUno,
  selector,
  siguiente,
} from './support/registro-trevix';
import { signInAndSettle } from './support/session';
import {
  abreRegistro as abreTaller,
  abreTalleres,
  elige as eligeTaller,
  footer,
  registro as taller,
} from './support/talleres';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';
const ROSA = 'rosa.pendiente@demo.velmora.mx';

/** What is expected of a node: each value as it is, or a matcher (a name that varies). */
type Esperado = {
  /**
   * Keys are optional because `toMatchObject` compares the fields given and ignores the rest of
   * the node.
   */
  [K in keyof NodoAccesible]?: NodoAccesible[K] | ReturnType<typeof expect.stringMatching>;
};

/** Waits for what the accessibility tree says of `el` to match `esperado`. */
async function esperaNodo(el: Locator, esperado: Esperado): Promise<void> {
  // The node is read again on every poll, so a name that arrives a moment after the control still
  // passes. A plain string has to equal the whole name; a partial match needs a matcher.
  await expect.poll(() => nodoAccesible(el)).toMatchObject(esperado);
}

/** The button inside the shadow root of a kit's `ion-button`, which a screen reader meets. */
const interno = (boton: Locator) => boton.locator('button');

test.describe('controls that look alike can be told apart', () => {
  test('" ELEGIR " of each workshop carries the workshop’s name', async ({ page }) => {
    await signInAndSettle(page, ROSA);
    await abreTalleres(page);
    await abreTaller(page, 'INSCRÍBETE AQUÍ');
    await eligeTaller(page, 'Mis equipos', 'Modelo: Velmora V5 - Serial: 19900345');
    await footer(page, 'SIGUIENTE').click();
    await taller(page).getByRole('button', { name: 'BUSCAR' }).click();
    // Cards without an `.elegir` button are left out here, so position i in the names read below
    // and `nth(i)` mean the same card.
    const tarjetas = taller(page).locator('ion-card.taller', { has: page.locator('.elegir') });
    await expect(tarjetas.first()).toBeVisible();

    // `evaluateAll` doesn't wait for elements, hence the visibility check before it. The label is
    // dropped and blanks are run together: "Taller:  Foto \n básica" gives "Foto básica". A card
    // with no paragraph gives an empty name.
    const nombres = await tarjetas.evaluateAll((cards) =>
      cards.map((c) =>
        (c.querySelector('p')?.textContent ?? '')
          .replace('Taller:', '')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    );
    // With a single card the uniqueness check below would hold trivially, so at least two are
    // required.
    expect(nombres.length).toBeGreaterThan(1);
    // A set drops duplicates: three cards with two names between them give size 2 against length
    // 3. Equal names would leave two buttons that sound the same even with the name added.
    expect(new Set(nombres).size, 'each card a workshop of its own').toBe(nombres.length);
    for (const [i, nombre] of nombres.entries()) {
      const elegir = interno(tarjetas.nth(i).locator('ion-button.elegir'));
      await esperaNodo(elegir, { role: 'button', name: `ELEGIR ${nombre}` });
    }
  });

  test('the two phones of the TREVIX address and their "Tipo"', async ({ page }) => {
    await abreTrevix(page);
    await pasoUno(page);
    await siguiente(page).click();
    await pasoDos(page);
    const p = trevix(page);
    // The asterisk is part of the expected name for the fields of phone 1 and absent for phone 2.
    // The pattern for the second "Tipo" tolerates leading blanks, but being anchored it rejects "*
    // Tipo del teléfono 2, Seleccione".
    const casos: [Locator, Esperado][] = [
      [campoTrevix(p, 'telefono1'), { role: 'textbox', name: '* Teléfono de contacto 1' }],
      [campoTrevix(p, 'telefono2'), { role: 'textbox', name: 'Teléfono de contacto 2' }],
      [
        selector(p, 'tipoTelefono1').locator('button'),
        { role: 'combobox', name: '* Tipo del teléfono 1, Seleccione' },
      ],
      [
        selector(p, 'tipoTelefono2').locator('button'),
        { role: 'combobox', name: expect.stringMatching(/^\s*Tipo del teléfono 2, Seleccione$/) },
      ],
    ];
    for (const [control, esperado] of casos) {
      await esperaNodo(control, esperado);
    }
  });
});

/** The information pages, each from its home tile, with the name of its frame. */
const PAGINAS_INFO: [string, string, string][] = [
  ['SOCIOS TREVIX', 'trevix', 'Velmora TREVIX'],
  ['SOCIOS MVR', 'mvr', 'Velmora MVR'],
  ['TALLERES GRATUITOS', 'talleres', 'Talleres gratuitos Velmora'],
  ['TIENDA VELMORA', 'tienda', 'Tienda Velmora'],
  ['VELMORA ACADEMY', 'academy', 'Velmora Academy'],
  ['GALERÍA VELMORA', 'galeria', 'Galería Velmora'],
  ['EXPERIENCIA VELMORA', 'experiencia', 'Experiencia Velmora'],
  ['DORVANE', 'dorvane', 'Dorvane'],
];

/** The top edge of `frame` as drawn: where a ring drawn inside its edge shows. */
async function bordeSuperior(frame: Locator): Promise<Buffer> {
  // `boundingBox` gives null for an element that isn't visible; throwing here names the cause and
  // leaves `box` non-null for the clip.
  const box = await frame.boundingBox();
  if (!box) {
    throw new Error('the frame is not drawn');
  }
  // The strip is as wide as the frame and 6 pixels high. Two pictures can be compared byte by byte
  // as long as the frame hasn't moved or changed size between them.
  return frame.page().screenshot({
    clip: { x: box.x, y: box.y, width: box.width, height: 6 },
    animations: 'disabled',
  });
}

test.describe('the information pages’ scrolling frame', () => {
  // Each page in its member view and in its introduction.
  for (const [quien, email] of [
    ['a member', MARIANA],
    ['a new customer', PEDRO],
  ]) {
    test(`is a region named after its page, whose focus ring is drawn, for ${quien}`, async ({
      page,
    }) => {
      // One test walks all the entries of `PAGINAS_INFO`, so it gets more time.
      test.setTimeout(90_000);
      // Set on the context before signing in, so that requests matching this pattern are answered
      // with a tiny page from the start and the result doesn't depend on an outside site.
      await page
        .context()
        .route(/velmora\.example/, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>sitio</title>' }),
        );
      await signInAndSettle(page, email);
      for (const [tile, ruta, nombre] of PAGINAS_INFO) {
        // The tiles are on the home page, so every round has to start from there.
        await home(page);
        await page
          .locator('app-inicio a.mosaico')
          .filter({ has: page.locator('.titulo', { hasText: new RegExp(`^${tile}$`) }) })
          .click();
        await expect(page).toHaveURL(new RegExp(`/${ruta}$`));
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const vista = page.locator(`app-${ruta}`);
        const marco = vista.locator('app-info-page');
        await expect(marco).toBeVisible();
        // The first picture must show a page at rest. If something were still moving, the two
        // strips could differ without any ring and the comparison would pass for the wrong reason.
        await settleAnimations(page);
        const antes = await bordeSuperior(marco);
        const chat = vista.getByRole('button', { name: 'Abrir chat de soporte' });
        // The focus is put on the chat button, then one Tab has to carry it into the frame, so the
        // ring is tested as a keyboard user meets it.
        await expectDrawnFocus(page, marco, async () => {
          await chat.focus();
          await page.keyboard.press('Tab');
        });
        const despues = await bordeSuperior(marco);
        // Identical bytes would mean that the focus changed nothing in the strip.
        expect(despues.equals(antes), `/${ruta}: the ring is drawn`).toBe(false);
        await esperaNodo(marco, { role: 'region', name: nombre });
      }
    });
  }
});

test.describe('names in Spanish', () => {
  test('the searchable list’s search box is named as it is drawn, and its placeholder reads at 4.5:1', async ({
    page,
  }) => {
    await abreTrevix(page);
    await pasoUno(page);
    await siguiente(page).click();
    // The country of the camera's block.
    await trevix(page).getByRole('combobox', { name: /País/ }).first().click();
    // Found by the component it contains, so another modal on the page isn't taken for the list.
    const lista = page.locator('ion-modal', { has: page.locator('app-searchable-select-modal') });
    const caja = lista.locator('ion-searchbar input');
    await expect(caja).toBeVisible();
    await settleAnimations(page);
    const [medida] = await placeholderContrast(caja);
    // The optional chaining turns an empty result into a readable mismatch here, instead of a
    // TypeError; the next line can then read `medida` directly.
    expect(medida?.what).toBe('placeholder "Buscar"');
    expect(medida.ratio, `${medida.color} on ${medida.background}`).toBeGreaterThanOrEqual(4.5);
    await esperaNodo(caja, { role: 'searchbox', name: 'Buscar País' });
    // The name stays while the list is searched.
    await caja.fill('mex');
    // Typed text hides the placeholder, so a name that depended on the field being empty would be
    // lost at this point.
    await esperaNodo(caja, { role: 'searchbox', name: 'Buscar País' });
    await lista.getByRole('button', { name: 'Cancelar' }).click();
    await expect(lista).toHaveCount(0);
  });

  test('the date picker’s controls, walked by the keyboard, each named in Spanish', async ({
    page,
  }) => {
    const { opener, dialog } = await openBirthDatePicker(page, PEDRO);
    const picker = dialog.locator('ion-datetime');
    // The walk below needs the calendar's controls in place, so it waits for the picker to mark
    // itself ready.
    await expect(picker).toHaveClass(/datetime-ready/);

    const mesAnio = picker.locator('.calendar-month-year-toggle');
    const flechas = picker.locator('.calendar-next-prev ion-button');
    const anterior = interno(flechas.first());
    const posterior = interno(flechas.nth(1));
    const dia = picker.locator('.calendar-day-active');
    const cancelar = picker.getByRole('button', { name: 'Cancelar' });
    // Tab: the month, the arrows, the day, "Cancelar"; Shift+Tab from the day goes on to the
    // arrows, not to the box of the days around it.
    await expectTabOrder(page, 'Tab', [
      { name: 'the month and year', control: mesAnio },
      { name: '"Mes anterior"', control: anterior },
      { name: '"Mes siguiente"', control: posterior },
      { name: 'the chosen day', control: dia },
      { name: '"Cancelar"', control: cancelar },
    ]);
    // This walk starts where the previous one ended, on "Cancelar", so its first stop is the day.
    // Moving or shortening the first walk changes what is expected here.
    await expectTabOrder(page, 'Shift+Tab', [
      { name: 'the chosen day', control: dia },
      { name: '"Mes siguiente"', control: posterior },
      { name: '"Mes anterior"', control: anterior },
    ]);
    // The month shown varies, so its name is matched by shape: "mayo de 1990, elegir mes y año"
    // fits, while a name without a four-digit year doesn't.
    const casos: [string, Locator, Esperado][] = [
      [
        'month and year',
        mesAnio,
        { role: 'button', name: expect.stringMatching(/^\S+ de \d{4}, elegir mes y año$/) },
      ],
      ['previous month', anterior, { role: 'button', name: 'Mes anterior' }],
      ['next month', posterior, { role: 'button', name: 'Mes siguiente' }],
      ['the days', picker.locator('.calendar-body'), { role: 'group', name: 'Calendario' }],
    ];
    for (const [, control, esperado] of casos) {
      await esperaNodo(control, esperado);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Closing must return the focus to the control that opened the dialog, or a keyboard user
    // would lose their place in the form.
    await expectFocused(page, opener, 'the date picker closed');
  });

  test('today’s day in the calendar is "Hoy"', async ({ page }) => {
    const root = await abreRegistroApp(page);
    await root.getByRole('combobox', { name: /Fecha de nacimiento/ }).click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    // The text after "Hoy, " changes with the date, so the pattern asks just for something
    // non-blank there.
    await esperaNodo(picker.locator('.calendar-day-today'), {
      role: 'button',
      name: expect.stringMatching(/^Hoy, \S/),
    });
    // Open, its row is a combobox that says which dialog it controls.
    await expectAccessible(page, 'the sign-up date picker open');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toBeHidden();
  });

  test('the wheels of the TREVIX birth date are named Día, Mes and Año', async ({ page }) => {
    await abreTrevix(page);
    await trevix(page).locator('ion-item', { hasText: 'Fecha de nacimiento' }).click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toHaveClass(/datetime-prefer-wheel/);
    const ruedas = picker.locator('ion-picker-column .picker-opts');
    // Checked before the loop, which pairs wheels with names by position: a fourth wheel would
    // otherwise go unnoticed.
    await expect(ruedas).toHaveCount(3);
    const nombres = ['Día', 'Mes', 'Año'];
    for (const [i, nombre] of nombres.entries()) {
      // The order counts as well as the names: the day's wheel comes first, then the month's, then
      // the year's.
      await esperaNodo(ruedas.nth(i), { role: 'slider', name: nombre });
    }
    await expectAccessible(page, 'the TREVIX date picker open');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toBeHidden();
  });
});
