/*
 * Tests the open events list, mostly with thousands of groups, where only the cards near the
 * screen exist in the DOM. `listaLarga` replaces the backend's events, signs in and opens the
 * list; the tests then scroll, press Tab or resize and check that the right card turns up. The
 * groups are numbered in list order, so a card's name also gives its place. The accessible names
 * are checked with the backend's usual events instead.
 */
import type { Locator, Page } from '@playwright/test';

import type { Backend } from './support/fixtures';
import { nodoAccesible } from './support/arbol-accesible';
import { abiertos, abrirDetalle, eventosPage, tarjeta } from './support/experiencia';
import { expect, test } from './support/fixtures';
import { expectFocused } from './support/focus';
import { signInAndSettle as entrar } from './support/session';

const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // no registrations yet

/** A long answer: the open events become `grupos` groups of two dates each. */
function muchosGrupos(backend: Backend, grupos: number): void {
  const eventos = backend.state.data.eventos;
  // The first event of the first existing group serves as the model, so the made-up ones have all
  // the fields of a real one. It has to be taken before `grupos` is replaced below.
  const [modelo] = eventos.grupos[0].eventos;
  // Without stand-alone events, which the list shows before the groups, "Grupo 0" is the first
  // card.
  eventos.huerfanos = [];
  // Ids are built so that none repeats: group 0 gets 100001 and 100002, and group 3999 gets 139991
  // and 139992. The step of ten per group leaves room for the two dates.
  eventos.grupos = Array.from({ length: grupos }, (_, g) => ({
    eventoPadre: { nombreEventoPadre: `Grupo ${g}`, fechaEventoPadre: 'Todo el año', imagen: '' },
    eventos: [1, 2].map((fecha) => ({
      ...modelo,
      idEvento: 100_000 + g * 10 + fecha,
      nombreEvento: `Grupo ${g} fecha ${fecha}`,
      preguntas: [],
    })),
  }));
}

/**
 * `exact` matters because names are otherwise matched by substring: "VER FECHAS Grupo 1" would
 * also find "Grupo 10" and "Grupo 100".
 */
function botonDe(lista: Locator, nombre: string): Locator {
  return lista.getByRole('button', { name: nombre, exact: true });
}

async function listaLarga(page: Page, backend: Backend, grupos: number): Promise<Locator> {
  // The data is changed before signing in, so whatever the app loads from then on already holds
  // the long list.
  muchosGrupos(backend, grupos);
  await entrar(page, PEDRO);
  const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
  await expect(tarjeta(lista, 'Grupo 0')).toBeVisible();
  return lista;
}

