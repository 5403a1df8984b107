/*
 * Drives the app in a browser from state to state and hands each state to a LayoutWalk, which
 * gathers what is wrong instead of stopping, so a single run tells about all the stops of a route.
 * The routes are the entries of AREAS, and the loop at the end registers each of them once per
 * size. Overlays go through checkOverlay and the helpers built on it, which open, check and close,
 * so that the route goes on from the screen it left. A check measures what is shown at that
 * moment, so the routes wait for a state to arrive before they check it.
 */
import type { Locator, Page } from '@playwright/test';

import { cuentas } from '../dev-backend/data/cuentas';
import { chat, startChat } from './support/contacto';
import { abiertos, abrirDetalle, campo, eventosPage, tarjeta } from './support/experiencia';
import { Backend, expect, test } from './support/fixtures';
import { LayoutWalk, SIZES, useSize } from './support/layout-walk';
import { closeNotice, home, openMenu, screens, settle } from './support/navigation';
import { button, openProfile, perfil } from './support/perfil';
import {
  abreRegistro as abreRegistroTrevix,
  bloque,
  campo as campoTrevix,
  elige as eligeTrevix,
  llenaBloque,
  pagina,
  pasoUno,
  selector,
  siguiente,
} from './support/registro-trevix';
import { signInAndSettle } from './support/session';
import {
  abreRegistro as abreRegistroTalleres,
  abreTalleres,
  busca,
  campo as campoTalleres,
  elige as eligeTalleres,
  footer,
  registro,
} from './support/talleres';

/**
 * Every screen and overlay, at the phone's width with normal text and at 320 px with the root
 * text at 200 %: nothing covered, cut, past the screen's edge or drawn over another text, every
 * text following the text size (see support/layout.ts). Each area is a test of its own so that
 * the areas run side by side; each collects the problems of all its screens.
 */

const MEMBER = cuentas[0].email; // both programmes: every page has content
const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // a new customer
const ROSA = 'rosa.pendiente@demo.velmora.mx'; // one owned camera, no workshop record

interface Area {
  name: string;
  /**
   * Called with the size already set; the route does its own sign-in, since each needs a different
   * account or none. A failing wait ends the route, while layout problems only pile up in `walk`.
   */
  walk(page: Page, walk: LayoutWalk, backend: Backend): Promise<void>;
}

/**
 * Taps a control; where the layout under test keeps it out of reach (off the screen, squeezed
 * to nothing), the walk goes on with a click sent to it: what is wrong there is what the walk
 * reports.
 */
async function tap(target: Locator): Promise<void> {
  // The sent click skips the tests of visibility, covering and enabled state that a real click
  // makes. It still waits for the element to exist, so a control missing from the page fails the
  // test instead of being passed over. Each fallback costs 3 s of the test's 120 s.
  await target.click({ timeout: 3_000 }).catch(() => target.dispatchEvent('click'));
}

/** Picks an option of an ion-select in its alert. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  // Tapping a radio only marks it; the value reaches the select with "Aceptar". The name is
  // matched exactly so that an option whose text is contained in another one's is not ambiguous.
  await tap(select);
  const alert = page.locator('ion-alert');
  await tap(alert.getByRole('radio', { name: option, exact: true }));
  await tap(alert.getByRole('button', { name: 'Aceptar' }));
  // The alert leaves with an animation. Without this wait the next check could measure the page
  // with the alert still over it.
  await expect(alert).toHaveCount(0);
}

/** Opens an overlay, checks it and closes it with its cancel button. */
async function checkOverlay(
  walk: LayoutWalk,
  where: string,
  open: () => Promise<void>,
  close: () => Promise<void>,
): Promise<void> {
  // `open` has to wait until the overlay is really up and `close` until it is gone: nothing is
  // awaited here between the steps, and the check would otherwise measure the screen behind.
  await open();
  await walk.check(where);
  await close();
}

