import type { Locator, Page } from '@playwright/test';

import type { Registro } from '../dev-backend/data/clientes';
import { cuentas } from '../dev-backend/data/cuentas';
import { chat } from './support/contacto';
import { abiertos } from './support/experiencia';
import { Backend, expect, test } from './support/fixtures';
import { reachRow, rowProblems } from './support/layout-rows';
import { LayoutWalk, SIZES, useSize } from './support/layout-walk';
import { home, openMenu } from './support/navigation';
import { signInAndSettle } from './support/session';

/**
 * Whatever a record holds, its lists and cards keep to the screen: a value with no blank to
 * break at wraps at the screen's edge, and every row's icons, badges and buttons stay on the
 * screen within reach of a tap. One record of every list the customer's screens show carries
 * the case's value; each screen is walked (support/layout-walk), its rows measured
 * (support/layout-rows), and each virtual list scrolled to its last row past the changed one.
 */

const MARIANA = cuentas[0].email; // both programmes: every list has records

interface Caso {
  name: string;
  value: string;
}

const ADDRESS: Caso = {
  name: 'a web address',
  value: 'https://tienda.velmora.mx/promociones/verano-2027/descuento-lentes-vl-24-70',
};
const LETTERS: Caso = {
  name: '10 000 letters without a blank',
  value: 'Velmoralente'.repeat(834).slice(0, 10_000),
};
// "camera, lens, flash, printer" in Arabic, run together
const RTL: Caso = { name: 'right-to-left text', value: 'كاميراعدسةفلاشطابعة'.repeat(8) };
// letters each under an acute and a diaeresis
const MARKS: Caso = {
  name: 'combining marks',
  value: 'a\u0301\u0308e\u0308\u0301o\u0301\u0308'.repeat(40),
};

/**
 * The cases side by side: the three of a few hundred letters share the screens' walk (each in
 * a record of its own), the 10 000 letters, which make a very tall row, take one alone.
 */
const TABLA: Caso[][] = [[ADDRESS, RTL, MARKS], [LETTERS]];

type Lista = Registro[];
const lista = (record: Registro, key: string) => record[key] as Lista;

/**
 * Puts the values at the top of every list, each in a copy of its first record (the records
 * as they were come after them), and into the single values shown, one after the other.
 */
function siembra(backend: Backend, values: string[]): void {
  const c = backend.state.clientByEmail(MARIANA)!;
  const mvr = c['mvrCliente'] as Registro;
  const tienda = c['tiendaVelmoraCliente'] as Registro;
  const talleres = c['talleresGratuitosCliente'] as Registro;
  const top = <T>(list: T[], set: (copy: T, value: string, i: number) => void) =>
    list.unshift(
      ...values.map((value, i) => {
        const copy = structuredClone(list[0]);
        set(copy, value, i);
        return copy;
      }),
    );
  const field = (key: string) => (r: Registro, value: string) => (r[key] = value);
  top(lista(c, 'cupones'), field('descripcion'));
  // Mis Equipos and the programmes' "Equipos"
  top(lista(c, 'productos'), (r, value, i) => {
    r['idProductoCliente'] = 9_000 + i;
    r['tiendaProductoCliente'] = value;
  });
  top(lista(mvr, 'mantenimientos'), field('comentarios'));
  top(lista(mvr, 'reparaciones'), field('comentarios'));
  top(lista(mvr, 'prestamos'), field('comentarios'));
  top(lista(tienda, 'ordenes'), field('articulo'));
  top(lista(c, 'cursos'), field('accionFormacion'));
  top(lista(c, 'concursos'), field('concurso'));
  top(lista(c, 'comprasPrint'), field('prodCompraDorvane'));
  top(lista(talleres, 'talleres'), (r, value) => {
    (r['tallerCliente'] as Registro)['nombreTaller'] = value;
  });
  top(backend.state.data.eventos.huerfanos, (r, value, i) => {
    r.idEvento = 9_000 + i;
    r.nombreEvento = value;
  });
  const all = values.join(' ');
  mvr['tipoMembresia'] = all;
  (c['trevixCliente'] as Registro)['paginaWeb'] = all;
  tienda['calleNumExtEnvio'] = all;
}

/** A list of a screen: the box it scrolls in and its last row, reached past the changed one. */
interface Fin {
  scroller: (page: Page) => Locator;
  /** A text of its last row. */
  last: string;
}

interface Pantalla {
  name: string;
  open(page: Page, backend: Backend, values: string[]): Promise<void>;
  ends?: Fin[];
  /** Modals the screen opens by a button of its own, each walked in turn. */
  modals?: { button: string; component: string; ends: Fin[] }[];
}

/** The rows of the lists (the equipment rows are plain elements). */
const ROWS = 'ion-item, .equipo';
const infoPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-info-page');

async function tile(page: Page, title: string): Promise<void> {
  await home(page);
  await page.locator('app-inicio a.mosaico', { hasText: title }).first().click();
}

/** Opens a menu entry from the screen shown (every screen here has the menu). */
async function menu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
}

const equiposEnd = (scope: (page: Page) => Locator, last: string): Fin => ({
  scroller: (page) => scope(page).locator('.scroll-host'),
  last,
});

