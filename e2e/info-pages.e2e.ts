/*
 * Walks the information pages as two customers: one whose record has data, who gets the member
 * views, and one without, who gets the intro views or, for coupons, an alert. Pages with a tile
 * are entered through fromHome, which relies on the browser history to return to the home page
 * between visits, while the coupons page is reached through the menu. The last test enlarges the
 * backend's own data before signing in to show that a long list draws only part of its rows. In
 * every test the outside sites are answered by a stub set up beforehand.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Signs in with a record that has orders, courses, contests, purchases and coupons; the tests
 * below expect its exact values.
 */
const MIEMBRO = 'mariana.lopez@demo.velmora.mx';
const NUEVO = 'pedro.nuevo@demo.velmora.mx';

/** Opens a page from its home tile, coming back to the home page first. */
async function fromHome(page: Page, title: string, route: string): Promise<Locator> {
  // Goes back a single step, so the caller must have left the page exactly one history entry after
  // the home page.
  if (!page.url().endsWith('/inicio')) {
    await page.goBack();
    await expect(page).toHaveURL(/\/inicio$/);
  }
  // CSS, not roles: see the note on the loaders' aria-hidden in home.e2e.ts
  await page
    .locator('app-inicio a.mosaico')
    .filter({ has: page.locator('.titulo', { hasText: new RegExp(`^${title}$`) }) })
    .click();
  // The end anchor matters: /academy must not be satisfied by /academy-online.
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  // The route doubles as the element name, so tienda is looked up as app-tienda. A page whose
  // selector differs from its route cannot use this helper.
  const view = page.locator(`app-${route}`);
  await expect(view).toBeVisible();
  return view;
}

/**
 * Gives one array per entry, holding its h2 and p texts in document order with whitespace
 * collapsed. evaluateAll does not wait and yields an empty array when nothing is drawn yet, which
 * is why callers poll it.
 */