/** Opens a date picker by tapping `opener`, checks it and closes it with its "Cancelar". */
async function checkDatePicker(
  page: Page,
  walk: LayoutWalk,
  where: string,
  opener: Locator,
): Promise<void> {
  const picker = page.locator('ion-datetime');
  await checkOverlay(
    walk,
    where,
    async () => {
      await tap(opener);
      // Ionic sets this class once the calendar has been prepared; being visible comes earlier,
      // when the months may still be moving into place.
      await expect(picker).toHaveClass(/datetime-ready/);
    },
    async () => {
      await tap(picker.getByRole('button', { name: 'Cancelar' }));
      // Hidden rather than absent: this holds both for a picker taken out of the page and for one
      // that stays in it unseen.
      await expect(picker).toBeHidden();
    },
  );
}

/** The choices of an ion-select, in their alert. */
async function checkSelectAlert(
  page: Page,
  walk: LayoutWalk,
  where: string,
  select: Locator,
): Promise<void> {
  const alert = page.locator('ion-alert');
  await checkOverlay(
    walk,
    where,
    async () => {
      await tap(select);
      await expect(alert).toBeVisible();
    },
    async () => {
      // Cancelling leaves the select's value as it was, so a route can check the choices first and
      // fill in the field afterwards.
      await tap(alert.getByRole('button', { name: 'Cancelar' }));
      await expect(alert).toHaveCount(0);
    },
  );
}

/** The pages the tiles (`tile`) or the menu entries (`menu`) open, each entered from home. */
async function walkScreens(page: Page, walk: LayoutWalk, kind: 'tile' | 'menu'): Promise<void> {
  await signInAndSettle(page, MEMBER);
  await home(page);
  await settle(page);
  // The menu draws its entries once it has been opened.
  await openMenu(page);
  // Both kinds pass through the menu, but only the menu's own area reports on it; the home page is
  // likewise checked by the tile area alone. No problem is then listed twice.
  if (kind === 'menu') {
    await walk.check('side menu');
  }
  // Closed by the element's own method, which works even where the layout under test leaves
  // nothing to tap beside the menu. The cast is needed because the DOM typings know no `close` on
  // this element.
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close(),
  );
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  if (kind === 'tile') {
    await walk.check('home page');
  }
  // `kind` doubles as the prefix of the screens' names, which is how the two areas divide the list
  // between them. A screen whose name starts with neither word would be walked by no area.
  for (const screen of (await screens(page)).filter((s) => s.name.startsWith(kind))) {
    await screen.open(page);
    await settle(page);
    // Settled: a notice the page puts up on entry is there by now.
    const notice = page.locator('ion-alert');
    // isVisible answers at once and does not wait, so it only makes sense after the settle above.
    // An error while asking counts as no notice.
    if (await notice.isVisible().catch(() => false)) {
      // The notice lies over the page, so it is checked and closed first, and the page is measured
      // on its own afterwards.
      await walk.check(`the notice of ${screen.name}`);
      await closeNotice(page);
    }
    await walk.check(screen.name);
  }
}

/**
 * Within a route the order is the customer's path: each step needs the state the one before it
 * left, so moving or dropping a step changes what the later checks see.
 */