const PANTALLAS: Pantalla[] = [
  {
    name: '"Mis cupones"',
    open: (page) => menu(page, 'Mis cupones'),
    ends: [
      {
        scroller: (page) => page.locator('app-mis-cupones cdk-virtual-scroll-viewport'),
        last: 'DORVANE2X1',
      },
    ],
  },
  {
    name: '"Mis Equipos"',
    open: (page) => menu(page, 'Mis Equipos'),
    ends: [equiposEnd((page) => page.locator('app-mis-equipos'), 'Velmora VL 50 mm f/1.8')],
  },
  {
    name: 'TREVIX',
    open: (page) => tile(page, 'SOCIOS TREVIX'),
    modals: [
      {
        button: 'Equipos',
        component: 'app-mis-equipos',
        ends: [
          equiposEnd((page) => page.locator('ion-modal app-mis-equipos'), 'Velmora VL 50 mm f/1.8'),
        ],
      },
    ],
  },
  {
    name: 'MVR',
    open: (page) => tile(page, 'SOCIOS MVR'),
    ends: [
      { scroller: infoPage, last: 'PRE-25-0907' },
      { scroller: infoPage, last: 'REP-25-12044' },
    ],
    modals: [
      {
        button: 'Equipos',
        component: 'app-mis-equipos',
        ends: [
          equiposEnd(
            (page) => page.locator('ion-modal app-mis-equipos'),
            'Velmora VL 24-70 mm f/2.8',
          ),
        ],
      },
      {
        button: 'Mantenimientos',
        component: 'app-mantenimientos-mvr',
        ends: [
          equiposEnd(
            (page) => page.locator('ion-modal app-mantenimientos-mvr'),
            'Revisión de obturador',
          ),
        ],
      },
    ],
  },
  {
    name: 'the MVR tab of "Mantenimientos"',
    open: async (page) => {
      await menu(page, 'Mantenimientos');
      await page.locator('app-mantenimientos ion-tab-button', { hasText: 'MVR' }).click();
      await expect(page).toHaveURL(/\/mantenimientos\/mantenimientos-mvr$/);
    },
    ends: [
      equiposEnd(
        (page) => page.locator('app-mantenimientos app-mantenimientos-mvr'),
        'Revisión de obturador',
      ),
    ],
  },
  {
    name: 'the store orders',
    open: (page) => tile(page, 'TIENDA VELMORA'),
    ends: [{ scroller: infoPage, last: 'TV-100651' }],
  },
  {
    name: 'Academy',
    open: (page) => tile(page, 'VELMORA ACADEMY'),
    ends: [
      {
        scroller: infoPage,
        last: 'Revelado digital con Velmora Studio',
      },
    ],
  },
  {
    name: 'Galería',
    open: (page) => tile(page, 'GALERÍA VELMORA'),
    ends: [{ scroller: infoPage, last: 'Calles de mi ciudad' }],
  },
  { name: 'Dorvane', open: (page) => tile(page, 'DORVANE') },
  { name: 'the workshops', open: (page) => tile(page, 'TALLERES GRATUITOS') },
  {
    name: 'the open events',
    open: async (page) => {
      await tile(page, 'EXPERIENCIA VELMORA');
      await abiertos(page, page.locator('app-experiencia'), 'Inscribete aquí');
    },
  },
  {
    name: 'the chat',
    open: async (page, backend, values) => {
      // the agent greets and answers with the values, as the customer writes them
      backend.chat.script.greeting = values.join(' ');
      backend.chat.script.answer = () => values.join(' ');
      backend.chat.script.assignAfterMs = 0;
      await page.getByRole('button', { name: 'Abrir chat de soporte' }).first().click();
      const c = chat(page);
      await c.iniciar.click();
      await expect(c.lineas).toHaveCount(1);
      await c.texto.fill(values.join(' '));
      await c.enviar.click();
      await expect(c.lineas).toHaveCount(3);
    },
  },
];

/** Walks a screen, measures its rows and reaches the end of each of its lists. */
async function mira(
  page: Page,
  walk: LayoutWalk,
  problems: string[],
  where: string,
  ends: Fin[],
): Promise<void> {
  // settles first (see LayoutWalk.check)
  await walk.check(where);
  problems.push(...(await rowProblems(page, where)));
  for (const end of ends) {
    await reachRow(end.scroller(page), ROWS, end.last);
  }
}

/** The screens in two halves that run side by side. */
const PARTES = [
  { name: "the customer's lists", pantallas: PANTALLAS.slice(0, 5) },
  { name: 'the information pages and the events', pantallas: PANTALLAS.slice(5) },
];

// The narrow screen and the 10 000 letters first: the longest runs start first, and the workers
// share the run evenly.
for (const size of [...SIZES].reverse()) {
  test.describe(`records at ${size.name}`, () => {
    const tabla = [...TABLA].reverse();
    for (const [casos, parte] of tabla.flatMap((c) => PARTES.map((p) => [c, p] as const))) {
      const names = casos.map((c) => c.name).join(', ');
      const values = casos.map((c) => c.value);
      test(`${names}: ${parte.name} keep to the screen`, async ({ page, backend }) => {
        test.setTimeout(120_000);
        siembra(backend, values);
        await useSize(page, size);
        const walk = new LayoutWalk(page, size, values);
        const problems: string[] = [];
        await signInAndSettle(page, MARIANA);
        for (const pantalla of parte.pantallas) {
          await pantalla.open(page, backend, values);
          await mira(page, walk, problems, `${pantalla.name} (${size.name})`, pantalla.ends ?? []);
          for (const modal of pantalla.modals ?? []) {
            await page
              .locator('.ion-page:not(.ion-page-hidden)')
              .getByRole('button', { name: modal.button, exact: true })
              .last()
              .click();
            await expect(page.locator(`ion-modal ${modal.component}`)).toBeVisible();
            await mira(
              page,
              walk,
              problems,
              `${pantalla.name}: "${modal.button}" (${size.name})`,
              modal.ends,
            );
            await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
            await expect(page.locator('ion-modal')).toHaveCount(0);
          }
        }
        problems.push(...walk.problems);
        expect(problems, problems.join('\n')).toEqual([]);
      });
    }
  });
}
