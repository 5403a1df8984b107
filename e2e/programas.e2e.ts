/*
 * Walks through the two programme pages, the equipment list and the maintenance lists in a real
 * browser, signed in as clients whose seeded records differ. The record decides which variant a
 * page shows: member details, a pending notice or an invitation. The equipment and maintenance
 * components are met in two settings, as modals over a programme page and as routed pages of their
 * own, with different controls and a different reaction to an empty list. A test that needs
 * another record changes the backend's data before signing in, because the app loads the record
 * then.
 */
import type { Locator, Page } from '@playwright/test';

import type { Registro } from '../dev-backend/data/clientes';
import { expect, test } from './support/fixtures';
import { signInAndSettle } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx'; // member of both programmes
const ROSA = 'rosa.pendiente@demo.velmora.mx'; // owners' application pending
const TOMAS = 'tomas.mvr@demo.velmora.mx'; // support programme only, empty lists
const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // neither programme, no equipment

/** Texts exactly as the page holds them, blanks included. */
function texts(locator: Locator): Promise<string[]> {
  // evaluateAll does not wait and gives an empty array when nothing matches, so the tests call
  // this inside expect.poll. Playwright's toHaveText would trim and merge blanks, hiding the very
  // differences checked here.
  return locator.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

/** Signs in and waits until the home page has the client record at hand. */
const entrar = signInAndSettle;

async function mosaico(page: Page, titulo: string, ruta: string): Promise<void> {
  await page.locator('app-inicio a', { hasText: titulo }).click();
  // The route goes into the pattern unescaped and is tied to the end: 'mvr' matches a URL ending
  // in /mvr, not one that goes on after it.
  await expect(page).toHaveURL(new RegExp(`/${ruta}$`));
}

/** Opens the side menu and takes one of its entries. */
async function menu(page: Page, entrada: string): Promise<void> {
  // hasText accepts any entry containing the words, in any case; the inner exact match settles
  // which one is meant.
  const item = page.locator('ion-menu ion-item', { hasText: entrada }).getByText(entrada, {
    exact: true,
  });
  // A menu still closing from the last tap refuses to open: wait, then ask until it shows.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Calls the element's own open method, so no menu button has to be on screen. Each attempt gives
  // the entry one second to appear, then asks again, up to ten seconds in all.
  await expect(async () => {
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
    await expect(item).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await item.click();
  // Callers go on to tap the page, which a menu still sliding out would cover.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The one alert on screen: its header, then "Ok" closes it. */
async function cierraAlerta(page: Page, header: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // Also proves there is a single alert, as these checks fail when the locator matches two. The
  // whole notice is in the header, so the message is expected to be empty.
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText('');
  await expect(alert.locator('button')).toHaveText(['Ok']);
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Waiting for it to go lets the caller check straight away what the page did after the alert.
  await expect(alert).toHaveCount(0);
}

/** Changes one seeded client record before the app loads it. */
function ajusta(
  backend: { state: { data: { clientes: Registro[] } } },
  email: string,
  cambio: (c: Registro) => void,
) {
  // Hands the backend's own object to cambio, which edits it in place; nothing has to be written
  // back. Call it before entrar, or the app will already hold the old values.
  const cliente = backend.state.data.clientes.find((c) => c['usernameUsuario'] === email);
  if (!cliente) {
    // Stops at a mistyped address instead of letting the test run on with an unchanged record.
    throw new Error(`no seeded client ${email}`);
  }
  cambio(cliente);
}

test.describe('owners programme page', () => {
  test('member: set rows in order, equipment and vouchers as modals that close back to the page', async ({
    page,
  }) => {
    await entrar(page, MARIANA);
    await mosaico(page, 'SOCIOS TREVIX', 'trevix');
    const trevix = page.locator('app-trevix');

    // Compared with blanks and letter case exactly as rendered, so a change in the template's
    // spacing shows up here.
    await expect
      .poll(() => texts(trevix.locator('app-info-divider ion-item-divider')))
      .toEqual([' INFORMACIÓN PERSONAL ', ' DIRECCIÓN DE ENVíO DE KIT ']);
    await expect
      .poll(() => texts(trevix.locator('.fila-texto')))
      .toEqual([
        'No. Socio: TX-004817',
        'Facebook Id: mariana.lopez.foto',
        'Twitter: @marianafoto',
        'Página web: https://marianalopez.foto.mx',
        'Estudios en Fotografía: Si',
        'Escuela: Escuela Activa de Fotografía',
        'Tipo de Fotografo: Profesional',
        'Calle: Colima',
        'Número exterior: 214',
        'Número interior: 3',
        'Loalidad: Cuauhtémoc',
        'Colonia: Roma Norte',
        'CP: 06700',
        'Entre calles: Orizaba y Córdoba',
        'Teléfono principal: 5512345678',
        'Teléfono opcional: 5552648890',
      ]);
    // The label alone is in bold, and its closing blank belongs to the bold part.
    await expect
      .poll(() => texts(trevix.locator('.fila-texto b').first()))
      .toEqual(['No. Socio: ']);

    // Equipment registered in the owners' programme only; no header, no chips.
    await trevix.getByRole('button', { name: 'Equipos' }).click();
    // Searched from the page, not from trevix, because Ionic moves an open modal out of the
    // component that created it.
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-mis-equipos')).toBeVisible();
    await expect(modal.getByRole('heading', { name: 'MIS EQUIPOS REGISTRADOS' })).toBeVisible();
    // Three of this client's six units: the list is narrowed to those registered in the programme
    // whose page opened it.
    await expect(modal.locator('.equipo h2')).toHaveText([
      'Velmora V7 Mark II',
      'Velmora Lumen F60',
      'Velmora VL 50 mm f/1.8',
    ]);
    await expect(modal.locator('ion-chip')).toHaveCount(0);
    await expect(modal.locator('app-header')).toHaveCount(0);
    // The first unit belongs to both programmes and keeps both badges, even though the list was
    // opened from one of them.
    await expect
      .poll(() => texts(modal.locator('.equipo').first().locator('ion-badge')))
      .toEqual(['MVR ', 'TREVIX ']);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/trevix$/);
    // The sixteen rows listed above must still be there: closing the modal returns to the same
    // filled page.
    await expect(trevix.locator('.fila-texto')).toHaveCount(16);

    // Vouchers in their three groups.
    await trevix.getByRole('button', { name: 'Mantenimientos' }).click();
    const vales = page.locator('ion-modal app-mantenimientos-tx');
    await expect(vales.locator('ion-item-divider')).toHaveText([
      'Mantenimientos disponibles',
      'Mantenimientos consumidos',
      'Mantenimientos vencidos',
    ]);
    // The five lines fall into the three groups as two, two and one. The wording changes with the
    // group: a period for available vouchers, a single date for the rest.
    await expect
      .poll(() => texts(vales.locator('ion-item p')))
      .toEqual([
        'Vigente: del 2026-07-01 al 2027-06-30',
        'Vigente: del 2026-01-15 al 2027-01-14',
        'Consumido: el 2026-02-20',
        'Consumido: el 2025-05-09',
        'Vencido: el 2024-06-30',
      ]);
    // A filled list must not raise the alert that belongs to an empty one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await vales.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(trevix.locator('.fila-texto')).toHaveCount(16);
  });

  test('a second tap while the equipment modal opens is ignored', async ({ page }) => {
    await entrar(page, MARIANA);
    await mosaico(page, 'SOCIOS TREVIX', 'trevix');
    const equipos = page.locator('app-trevix').getByRole('button', { name: 'Equipos' });
    // Both clicks happen in one go inside the browser. Two Playwright clicks would leave time
    // between them, and the modal could already cover the button for the second.
    await equipos.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator('ion-modal app-mis-equipos')).toBeVisible();
    // Long enough for a second modal to have opened: that none does is the point.
    await page.waitForTimeout(600);
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('pending application: the notice, and "REGRESAR " leads home', async ({ page }) => {
    await entrar(page, ROSA);
    await mosaico(page, 'SOCIOS TREVIX', 'trevix');
    const trevix = page.locator('app-trevix');
    // A pending applicant gets this notice in place of the member's page, which is why rows and
    // dividers are both expected to be absent below.
    await expect(trevix.locator('.pendiente p')).toHaveText(
      'Estamos procesando tu solicitud. Te enviamos un correo electrónico para confirmar tus datos, si no lo has confirmado te invitamos a hacerlo para continuar con el proceso de registro.',
    );
    await expect(trevix.locator('.pendiente img')).toHaveCount(2);
    await expect(trevix.locator('.fila-texto')).toHaveCount(0);
    await expect(trevix.locator('app-info-divider')).toHaveCount(0);
    // Role names are compared with outer blanks trimmed, so the blank after the word on the button
    // makes no difference here.
    await trevix.getByRole('button', { name: 'REGRESAR' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('never applied: the invitation, whose button asks for the registration', async ({
    page,
  }) => {
    await entrar(page, PEDRO);
    await mosaico(page, 'SOCIOS TREVIX', 'trevix');
    const trevix = page.locator('app-trevix');
    // toContainText checks just the opening sentence, so the text that follows it may change
    // freely.
    await expect(trevix.locator('.info-intro p')).toContainText(
      'Forma parte de la comunidad exclusiva Velmora TREVIX, creada para los amantes de la fotografía.',
    );
    await expect(trevix.locator('.info-intro swiper-slide')).toHaveCount(3);
    const boton = trevix.locator('.info-action ion-button');
    // The blanks on both sides are part of the expected label, hence texts rather than toHaveText.
    await expect.poll(() => texts(boton)).toEqual([' REGISTRATE AQUI ']);
    await boton.click();
    await expect(page).toHaveURL(/\/registro-trevix$/);
  });
});

test.describe('support programme page', () => {
  test('member: summary, repairs and loans; equipment and service records as modals', async ({
    page,
  }) => {
    await entrar(page, MARIANA);
    await mosaico(page, 'SOCIOS MVR', 'mvr');
    const mvr = page.locator('app-mvr');

    await expect
      .poll(() => texts(mvr.locator('app-info-divider ion-item-divider')))
      .toEqual([' INFORMACIÓN GENERAL ', ' REPARACIONES REALIZADAS ', ' PRESTAMOS DE EQUIPOS ']);
    // Both counters are above zero for this client, so both rows show; the next test covers a
    // counter at 0.
    await expect
      .poll(() => texts(mvr.locator('.fila-texto')))
      .toEqual([
        'Membresia: MVR-2026-0153',
        'Tipo de Membresia: Profesional Plus',
        'Capacitaciones disponibles: 2',
        'Mantenimientos disponibles: 3',
      ]);
    // Each heading joins the model and the serial number and ends in a blank.
    await expect
      .poll(() => texts(mvr.locator('.reparaciones ion-item h2')))
      .toEqual(['Velmora VL 24-70 mm f/2.8 - 31205566 ', 'Velmora V7 Mark II - 20418837 ']);
    await expect(mvr.locator('.reparaciones ion-item').first().locator('p')).toHaveText([
      'Fecha de ingreso: 2026-08-19',
      'Folio: REP-26-08817',
      'Cambio de anillo de zoom por desgaste. Entregado el 2026-09-02.',
    ]);
    await expect
      .poll(() => texts(mvr.locator('.prestamos ion-item h2')))
      .toEqual(['No. Serie: 20400012 ', 'No. Serie: 31200458 ']);
    // nth counts from zero, so this is the second loan, the one with serial number 31200458.
    await expect(mvr.locator('.prestamos ion-item').nth(1).locator('p')).toHaveText([
      'Folio: PRE-25-0907',
      'Lente VL 70-200 mm para la boda del 2025-11-22.',
    ]);

    await mvr.getByRole('button', { name: 'Equipos' }).click();
    const equipos = page.locator('ion-modal app-mis-equipos');
    // Opened from this page, the same component lists the units of the support programme. One of
    // the two also appeared in the owners' list, since a unit may be in both.
    await expect(equipos.locator('.equipo h2')).toHaveText([
      'Velmora V7 Mark II',
      'Velmora VL 24-70 mm f/2.8',
    ]);
    await equipos.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await mvr.getByRole('button', { name: 'Mantenimientos' }).click();
    const servicios = page.locator('ion-modal app-mantenimientos-mvr');
    await expect(servicios.locator('ion-item-divider')).toHaveText('Mantenimientos realizados');
    // A row stands for a service, not for a unit, so the same camera rightly appears twice.
    await expect
      .poll(() => texts(servicios.locator('ion-item h2')))
      .toEqual([
        'Velmora V7 Mark II - 20418837 ',
        'Velmora VL 24-70 mm f/2.8 - 31205566 ',
        'Velmora V7 Mark II - 20418837 ',
      ]);
    await expect(servicios.locator('ion-item').first().locator('p')).toHaveText([
      'Fecha de ingreso: 2026-10-14',
      'Tipo: Limpieza de sensor',
      'Sensor limpio, sin manchas tras la prueba a f/22.',
    ]);
    await servicios.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Four rows, as at the start: neither modal has disturbed the page beneath.
    await expect(mvr.locator('.fila-texto')).toHaveCount(4);
    await expect(page).toHaveURL(/\/mvr$/);
  });

  test('member with nothing left: counters at 0 hidden, no blocks; empty modals alert and stay', async ({
    page,
    backend,
  }) => {
    // None of Tomás's units is registered in the programme either.
    ajusta(backend, TOMAS, (c) => {
      // Switches off the mark on the first unit in the record, which leaves the equipment modal
      // with nothing to list. The line relies on the client having at least one unit.
      (c['productos'] as Registro[])[0]['registradoMvr'] = false;
    });
    await entrar(page, TOMAS);
    await mosaico(page, 'SOCIOS MVR', 'mvr');
    const mvr = page.locator('app-mvr');
    // Three rows instead of the four a full member sees: the training counter is at 0, and its row
    // is left out rather than shown as 0.
    await expect
      .poll(() => texts(mvr.locator('.fila-texto')))
      .toEqual([
        'Membresia: MVR-2026-0388',
        'Tipo de Membresia: Básica',
        'Mantenimientos disponibles: 1',
      ]);
    // With no repairs and no loans, their headings go as well as their lists; the general block is
    // the one that remains.
    await expect(mvr.locator('app-info-divider')).toHaveText(['INFORMACIÓN GENERAL']);
    await expect(mvr.locator('cdk-virtual-scroll-viewport')).toHaveCount(0);

    // The equipment alert stays over the modal; nothing navigates beneath it.
    await mvr.getByRole('button', { name: 'Equipos' }).click();
    // In a modal the empty list raises its alert and stays put. The routed list shows the same
    // alert but then goes home, as a later test checks.
    await cierraAlerta(page, 'No tienes ningún equipo registrado');
    const equipos = page.locator('ion-modal app-mis-equipos');
    await expect(equipos.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(equipos.locator('.equipo')).toHaveCount(0);
    // Checked before closing the modal and again after it, as a navigation at either moment would
    // be wrong.
    await expect(page).toHaveURL(/\/mvr$/);
    await equipos.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/mvr$/);

    await mvr.getByRole('button', { name: 'Mantenimientos' }).click();
    await cierraAlerta(page, 'No tienes ningún mantenimiento registrado en MVR');
    const servicios = page.locator('ion-modal app-mantenimientos-mvr');
    // The heading stays even with no rows under it, so the empty modal is still recognisable.
    await expect(servicios.locator('ion-item-divider')).toHaveText('Mantenimientos realizados');
    await expect(servicios.locator('ion-item')).toHaveCount(0);
    await servicios.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(mvr.locator('.fila-texto')).toHaveCount(3);
  });

  test('no member: the dark invitation with its button to the site', async ({ page }) => {
    // This client has applied to the owners' programme but is no member of the support programme,
    // so the invitation shows here.
    await entrar(page, ROSA);
    await mosaico(page, 'SOCIOS MVR', 'mvr');
    const mvr = page.locator('app-mvr');
    await expect(mvr.locator('.info-intro p')).toContainText(
      'Accede al programa de soporte Velmora MVR para fotógrafos profesionales',
    );
    // toHaveCSS reads the computed colour, which browsers report in rgb form whatever notation the
    // stylesheet uses.
    await expect(mvr.locator('app-info-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect
      .poll(() => texts(mvr.locator('.info-action ion-button')))
      .toEqual(['CONOCE MÁS AQUI ']);
    await expect(mvr.locator('.fila-texto')).toHaveCount(0);
    await expect(mvr.getByRole('button', { name: 'Equipos' })).toHaveCount(0);
  });
});

test.describe('equipment list', () => {
  test('routed: all units with badges, the chips filter the list, a new visit resets them', async ({
    page,
    backend,
  }) => {
    ajusta(backend, MARIANA, (c) => {
      // Gives the sixth unit a shop name with three pieces of active markup: a hover handler, a
      // script and a frame. Each would set the same window property to its own number, so the
      // value found would tell which one ran.
      (c['productos'] as Registro[])[5]['tiendaProductoCliente'] =
        'Foto <i onmouseover="window.__tocado=1">Hernández</i>' +
        '<script>window.__tocado=2</script><iframe src="javascript:window.__tocado=3"></iframe>';
    });
    await entrar(page, MARIANA);
    await menu(page, 'Mis Equipos');
    await expect(page).toHaveURL(/\/mis-equipos$/);
    const lista = page.locator('app-mis-equipos');
    const modelos = lista.locator('.equipo h2');
    // As a routed page the list has the app header and no close button, the reverse of the modal.
    await expect(lista.locator('app-header')).toHaveCount(1);
    await expect(lista.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    // The units come in the order of the record: the one changed above at index 5 is the sixth
    // here.
    await expect(modelos).toHaveText([
      'Velmora V7 Mark II',
      'Velmora VL 24-70 mm f/2.8',
      'Velmora Lumen F60',
      'Velmora V5',
      'Velmora Dorvane P20',
      'Velmora VL 50 mm f/1.8',
    ]);

    // Markup from the record is shown formatted, and nothing in it runs.
    const v5 = lista.locator('.equipo').nth(3);
    await expect(v5.locator('p')).toHaveText([
      'No.Serie: 19877412',
      'País de origen:Estados Unidos',
      'Comprado en:Foto & Video Laredo',
    ]);
    // Bold type in the shop name survives as a real element, so formatting from the record is
    // kept.
    await expect(v5.locator('p b', { hasText: 'Laredo' })).toHaveCount(1);
    // No badge means the unit is in neither programme, which puts it under the chip 'Otros'.
    await expect(v5.locator('ion-badge')).toHaveCount(0);
    const impresora = lista.locator('.equipo').nth(4);
    // Origin and shop fall back to 'Se desconoce' when the record has none, while the serial
    // number is left blank.
    await expect(impresora.locator('p')).toHaveText([
      'No.Serie:',
      'País de origen:Se desconoce',
      'Comprado en:Se desconoce',
    ]);
    const fijo = lista.locator('.equipo').nth(5);
    await expect(fijo.locator('p').nth(2)).toHaveText('Comprado en:Foto Hernández');
    await expect(fijo.locator('p i')).toHaveText('Hernández');
    // The script and the frame must be gone from the DOM, while the italic element stays without
    // its handler.
    await expect(fijo.locator('script, iframe')).toHaveCount(0);
    await expect(fijo.locator('i')).not.toHaveAttribute('onmouseover');
    // The pointer has to pass over the element, because a hover handler would run at no other
    // time. The property must still be undefined afterwards.
    await fijo.locator('i').hover();
    expect(await page.evaluate(() => (window as { __tocado?: number }).__tocado)).toBeUndefined();
    await expect
      .poll(() => texts(lista.locator('.equipo').nth(1).locator('ion-badge')))
      .toEqual(['MVR ']);

    // Chips are found by their button role, so these lookups also depend on each chip being
    // exposed as a button to assistive tools.
    const chip = (name: string) => lista.getByRole('button', { name, exact: true });
    await expect(lista.locator('ion-chip')).toHaveText(['MVR', 'TREVIX', 'Otros']);
    await expect(lista.locator('ion-chip[aria-pressed="true"]')).toHaveCount(3);

    await chip('MVR').click();
    await expect(chip('MVR')).toHaveAttribute('aria-pressed', 'false');
    // One unit goes, the lens with the support badge alone. The first camera has both badges and
    // stays because the owners' chip is still pressed: one pressed group is enough.
    await expect(modelos).toHaveText([
      'Velmora V7 Mark II',
      'Velmora Lumen F60',
      'Velmora V5',
      'Velmora Dorvane P20',
      'Velmora VL 50 mm f/1.8',
    ]);
    await chip('TREVIX').click();
    // With both programme chips off, what is left are the two units without a badge.
    await expect(modelos).toHaveText(['Velmora V5', 'Velmora Dorvane P20']);
    await chip('Otros').click();
    await expect(modelos).toHaveCount(0);
    // An empty filtered list is no empty list: no alert comes in the time one would take.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await chip('TREVIX').click();
    // One chip alone gives its own three units, the same ones the owners' modal listed.
    await expect(modelos).toHaveText([
      'Velmora V7 Mark II',
      'Velmora Lumen F60',
      'Velmora VL 50 mm f/1.8',
    ]);

    // The chips answer the keyboard as well.
    await chip('Otros').focus();
    // Enter acts on the focused chip, with no pointer involved. Three owners' units and two
    // without a badge make the five expected next.
    await page.keyboard.press('Enter');
    await expect(chip('Otros')).toHaveAttribute('aria-pressed', 'true');
    await expect(modelos).toHaveText([
      'Velmora V7 Mark II',
      'Velmora Lumen F60',
      'Velmora V5',
      'Velmora Dorvane P20',
      'Velmora VL 50 mm f/1.8',
    ]);

    await menu(page, 'Inicio');
    await expect(page).toHaveURL(/\/inicio$/);
    // The support chip was still off when the page was left, so six units and three pressed chips
    // prove a fresh start. The exact counts also rule out a second copy of the page left in the
    // DOM.
    await menu(page, 'Mis Equipos');
    await expect(page.locator('app-mis-equipos .equipo h2')).toHaveCount(6);
    await expect(page.locator('app-mis-equipos ion-chip[aria-pressed="true"]')).toHaveCount(3);
  });

  test('no equipment: the alert, then the home page', async ({ page }) => {
    await entrar(page, PEDRO);
    await menu(page, 'Mis Equipos');
    await expect(page).toHaveURL(/\/mis-equipos$/);
    // The page itself is drawn, chips included, before the alert sends the client away.
    await expect(page.locator('app-mis-equipos ion-chip')).toHaveCount(3);
    await cierraAlerta(page, 'No tienes ningún equipo registrado');
    // Closing the alert is what comes before the move home; the modal in the support page did not
    // navigate.
    await expect(page).toHaveURL(/\/inicio$/);
  });
});

test.describe('maintenance tabs', () => {
  test('both lists: opens TREVIX, switches to MVR, and the back button leaves the page', async ({
    page,
  }) => {
    await entrar(page, MARIANA);
    await menu(page, 'Mantenimientos');
    // The menu leads to the parent page, and with both lists at hand the owners' tab opens by
    // itself.
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-tx$/);
    const tabs = page.locator('app-mantenimientos');
    await expect(tabs.locator('app-header')).toHaveCount(1);
    await expect(tabs.locator('ion-tab-button')).toHaveText(['TREVIX', 'MVR']);
    await expect(tabs.locator('ion-tab-button.tab-selected')).toHaveText('TREVIX');
    const vales = tabs.locator('app-mantenimientos-tx');
    await expect(vales.locator('ion-item-divider')).toHaveText([
      'Mantenimientos disponibles',
      'Mantenimientos consumidos',
      'Mantenimientos vencidos',
    ]);
    await expect(vales.locator('ion-item')).toHaveCount(5);
    // Inside a tab there is nothing to close, so the button and the band of the modal setting are
    // both missing.
    await expect(vales.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    await expect(vales.locator('.modal-band')).toHaveCount(0);

    // One step back must reach the home page: had opening the first tab left an extra history
    // entry, the client would stay among the tabs.
    await page.goBack();
    await expect(page).toHaveURL(/\/inicio$/);

    await menu(page, 'Mantenimientos');
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-tx$/);
    // Looked up from the page again after the second visit, so the click goes to the page now
    // shown.
    await page.locator('app-mantenimientos ion-tab-button', { hasText: 'MVR' }).click();
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-mvr$/);
    await expect(page.locator('app-mantenimientos ion-tab-button.tab-selected')).toHaveText('MVR');
    const servicios = page.locator('app-mantenimientos app-mantenimientos-mvr');
    // The same three services the support page lists in its modal.
    await expect(servicios.locator('ion-item h2')).toHaveCount(3);
    await expect(servicios.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('support list alone: only the MVR tab, opened with its empty-list alert', async ({
    page,
  }) => {
    await entrar(page, TOMAS);
    await menu(page, 'Mantenimientos');
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-mvr$/);
    // No owners' tab is offered to a client of the support programme alone, and the page opens on
    // the tab there is.
    await expect(page.locator('app-mantenimientos ion-tab-button')).toHaveText(['MVR']);
    await cierraAlerta(page, 'No tienes ningún mantenimiento registrado en MVR');
    // An empty list in a tab alerts and stays, unlike the routed equipment list, which goes home.
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-mvr$/);
    await expect(page.locator('app-mantenimientos-mvr ion-item-divider')).toHaveText(
      'Mantenimientos realizados',
    );
  });

  test('pending application with an empty voucher list: the TREVIX tab and its alert', async ({
    page,
  }) => {
    await entrar(page, ROSA);
    await menu(page, 'Mantenimientos');
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-tx$/);
    // Having a list decides about the tab, even an empty one: this applicant gets the owners' tab
    // although it holds no vouchers.
    await expect(page.locator('app-mantenimientos ion-tab-button')).toHaveText(['TREVIX']);
    await cierraAlerta(page, 'No tienes ningún mantenimiento registrado en TREVIX');
    // Here an empty list draws no headings at all, whereas the support list keeps its single one.
    await expect(page.locator('app-mantenimientos-tx ion-item-divider')).toHaveCount(0);
    await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-tx$/);
  });

  test('neither programme: the alert, then the home page', async ({ page }) => {
    await entrar(page, PEDRO);
    await menu(page, 'Mantenimientos');
    // With neither list there is no tab to open, so one alert speaks for both programmes and then
    // the page gives way to home.
    await cierraAlerta(page, 'No tienes ningún mantenimiento registrado en TREVIX o MVR');
    await expect(page).toHaveURL(/\/inicio$/);
  });
});
