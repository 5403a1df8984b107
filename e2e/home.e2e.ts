import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const MIEMBRO = 'mariana.lopez@demo.velmora.mx';

const TILES: [string, string][] = [
  ['SOCIOS TREVIX', 'trevix'],
  ['SOCIOS MVR', 'mvr'],
  ['TALLERES GRATUITOS', 'talleres'],
  ['TIENDA VELMORA', 'tienda'],
  ['VELMORA ACADEMY', 'academy'],
  ['VELMORA ACADEMY ONLINE', 'academy-online'],
  ['GALERÍA VELMORA', 'galeria'],
  ['EXPERIENCIA VELMORA', 'experiencia'],
  ['DORVANE', 'dorvane'],
];

/** Routes whose pages are in the route table; the others (later features) are only linked. */
const routeTable = readFileSync('src/app/app-routing.module.ts', 'utf8');
const routed = (route: string) => routeTable.includes(`path: '${route}'`);

const home = (page: Page) => page.locator('app-inicio');
const tiles = (page: Page) => home(page).locator('a.mosaico');
const loader = (page: Page) => page.locator('ion-loading');
/**
 * The tile of that title. Found by CSS rather than by role: when the login's loader and the
 * home page's loader close at nearly the same moment, the toolkit can leave aria-hidden on the
 * page outlet, which hides the whole page from role queries (and from screen readers).
 */
const tile = (page: Page, title: string) =>
  tiles(page).filter({ has: page.locator('.titulo', { hasText: new RegExp(`^${title}$`) }) });

test('after login the home page shows the nine tiles in order, each leading to its route', async ({
  page,
}) => {
  await signIn(page, MIEMBRO);
  await expect(tiles(page)).toHaveCount(9);
  await expect
    .poll(() =>
      tiles(page).evaluateAll((links) =>
        links.map((a) => (a.textContent ?? '').replace(/\s+/g, ' ').trim()),
      ),
    )
    .toEqual([
      'SOCIOS TREVIX Conoce los beneficios exclusivos',
      ...TILES.slice(1).map(([title]) => title),
    ]);
  await expect(home(page).getByText('Descarga la app Quenda')).toBeVisible();
  // every tile picture is there and drawn
  await expect
    .poll(() =>
      tiles(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual(Array(9).fill(true));

  for (const [title, route] of TILES) {
    await expect(tile(page, title)).toHaveAttribute('href', `/${route}`);
    if (!routed(route)) {
      continue;
    }
    await tile(page, title).click();
    await expect(page).toHaveURL(new RegExp(`/${route}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/inicio$/);
  }
});

test('the first entry loads record and banners together; a second entry sends no request', async ({
  page,
  backend,
}) => {
  await signIn(page, MIEMBRO);
  await expect(loader(page)).toHaveCount(0);
  // the home page takes over the session's own record request: one request, not two; and the
  // sign-in made nothing else
  await expect
    .poll(() => backend.state.requests.map((r) => `${r.method} ${r.path}`).sort())
    .toEqual(['GET /archivos/listaS3', 'GET /cliente/cliente', 'POST /access/login']);
  const files = backend.state.requestsTo('/archivos/listaS3').length;
  const records = backend.state.requestsTo('/cliente/cliente').length;
  expect(files).toBe(1);
  expect(records).toBe(1);

  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(backend.url)) {
      requests.push(r.url());
    }
  });
  await tile(page, 'TIENDA VELMORA').click();
  await expect(page).toHaveURL(/\/tienda$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(tiles(page)).toHaveCount(9);
  // Long enough for a load the second entry would start: that none starts is the point.
  await page.waitForTimeout(800);
  expect(requests).toEqual([]);
  await expect(loader(page)).toHaveCount(0);
  expect(backend.state.requestsTo('/archivos/listaS3')).toHaveLength(files);
  expect(backend.state.requestsTo('/cliente/cliente')).toHaveLength(records);
});

test('a home load failing with a message shows its text and keeps the page', async ({
  page,
  backend,
}) => {
  backend.fail({
    method: 'GET',
    path: '/archivos/listaS3',
    status: 500,
    body: {
      message: 'SRV-ARC02 - No fue posible leer los archivos - intente más tarde',
      status: 500,
    },
    times: 1,
  });
  await signIn(page, MIEMBRO);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText('No fue posible leer los archivos');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(tiles(page)).toHaveCount(9);
  await expect(loader(page)).toHaveCount(0);
  // the tiles still lead on, and coming back tries the load again
  await tile(page, 'DORVANE').click();
  await expect(page).toHaveURL(/\/dorvane$/);
  await page.goBack();
  await expect.poll(() => backend.state.requestsTo('/archivos/listaS3').length).toBe(2);
  await expect(loader(page)).toHaveCount(0);
});

test('a home load failing without a message ends the session', async ({ page, backend }) => {
  // answered late enough for the sign-in to reach the home page first
  backend.fail({ method: 'GET', path: '/archivos/listaS3', status: 503, times: 1, delayMs: 1500 });
  await signIn(page, MIEMBRO);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Servicio no disponible por el momento');
  await expect(page).toHaveURL(/\/login$/);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-login form')).toBeVisible();
});

test('"Descarga la app Quenda" opens the event app’s site outside the app on the web', async ({
  page,
  context,
}) => {
  await context.route(/velmora\.example/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Quenda</title>' }),
  );
  await signIn(page, MIEMBRO);
  const popup = page.waitForEvent('popup');
  await home(page).locator('ion-item.quenda').click();
  await expect(await popup).toHaveURL('https://quenda.velmora.example/');
  await (await popup).close();
  await expect(page).toHaveURL(/\/inicio$/);
});