const AREAS: Area[] = [
  {
    name: 'signed out: the login page and the sign-up form',
    walk: async (page, walk) => {
      await page.goto('/');
      // The first load of the app can be slow, hence 15 s; until the splash is gone it would be
      // measured in place of the login page.
      await expect(page.locator('.splash-container')).toHaveCount(0, { timeout: 15_000 });
      await walk.check('login page');
      await tap(page.getByRole('button', { name: 'REGISTRARME' }));
      // Ionic marks an overlay that is not being presented with `overlay-hidden`; leaving those
      // out picks the form that is open.
      const modal = page.locator('ion-modal:not(.overlay-hidden)').first();
      await expect(modal).toBeVisible();
      await walk.check('sign-up form');
      await checkDatePicker(
        page,
        walk,
        'the sign-up date picker',
        modal.locator('ion-item', { hasText: 'Fecha de nacimiento' }),
      );
    },
  },
  {
    name: 'the home page and every page its tiles open',
    walk: (page, walk) => walkScreens(page, walk, 'tile'),
  },
  {
    name: 'the side menu and every page it opens',
    walk: (page, walk) => walkScreens(page, walk, 'menu'),
  },
  {
    name: 'the profile in edit mode, its date picker, a choice and the picture action sheet',
    walk: async (page, walk) => {
      await openProfile(page, MEMBER);
      await tap(button(page, 'EDITAR'));
      await walk.check('profile in edit mode');
      await checkDatePicker(
        page,
        walk,
        'the profile date picker',
        perfil(page).getByRole('button', { name: 'Elegir fecha de nacimiento' }),
      );
      await checkSelectAlert(
        page,
        walk,
        'the "Género" choices',
        perfil(page).locator('ion-select', { hasText: 'Género' }),
      );
      const sheet = page.locator('ion-action-sheet');
      await checkOverlay(
        walk,
        'the picture action sheet',
        async () => {
          await tap(perfil(page).getByRole('button', { name: 'Cambiar foto de perfil' }));
          await expect(sheet).toBeVisible();
        },
        async () => {
          // The pattern has no end, so it matches "Cancel" and "Cancelar" alike.
          await tap(sheet.getByRole('button', { name: /Cancel/ }));
          await expect(sheet).toHaveCount(0);
        },
      );
    },
  },
  {
    name: 'a new customer through each step of the TREVIX registration',
    walk: async (page, walk) => {
      await abreRegistroTrevix(page);
      const p = pagina(page);
      await walk.check('TREVIX step 1');
      await checkDatePicker(
        page,
        walk,
        'the birth date picker',
        p.locator('ion-item', { hasText: 'Fecha de nacimiento' }),
      );
      // Taken while the step is still empty; pasoUno fills it in just after, and the same step is
      // then measured a second time with values in its fields.
      await checkSelectAlert(page, walk, 'the "Sexo" choices', selector(p, 'sexo'));
      await pasoUno(page);
      await walk.check('TREVIX step 1, filled in');
      await tap(siguiente(page));
      await expect(p.getByText('REGISTRA TUS EQUIPOS')).toBeVisible();
      await walk.check('TREVIX step 2');
      await checkSelectAlert(
        page,
        walk,
        'the places of purchase of a camera',
        selector(bloque(page, 'camara'), 'lugarCompraProductoCliente'),
      );
      // Narrowed to the modal that holds the searchable list, so that the count of zero after
      // closing speaks of this list and not of some other modal.
      const lista = page.locator('ion-modal', {
        has: page.locator('app-searchable-select-modal'),
      });
      await checkOverlay(
        walk,
        'the country list',
        async () => {
          await tap(bloque(page, 'camara').getByRole('combobox', { name: /País/ }));
          await expect(lista).toBeVisible();
        },
        async () => {
          await tap(lista.getByRole('button', { name: 'Cancelar' }));
          await expect(lista).toHaveCount(0);
        },
      );
      await llenaBloque(page, 'camara', {
        lugar: 'Tienda Velmora',
        tienda: 'Velmora Polanco',
        modelo: 'Velmora V5',
        serie: '88800011',
      });
      await eligeTrevix(page, p.locator('[data-pregunta="lente"]'), 'tieneLente', 'Si');
      await eligeTrevix(page, p.locator('[data-pregunta="flash"]'), 'tieneFlash', 'No');
      // Measured between the answers and the filling of the lens block, so the block's fields are
      // still empty here. The flash is answered with "No" and needs no data to go on to the next
      // step.
      await walk.check('TREVIX step 2, filled in');
      await llenaBloque(page, 'lente', {
        lugar: 'Distribuidor autorizado',
        tienda: 'Foto Regis Centro',
        modelo: 'Velmora VL 50 mm f/1.8',
        serie: '88800022',
      });
      await tap(siguiente(page));
      await expect(campoTrevix(p, 'codigoPostal')).toBeVisible();
      await walk.check('TREVIX step 3');
      // The rules' messages beside their labels.
      await campoTrevix(p, 'codigoPostal').fill('031');
      await campoTrevix(p, 'numeroExterior').fill('12a');
      // Nine digits, one short of the ten the rule asks for. It is the last field filled, and its
      // message is the one awaited before the check.
      await campoTrevix(p, 'telefono1').fill('551234567');
      await expect(p.getByText('Deben de ser 10 digitos.')).toBeVisible();
      await walk.check('TREVIX step 3, with rule messages');
    },
  },
  {
    name: 'an owned unit through each step of the workshop registration',
    walk: async (page, walk) => {
      await signInAndSettle(page, ROSA);
      await abreTalleres(page);
      await abreRegistroTalleres(page, 'INSCRÍBETE AQUÍ');
      await walk.check('workshop step 1');
      const equipos = registro(page).locator('ion-select', { hasText: 'Mis equipos' });
      await checkSelectAlert(page, walk, 'the "Mis equipos" choices', equipos);
      // The option is given by its whole text, model and serial number, because `choose` matches
      // names exactly.
      await choose(page, equipos, 'Modelo: Velmora V5 - Serial: 19900345');
      await walk.check('workshop step 1, a unit chosen');
      await tap(footer(page, 'SIGUIENTE'));
      await expect(registro(page).getByText('BUSCA UN TALLER')).toBeVisible();
      await walk.check('workshop step 2');
      await tap(registro(page).getByRole('button', { name: 'BUSCAR' }));
      const cards = registro(page).locator('ion-card');
      // Waits for the search to answer. Two cards also make the index below valid: nth counts from
      // zero, so nth(1) is the second and last.
      await expect(cards).toHaveCount(2);
      await walk.check('workshop step 2, the workshops found');
      await tap(cards.nth(1).getByRole('button', { name: /ELEGIR/i }));
      await expect(registro(page).getByText('TALLER SELECCIONADO')).toBeVisible();
      await walk.check('workshop step 2, a workshop chosen');
      await tap(footer(page, 'SIGUIENTE'));
      await expect(registro(page).getByText('REGISTRA UN ACOMPAÑANTE')).toBeVisible();
      await walk.check('workshop step 3');
    },
  },
  {
    name: 'a new unit and a guest through the workshop registration',
    walk: async (page, walk) => {
      await signInAndSettle(page, PEDRO);
      await abreTalleres(page);
      await abreRegistroTalleres(page, 'INSCRÍBETE AQUÍ');
      await walk.check('workshop step 1, no unit yet');
      await tap(registro(page).getByRole('button', { name: 'AGREGAR NUEVO' }));
      await walk.check('workshop step 1, a new unit');
      await checkSelectAlert(
        page,
        walk,
        'the places of purchase of a new unit',
        registro(page).locator('ion-select[formcontrolname="tipoPuntoVenta"]'),
      );
      const lista = page.locator('ion-modal');
      await checkOverlay(
        walk,
        'the model list',
        async () => {
          await tap(
            registro(page)
              .locator('ion-item', { hasText: 'Modelo' })
              .locator('app-searchable-select button'),
          );
          // The modal can be up before its rows are; waiting for the first option keeps the check
          // from measuring an empty list.
          await expect(lista.locator('button.opcion').first()).toBeVisible();
        },
        async () => {
          await tap(lista.getByRole('button', { name: 'Cancelar' }));
          await expect(lista).toHaveCount(0);
        },
      );
      await busca(page, 'País', 'Colombia');
      await busca(page, 'Modelo', 'Velmora V5');
      await campoTalleres(page, 'Número de Serie').fill('44556677');
      await campoTalleres(page, 'Punto de venta').fill('Foto Andina Bogotá');
      // The button becomes enabled once the form accepts all the fields. Without the wait, `tap`
      // could spend its 3 s on a disabled button and then send it a click that leads nowhere.
      await expect(footer(page, 'SIGUIENTE')).toBeEnabled();
      await walk.check('workshop step 1, the new unit filled in');
      await tap(footer(page, 'SIGUIENTE'));
      await tap(registro(page).getByRole('radio', { name: 'Presencial' }));
      await eligeTalleres(page, 'Estado', 'Ciudad de México');
      await walk.check('workshop step 2, in person');
      await tap(registro(page).getByRole('button', { name: 'BUSCAR' }));
      await tap(
        registro(page)
          .locator('ion-card')
          .getByRole('button', { name: /ELEGIR/i })
          .first(),
      );
      await tap(footer(page, 'SIGUIENTE'));
      await tap(registro(page).getByRole('checkbox', { name: 'Sí' }));
      // No at sign, so the e-mail rule objects and the step is measured with its message shown.
      await campoTalleres(page, 'Correo electrónico').fill('jose.nunez');
      await expect(registro(page).getByText('Correo no válido')).toBeVisible();
      await walk.check('workshop step 3, a guest');
    },
  },
  {
    name: 'the open events, a group’s dates and the event modal',
    walk: async (page, walk) => {
      await signInAndSettle(page, PEDRO);
      const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
      await walk.check('the open events');
      await tap(
        tarjeta(lista, 'Expo Velmora 2027').locator('ion-button', { hasText: 'VER FECHAS' }),
      );
      const capa = lista.locator('.fechas-capa[aria-label="Fechas del evento"]');
      await expect(capa.locator('ion-card')).toHaveCount(2);
      await walk.check('the dates of a group of events');
      await tap(capa.getByRole('button', { name: 'Cerrar fechas' }));
      // The layer of dates belongs to the list, so it has to be gone before a card of that list is
      // tapped for its detail.
      await expect(capa).toHaveCount(0);
      const modal = await abrirDetalle(lista, 'Velmora Photo Walk Coyoacán');
      await expect(modal.locator('.requerido').first()).toBeVisible();
      await walk.check('the event modal');
      // Two fields left empty: their messages at the ends of their label rows.
      await campo(modal, 0).focus();
      await campo(modal, 4).fill('x');
      await campo(modal, 4).fill('');
      await campo(modal, 0).focus();
      await expect(modal.locator('.mensaje-campo')).toHaveCount(2);
      await walk.check('the event modal with its messages');
      await checkSelectAlert(
        page,
        walk,
        'the choices of a question over the event modal',
        modal.locator('ion-col').nth(3).locator('ion-select'),
      );
    },
  },
  {
    name: 'the chat: its introduction, waiting, chatting and the question before it ends',
    walk: async (page, walk, backend) => {
      // With null no agent comes by himself, so the waiting state lasts as long as its check
      // takes; assign() below ends it. The script has to be set before the chat starts.
      backend.chat.script.assignAfterMs = null;
      backend.chat.script.answer = (text) => `Recibido: «${text}». Con gusto te ayudo a revisarlo.`;
      await startChat(page, backend);
      const c = chat(page);
      await expect(c.espera).toBeVisible();
      await walk.check('the chat waiting for an agent');
      backend.chat.assign();
      await expect(c.lineas).toHaveCount(1);
      await c.texto.fill('¿Mi lente de 50 mm está en garantía? La compré en Velmora Polanco.');
      await tap(c.enviar);
      // Three lines: the agent's greeting, the customer's question and the scripted answer that
      // quotes it. Waiting for the third keeps the check from running before the answer is drawn.
      await expect(c.lineas).toHaveCount(3);
      await walk.check('the chat while chatting');
      await tap(c.finalizar);
      await expect(page.locator('ion-alert')).toBeVisible();
      await walk.check('the question before the chat ends');
      await tap(page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }));
      // Ending the chat leads back to its introduction, which is why that screen is checked last.
      await expect(c.iniciar).toBeVisible();
      await walk.check('the chat introduction');
    },
  },
];

for (const size of SIZES) {
  test.describe(`layout at ${size.name}`, () => {
    for (const area of AREAS) {
      test(area.name, async ({ page, backend }) => {
        test.setTimeout(120_000);
        // Set before the route opens its first page, so that the app lays itself out at this size
        // from the start instead of being resized.
        await useSize(page, size);
        const walk = new LayoutWalk(page, size);
        await area.walk(page, walk, backend);
        // The joined list is the failure message, one problem per line; a clean walk compares an
        // empty array with an empty array.
        expect(walk.problems, walk.problems.join('\n')).toEqual([]);
      });
    }
  });
}
