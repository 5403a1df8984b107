import type { Locator, Page } from '@playwright/test';

import type { Registro } from '../dev-backend/data/clientes';
import { cuentas } from '../dev-backend/data/cuentas';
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

const CASOS: Caso[] = [
  {
    name: 'a web address',
    value: 'https://tienda.velmora.mx/promociones/verano-2027/descuento-lentes-vl-24-70',
  },
  { name: '10 000 letters without a blank', value: 'Velmoralente'.repeat(834).slice(0, 10_000) },
  // "camera, lens, flash, printer" in Arabic, run together
  { name: 'right-to-left text without a blank', value: 'كاميراعدسةفلاشطابعة'.repeat(8) },
  // letters each carrying an acute and a diaeresis
  { name: 'combining marks', value: 'a\u0301\u0308e\u0308\u0301o\u0301\u0308'.repeat(40) },
];

type Lista = Registro[];
const lista = (record: Registro, key: string) => record[key] as Lista;

/** Puts the value into one record of every list (the first one: the others come after it). */
function siembra(backend: Backend, value: string): void {
  const c = backend.state.clientByEmail(MARIANA)!;
  const mvr = c['mvrCliente'] as Registro;
  const trevix = c['trevixCliente'] as Registro;
  const tienda = c['tiendaVelmoraCliente'] as Registro;
  const talleres = c['talleresGratuitosCliente'] as Registro;
  lista(c, 'cupones')[0]['descripcion'] = value;
  // Mis Equipos and the programmes' "Equipos"
  lista(c, 'productos')[0]['tiendaProductoCliente'] = value;
  lista(mvr, 'mantenimientos')[0]['comentarios'] = value;
  lista(mvr, 'reparaciones')[0]['comentarios'] = value;
  lista(mvr, 'prestamos')[0]['comentarios'] = value;
  mvr['tipoMembresia'] = value;
  trevix['paginaWeb'] = value;
  tienda['calleNumExtEnvio'] = value;
  lista(tienda, 'ordenes')[0]['articulo'] = value;
  lista(c, 'cursos')[0]['accionFormacion'] = value;
  lista(c, 'concursos')[0]['concurso'] = value;
  lista(c, 'comprasPrint')[0]['prodCompraDorvane'] = value;
  (lista(talleres, 'talleres')[0]['tallerCliente'] as Registro)['nombreTaller'] = value;
  backend.state.data.eventos.huerfanos[0].nombreEvento = value;
}

/** A list of a screen: the box it scrolls in and its last row, reached past the changed one. */
interface Fin {
  scroller: (page: Page) => Locator;
  last: (page: Page) => Locator;
}

interface Pantalla {
  name: string;
  open(page: Page): Promise<void>;
  ends?: Fin[];
  /** Modals the screen opens by a button of its own, each walked in turn. */
  modals?: { button: string; component: string; ends: Fin[] }[];
}

const item = (scope: Locator, text: string) =>
  scope.locator('ion-item, .equipo').filter({ hasText: text });
const infoPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-info-page');

async function tile(page: Page, title: string): Promise<void> {
  await home(page);
  await page.locator('app-inicio a.mosaico', { hasText: title }).first().click();
}

async function menu(page: Page, title: string): Promise<void> {
  await home(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
}

const equiposEnd = (scope: (page: Page) => Locator, last: string): Fin => ({
  scroller: (page) => scope(page).locator('.scroll-host'),
  last: (page) => item(scope(page), last),
});

const PANTALLAS: Pantalla[] = [
  {
    name: '"Mis cupones"',
    open: (page) => menu(page, 'Mis cupones'),
    ends: [
      {
        scroller: (page) => page.locator('app-mis-cupones cdk-virtual-scroll-viewport'),
        last: (page) => item(page.locator('app-mis-cupones'), 'DORVANE2X1'),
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
      { scroller: infoPage, last: (page) => item(infoPage(page), 'PRE-25-0907') },
      { scroller: infoPage, last: (page) => item(infoPage(page), 'REP-25-12044') },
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
    ends: [{ scroller: infoPage, last: (page) => item(infoPage(page), 'TV-100651') }],
  },
  {
    name: 'Academy',
    open: (page) => tile(page, 'VELMORA ACADEMY'),
    ends: [
      {
        scroller: infoPage,
        last: (page) => item(infoPage(page), 'Revelado digital con Velmora Studio'),
      },
    ],
  },
  {
    name: 'Galería',
    open: (page) => tile(page, 'GALERÍA VELMORA'),
    ends: [{ scroller: infoPage, last: (page) => item(infoPage(page), 'Calles de mi ciudad') }],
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
    await reachRow(end.scroller(page), end.last(page));
  }
}

for (const size of SIZES) {
  test.describe(`records at ${size.name}`, () => {
    for (const caso of CASOS) {
      test(`${caso.name} keeps every list and card on the screen`, async ({ page, backend }) => {
        test.setTimeout(120_000);
        siembra(backend, caso.value);
        await useSize(page, size);
        const walk = new LayoutWalk(page, size, [caso.value]);
        const problems: string[] = [];
        await signInAndSettle(page, MARIANA);
        for (const pantalla of PANTALLAS) {
          await pantalla.open(page);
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