const lines = (scope: Locator) =>
  scope
    .locator('.entrada')
    .evaluateAll((items) =>
      items.map((i) =>
        [...i.querySelectorAll('h2, p')].map((l) =>
          (l.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );

const divider = (scope: Locator) => scope.locator('app-info-divider');

// The route is set on the context rather than on the page because the sites open in popups, which
// are pages of their own.
test.beforeEach(async ({ context }) => {
  // the outside sites are not reached from the tests
  await context.route(/velmora\.example/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>sitio</title>' }),
  );
});

test('the full customer sees every member view with the record’s data', async ({ page }) => {
  await signIn(page, MIEMBRO);
  // The loader covers the page while it is shown and would block the click on a tile.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const tienda = await fromHome(page, 'TIENDA VELMORA', 'tienda');
  await expect(tienda.locator('.info-member')).toBeVisible();
  await expect(tienda.locator('.info-intro')).toHaveCount(0);
  // An array here demands the same number of elements in the same order; surrounding spaces are
  // normalised before comparing.
  await expect(divider(tienda)).toHaveText([
    ' DATOS PERSONALES DE ENVÍO ',
    ' HISTORIAL DE ÓRDENES ',
  ]);
  await expect(tienda.locator('.envio ion-item')).toHaveText([
    'Dirección: Colima 214 Int. 3',
    'Estado Ciudad de México',
    'Alcaldía o Municipio: Cuauhtémoc',
    'CP: 06700',
    'Teléfono: 5512345678',
  ]);
  // Only the first two orders are pinned, so the list may hold more. Their totals, 38999 and
  // 6,450.00, are expected in two different formats, so formatting them alike would break this.
  await expect
    .poll(async () => (await lines(tienda)).slice(0, 2))
    .toEqual([
      ['Velmora V7 Mark II (cuerpo)', 'No. Orden: TV-100482', 'Total: $ 38999'],
      ['Velmora Lumen F60', 'No. Orden: TV-100517', 'Total: $ 6,450.00'],
    ]);

  // This title is also the beginning of VELMORA ACADEMY ONLINE. Without the anchors in fromHome's
  // title pattern two tiles would match and the click would be refused.
  const academy = await fromHome(page, 'VELMORA ACADEMY', 'academy');
  await expect(divider(academy)).toHaveText(' MIS CURSOS ');
  await expect
    .poll(() => lines(academy))
    .toEqual([
      ['Retrato en estudio', 'Sesión: Sábados de 10:00 a 14:00, grupo A', 'Estatus: En curso'],
      [
        'Iluminación con flash externo',
        'Sesión: Martes y jueves de 19:00 a 21:00',
        'Estatus: Concluido',
      ],
      ['Revelado digital con Velmora Studio', 'Sesión: Sesión 3 de 6', 'Estatus: Inscrito'],
    ]);
  // The same page is dark in its intro view, as INTROS states, but its member view stays light.
  await expect(academy.locator('app-info-page')).not.toHaveClass(/info-dark/);

  const galeria = await fromHome(page, 'GALERÍA VELMORA', 'galeria');
  await expect(divider(galeria)).toHaveText(' CONCURSOS REGISTRADOS ');
  // Only the first contest has a mention. The other entries must have no fifth line at all, since
  // even an empty paragraph would add an empty string to their arrays.
  await expect
    .poll(() => lines(galeria))
    .toEqual([
      [
        'México en Luz 2026',
        'Club: Club Velmora CDMX',
        'Categoría: Retrato',
        'Vigencia: del 2026-03-01 al 2026-04-30',
        'Mención honorífica',
      ],
      [
        'Paisajes del Norte',
        'Club: Club Fotográfico Monterrey',
        'Categoría: Paisaje',
        'Vigencia: del 2025-09-01 al 2025-10-15',
      ],
      [
        'Calles de mi ciudad',
        'Club: Club Velmora CDMX',
        'Categoría: Fotografía urbana',
        'Vigencia: del 2026-10-01 al 2026-12-31',
      ],
    ]);
  // Computed colours are reported in rgb form; 204, 0, 0 equals the brand colour #CC0000, as
  // hexadecimal CC is 204.
  await expect(galeria.locator('.mencion')).toHaveCSS('color', 'rgb(204, 0, 0)');

  const dorvane = await fromHome(page, 'DORVANE', 'dorvane');
  await expect(divider(dorvane)).toHaveText(' MIS COMPRAS REALIZADAS ');
  await expect
    .poll(() => lines(dorvane))
    .toEqual([
      ['Impresión fine art 40 × 60 cm, papel algodón'],
      ['Fotolibro de 30 páginas, pasta dura'],
      ['50 impresiones 10 × 15 cm, acabado mate'],
    ]);

  // the online courses page has no member view
  const online = await fromHome(page, 'VELMORA ACADEMY ONLINE', 'academy-online');
  await expect(online.locator('.info-intro')).toBeVisible();

  await page.goBack();
  await page.locator('app-inicio ion-menu-button').click();
  await page.locator('ion-menu').getByText('Mis cupones').click();
  await expect(page).toHaveURL(/\/mis-cupones$/);
  const cupones = page.locator('app-mis-cupones');
  await expect(divider(cupones)).toHaveText('CUPONES PARA TIENDA VELMORA');
  await expect
    .poll(() => lines(cupones))
    .toEqual([
      ['TREVIX15', '15 % de descuento en lentes Velmora VL hasta el 2027-01-31.'],
      ['MVRLIMPIEZA', 'Una limpieza de sensor sin costo en cualquier centro MVR.'],
      ['DORVANE2X1', 'Dos impresiones fine art por el precio de una.'],
    ]);
  // Checked after the coupons are drawn: the alert belongs to the empty list only.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

/**
 * One row per intro page, visited in this order by the test below.
 */
const INTROS: {
  /**
   * Must equal the tile's title in full, and goes unescaped into a regular expression.
   */
  title: string;
  route: string;
  dark: boolean;
  /**
   * The third path segment also names the folder of the carousel pictures.
   */
  picture: string;
  /**
   * Every pattern is tried on the whole text block joined into one line, so the anchors mean the
   * start and end of the block, not of a paragraph.
   */
  text: RegExp[];
  button: string;
  /**
   * Has to be on the host stubbed in beforeEach, or the popup would try to reach a real site.
   */
  site: string;
}[] = [
  {
    title: 'TIENDA VELMORA',
    route: 'tienda',
    dark: false,
    picture: 'assets/img/tienda/foto_tienda_nr.jpg',
    text: [/^Conoce la Tienda Oficial de Velmora en línea\./],
    button: 'VER PROMOCIONES AQUÍ',
    site: 'https://tienda.velmora.example/',
  },
  {
    title: 'VELMORA ACADEMY',
    route: 'academy',
    dark: true,
    picture: 'assets/img/academy/foto_academy_nr.jpg',
    text: [
      /^Bienvenido a Velmora Academy, la primera casa de cultura fotográfica de Velmora en el mundo\./,
      /Conoce la oferta educativa que tenemos para ti\.$/,
    ],
    button: 'CONOCER LOS CURSOS',
    site: 'https://academy.velmora.example/',
  },
  {
    title: 'VELMORA ACADEMY ONLINE',
    route: 'academy-online',
    dark: true,
    picture: 'assets/img/academy-online/foto_academy-online_nr.jpg',
    text: [
      /^Aprende en tu espacio y a tu propio ritmo con Velmora Academy Online, /,
      /Inicia hoy y conviértete en el fotógrafo que quieres ser\.$/,
    ],
    button: 'VER CURSOS ONLINE',
    site: 'https://online.velmora.example/',
  },
  {
    title: 'GALERÍA VELMORA',
    route: 'galeria',
    dark: false,
    picture: 'assets/img/galeria/foto_galeria_nr.jpg',
    text: [
      /^Pon a prueba tus habilidades fotográficas, participando en los diferentes retos que tenemos para ti\./,
    ],
    button: 'REGÍSTRATE AQUÍ',
    site: 'https://galeria.velmora.example/',
  },
  {
    title: 'DORVANE',
    route: 'dorvane',
    dark: false,
    picture: 'assets/img/dorvane/foto_dv_nr.jpg',
    text: [
      /^Te presentamos Dorvane, el centro de impresión Oficial de Velmora, especializado en Fine Art\./,
    ],
    button: 'CONOCER MÁS',
    site: 'https://dorvane.velmora.example/',
  },
];

test('the empty customer sees every intro view, whose button opens the service’s site', async ({
  page,
}) => {
  await signIn(page, NUEVO);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Each round ends on the intro page itself, one step after the home page, as fromHome needs. The
  // popup has a history of its own and does not disturb this.
  for (const intro of INTROS) {
    const view = await fromHome(page, intro.title, intro.route);
    const frame = view.locator('app-info-page');
    await expect(frame.locator('.info-intro')).toBeVisible();
    await expect(frame.locator('.info-member')).toHaveCount(0);
    if (intro.dark) {
      await expect(frame).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(frame.locator('.info-text p').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    } else {
      await expect(frame).not.toHaveClass(/info-dark/);
    }
    await expect(frame.locator('.info-picture')).toHaveAttribute('src', intro.picture);
    // Reads the text afresh on each call, so polling sees paragraphs that are drawn late.
    const text = async () =>
      ((await frame.locator('.info-text').textContent()) ?? '').replace(/\s+/g, ' ').trim();
    for (const part of intro.text) {
      await expect.poll(text).toMatch(part);
    }
    // the carousel opens on the second of its three pictures, centred
    const slides = frame.locator('swiper-slide');
    await expect(slides).toHaveCount(3);
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    // For assets/img/tienda/foto_tienda_nr.jpg, index 2 of the split is tienda, and the slides
    // expected are assets/img/tienda/slide1.jpg to slide3.jpg.
    const folder = intro.picture.split('/')[2];
    await expect
      .poll(() =>
        slides.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
      )
      .toEqual([1, 2, 3].map((n) => `assets/img/${folder}/slide${n}.jpg`));

    const button = frame.locator('.info-action ion-button');
    await expect(button).toHaveText(intro.button);
    // The wait starts before the click and is not awaited yet; started afterwards it could miss
    // the popup. Awaiting the same promise twice below yields the same page.
    const popup = page.waitForEvent('popup');
    await button.click();
    await expect(await popup).toHaveURL(intro.site);
    await (await popup).close();
    // The app's own tab must not have followed the link.
    await expect(page).toHaveURL(new RegExp(`/${intro.route}$`));
  }
});

test('the coupons alert for an empty list returns to the home page', async ({ page }) => {
  await signIn(page, NUEVO);
  await page.locator('app-inicio ion-menu-button').click();
  await page.locator('ion-menu').getByText('Mis cupones').click();
  await expect(page).toHaveURL(/\/mis-cupones$/);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('No tienes ningún cupón en este momento');
  // The page is already drawn beneath the open alert; closing the alert is what leads back home.
  await expect(page.locator('app-mis-cupones app-info-divider')).toHaveText(
    'CUPONES PARA TIENDA VELMORA',
  );
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('long lists build only the items near the visible part and scroll to the last one', async ({
  page,
  backend,
}) => {
  // find returns the backend's own object, so the change below alters what it serves. It has to
  // precede signIn, because the record is requested on entry.
  const record = backend.state.data.clientes.find((c) => c['usernameUsuario'] === MIEMBRO)!;
  record['cupones'] = Array.from({ length: 400 }, (_, i) => ({
    cupon: `CUPON${i + 1}`,
    descripcion: `Descripción del cupón ${i + 1}`,
  }));
  await signIn(page, MIEMBRO);
  await page.locator('app-inicio ion-menu-button').click();
  await page.locator('ion-menu').getByText('Mis cupones').click();
  const cupones = page.locator('app-mis-cupones');
  await expect(cupones.locator('.entrada').first()).toContainText('CUPON1');
  // count does not wait, so it is polled too.
  const built = () => cupones.locator('.entrada').count();
  // The lower bound shows that rows were really drawn, the upper one that far fewer than the 400
  // were.
  await expect.poll(built).toBeGreaterThan(3);
  await expect.poll(built).toBeLessThan(60);

  // A scroll to the end lands short of the last row while the list is still measuring its
  // rows: scroll again until the last one is drawn.
  const viewport = cupones.locator('cdk-virtual-scroll-viewport');
  // An exact match keeps the coupon code apart from longer texts that might contain it.
  const ultimo = cupones.getByText('CUPON400', { exact: true });
  // Each attempt reads scrollHeight again, as the height changes while rows are measured. The
  // short inner timeout lets a failed attempt give way quickly to the next scroll, within 15
  // seconds overall.
  await expect(async () => {
    await viewport.evaluate((v) => v.scrollTo(0, v.scrollHeight));
    await expect(ultimo).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
  await expect(ultimo).toBeVisible();
  await expect(cupones.getByText('Descripción del cupón 400', { exact: true })).toBeVisible();
  // The bound must hold at the end of the list as well: rows scrolled past are removed rather than
  // piling up.
  await expect.poll(built).toBeLessThan(60);
});