test.describe('the open events list', () => {
  test('4 000 groups draw, the last one is reached by scrolling, and its dates and registration open', async ({
    page,
    backend,
  }) => {
    const lista = await listaLarga(page, backend, 4000);
    // Only the cards near the screen are built.
    expect(await lista.locator('ion-card').count()).toBeLessThan(60);

    const ultima = tarjeta(lista, 'Grupo 3999');
    const marco = lista.locator('.scroll-host');
    await expect
      .poll(async () => {
        // The scroll is repeated on each try, since the height can change while new cards are
        // built and a single jump may stop short of the end.
        await marco.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return ultima.isVisible();
      })
      .toBe(true);

    await ultima.locator('ion-button', { hasText: 'VER FECHAS' }).click();
    const capa = lista.locator('.fechas-capa');
    await expect(capa.locator('ion-card h2')).toHaveText([
      'Grupo 3999 fecha 1',
      'Grupo 3999 fecha 2',
    ]);
    const modal = await abrirDetalle(capa, 'Grupo 3999 fecha 2');
    await expect(modal.getByRole('button', { name: 'REGISTRARME' })).toBeVisible();
  });

  test('Tab and Shift+Tab walk the cards of a long list one by one, past the ones built', async ({
    page,
    backend,
  }) => {
    const lista = await listaLarga(page, backend, 4000);
    await botonDe(lista, 'VER FECHAS Grupo 0').focus();
    for (let g = 1; g <= 30; g++) {
      await page.keyboard.press('Tab');
      // Focus is checked after every key, so a skipped or repeated card fails at its own number
      // rather than at the end of the walk.
      await expectFocused(page, botonDe(lista, `VER FECHAS Grupo ${g}`), `Tab ${g}`);
    }
    for (let g = 29; g >= 0; g--) {
      await page.keyboard.press('Shift+Tab');
      await expectFocused(page, botonDe(lista, `VER FECHAS Grupo ${g}`), `Shift+Tab to ${g}`);
    }
    // The focus put on the last card built without scrolling to it (as a closing overlay
    // gives it back): Tab brings in the next card, not built yet, and takes it there.
    const ultima = await lista
      .locator('[data-tarjeta]')
      .last()
      .evaluate((celda) => {
        // The element that takes the focus is the native button inside the shadow root of
        // `ion-button`. `preventScroll` matters: scrolling to the card could build the next one
        // and spoil the case.
        celda.querySelector('ion-button')?.shadowRoot?.querySelector('button')?.focus({
          preventScroll: true,
        });
        return Number(celda.getAttribute('data-tarjeta'));
      });
    // Proves the starting point: the next card is not in the DOM, so the Tab below cannot simply
    // land on an existing button.
    await expect(lista.locator(`[data-tarjeta="${ultima + 1}"]`)).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expectFocused(
      page,
      botonDe(lista, `VER FECHAS Grupo ${ultima + 1}`),
      `Tab from the last card built, ${ultima}`,
    );
    // The keyboard opens the dates of a card brought in by Tab.
    const destino = ultima + 6;
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
    }
    await expectFocused(page, botonDe(lista, `VER FECHAS Grupo ${destino}`), `Tab to ${destino}`);
    await page.keyboard.press('Enter');
    await expect(lista.locator('.fechas-capa ion-card h2')).toHaveText([
      `Grupo ${destino} fecha 1`,
      `Grupo ${destino} fecha 2`,
    ]);
  });

  test('every "REGISTRARME" and "VER FECHAS" is named with its event', async ({ page }) => {
    await entrar(page, PEDRO);
    const lista = await abiertos(page, await eventosPage(page), 'INSCRÍBETE AQUÍ');
    // Each event with the full name its button must have. Stand-alone events offer registration
    // directly, while groups offer their dates.
    const nombres: [string, string][] = [
      ['Velmora Photo Walk Coyoacán', 'REGISTRARME Velmora Photo Walk Coyoacán'],
      ['Clínica de limpieza de sensores', 'REGISTRARME Clínica de limpieza de sensores'],
      ['Taller de revelado digital', 'REGISTRARME Taller de revelado digital'],
      ['Expo Velmora 2027', 'VER FECHAS Expo Velmora 2027'],
      ['Noches de retrato', 'VER FECHAS Noches de retrato'],
    ];
    const boton = (scope: Locator, evento: string) =>
      tarjeta(scope, evento).locator('ion-button button');
    for (const [evento, nombre] of nombres) {
      await expect(boton(lista, evento)).toBeVisible();
      expect(await nodoAccesible(boton(lista, evento)), evento).toMatchObject({
        role: 'button',
        name: nombre,
      });
    }

    await boton(lista, 'Expo Velmora 2027').click();
    const capa = lista.locator('.fechas-capa');
    for (const evento of ['Expo Velmora Guadalajara', 'Expo Velmora Ciudad de México']) {
      await expect(boton(capa, evento)).toBeVisible();
      expect(await nodoAccesible(boton(capa, evento)), evento).toMatchObject({
        role: 'button',
        name: `REGISTRARME ${evento}`,
      });
    }
  });

  test('one card takes the row on a phone, two share it from the medium width on, and Tab goes across then down', async ({
    page,
    backend,
  }) => {
    const lista = await listaLarga(page, backend, 4000);
    // `boundingBox` gives null for a card that is not visible, so the `!` relies on the first
    // cards being on screen and settled.
    const caja = async (g: number) => (await tarjeta(lista, `Grupo ${g}`).boundingBox())!;
    const [x, y] = [await caja(0), await caja(1)];
    expect(y.y, 'on a phone the second card under the first').toBeGreaterThanOrEqual(
      x.y + x.height,
    );

    // Turned to a tablet's width, with nothing else happening on the page.
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect
      .poll(async () => {
        // the rows are built anew for the new width: a card may be between two builds
        const [a, b] = await Promise.all(
          [0, 1].map((g) => tarjeta(lista, `Grupo ${g}`).boundingBox()),
        );
        // Side by side means tops less than a pixel apart and the second card starting at or after
        // the first one's right edge. Missing boxes give false, which makes the poll try again.
        return !!a && !!b && Math.abs(a.y - b.y) < 1 && b.x >= a.x + a.width;
      }, 'the first two cards side by side')
      .toBe(true);
    const [a, b, c] = [await caja(0), await caja(1), await caja(2)];
    expect(c.y, 'the third card on the next row').toBeGreaterThanOrEqual(a.y + a.height);
    // Measured from the left edge of the first card to the right edge of the second: edges at 10
    // and 810 would give 800 of the 820 pixels.
    expect(b.x + b.width - a.x, 'two cards fill the width').toBeGreaterThan(700);

    await botonDe(lista, 'VER FECHAS Grupo 0').focus();
    // With two cards per row, 0 and 1 share the first and 2 and 3 the second, so rising numbers
    // mean across, then down. Forty Tabs go through some twenty rows.
    for (let g = 1; g <= 40; g++) {
      await page.keyboard.press('Tab');
      await expectFocused(page, botonDe(lista, `VER FECHAS Grupo ${g}`), `Tab ${g}`);
    }
  });
});
