import type { Locator } from '@playwright/test';

import { cuentas } from '../dev-backend/data/cuentas';
import { chat } from './support/contacto';
import { Backend, expect, test } from './support/fixtures';
import { LayoutWalk, SIZES, useSize } from './support/layout-walk';
import { MENU_ENTRIES, reachInMenu, sideMenu } from './support/menu';
import { openMenu } from './support/navigation';
import { button, openFromMenu, openProfile, perfil } from './support/perfil';
import { signInAndSettle } from './support/session';

/**
 * The customer's name as the record holds it, of any length ("Apellido Paterno" takes any),
 * never locks the customer in: the side menu keeps every entry in reach, and the profile and
 * the chat show the name without pushing, covering or cutting anything else.
 */

const MARIANA = cuentas[0].email; // member with a picture
const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // no programme, no picture
const EXITO = 'Se realizó la actualización de forma exitosa';
const ENTRADAS = [...MENU_ENTRIES, 'Salir'];
const FOTO = /^data:Image\/\*;base64,/;
const SIN_FOTO = /assets\/img\/avatar\.svg$/;

/** A surname of 10 000 letters in one word. */
const APELLIDO = 'Ñúñez'.repeat(2_000);
/** The full name the profile composes with it for Mariana López Cruz. */
const COMPLETO = `Mariana ${APELLIDO} Cruz`;

type Registro = Record<string, unknown>;

function cliente(backend: Backend, email: string): Registro {
  return backend.state.clientByEmail(email)!;
}

function datos(backend: Backend, email: string): Registro {
  return cliente(backend, email)['datosPersonalesCliente'] as Registro;
}

/** Text as a browser lays it out and reads it: blanks run together, none at the ends. */
const plano = (text: string) => text.replace(/\s+/g, ' ').trim();

/** How many lines of its text an element shows (those it hides below its end left out). */
function lineas(el: Locator): Promise<number> {
  return el.evaluate((box) => {
    const text = document.createRange();
    text.selectNodeContents(box);
    const end = box.getBoundingClientRect().bottom;
    const shown = [...text.getClientRects()].filter((l) => l.width > 0 && l.top < end - 1);
    return new Set(shown.map((l) => Math.round(l.top))).size;
  });
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.beforeEach(async ({ page }) => useSize(page, size));

    test('a 10 000-letter surname saved in the profile keeps "Perfil" and " Salir " in reach once the app opens again', async ({
      page,
      backend,
    }) => {
      test.setTimeout(90_000);
      await openProfile(page, MARIANA);
      await button(page, 'EDITAR').click();
      await perfil(page).getByLabel('Apellido Paterno', { exact: true }).fill(APELLIDO);
      await expect(perfil(page).getByLabel('Nombre Completo', { exact: true })).toHaveValue(
        COMPLETO,
      );
      await button(page, 'GUARDAR').click();
      await expect(page.getByText(EXITO)).toBeVisible();
      const [save] = backend.state.requestsTo('/datosPersonales/datosPersonales', 'POST');
      expect(save.body).toMatchObject({ apellidoPaterno: APELLIDO, nombreCompleto: COMPLETO });
      expect(datos(backend, MARIANA)).toMatchObject({
        apellidoPaterno: APELLIDO,
        nombreCompleto: COMPLETO,
      });

      // The app opens again and signs in with the stored session; the home page brings the
      // saved record to the menu.
      await page.reload();
      await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
      await openMenu(page);
      const menu = sideMenu(page);
      await expect(menu.nombre).toHaveText(COMPLETO);
      await reachInMenu(page, menu.entry('Perfil'));
      await reachInMenu(page, menu.entry('Salir'));
      await menu.entry('Salir').click();
      await expect(page).toHaveURL(/\/login$/);
    });

    const REGISTROS: {
      caso: string;
      email: string;
      /** What the record holds, set before the customer signs in. */
      prepara(cliente: Registro, datos: Registro): void;
      nombre: string;
      foto: RegExp;
      socio: boolean;
    }[] = [
      {
        caso: 'one word of 10 000 letters and a member number of 10 000 digits',
        email: MARIANA,
        prepara: (c, d) => {
          d['nombreCompleto'] = 'Abcdefghij'.repeat(1_000);
          (c['trevixCliente'] as Registro)['socioTrevix'] = `TX-${'4'.repeat(10_000)}`;
        },
        nombre: 'Abcdefghij'.repeat(1_000),
        foto: FOTO,
        socio: true,
      },
      {
        caso: '10 000 characters with blanks',
        email: MARIANA,
        prepara: (_c, d) => (d['nombreCompleto'] = 'Hernández '.repeat(1_000)),
        nombre: 'Hernández '.repeat(1_000),
        foto: FOTO,
        socio: true,
      },
      {
        caso: 'an empty name and an empty picture',
        email: PEDRO,
        prepara: (_c, d) => {
          d['nombreCompleto'] = '';
          d['fotoPerfil'] = '';
        },
        nombre: '',
        foto: SIN_FOTO,
        socio: false,
      },
      {
        caso: 'a long name of four words and no picture at all',
        email: MARIANA,
        prepara: (_c, d) => {
          delete d['fotoPerfil'];
          d['nombreCompleto'] = 'María Guadalupe del Socorro Hernández Rodríguez de la Garza';
        },
        nombre: 'María Guadalupe del Socorro Hernández Rodríguez de la Garza',
        foto: SIN_FOTO,
        socio: true,
      },
    ];

    for (const r of REGISTROS) {
      test(`with ${r.caso}, every menu entry is in reach, "Perfil" opens and " Salir " signs out`, async ({
        page,
        backend,
      }) => {
        test.setTimeout(90_000);
        r.prepara(cliente(backend, r.email), datos(backend, r.email));
        await signInAndSettle(page, r.email);
        await openMenu(page);
        const menu = sideMenu(page);
        await expect(menu.nombre).toHaveText(r.nombre);
        await expect(menu.foto).toHaveAttribute('src', r.foto);
        await expect(menu.socio).toHaveCount(r.socio ? 1 : 0);
        await expect(menu.entries).toHaveCount(ENTRADAS.length);
        for (const titulo of ENTRADAS) {
          await reachInMenu(page, menu.entry(titulo));
        }
        if (r.nombre) {
          // The heading keeps the whole name for screen readers, and shows a few lines of it.
          await expect(menu.nombre).toHaveAccessibleName(plano(r.nombre));
          await expect.poll(() => lineas(menu.nombre)).toBeGreaterThanOrEqual(1);
          await expect.poll(() => lineas(menu.nombre)).toBeLessThanOrEqual(4);
        }

        await reachInMenu(page, menu.entry('Perfil'));
        await menu.entry('Perfil').click();
        await expect(page).toHaveURL(/\/perfil$/);
        const campo = perfil(page).getByRole('textbox', { name: 'Nombre Completo' });
        await expect(campo).toHaveValue(r.nombre);
        await expect(campo).toBeInViewport();

        await openMenu(page);
        await reachInMenu(page, menu.entry('Salir'));
        await menu.entry('Salir').click();
        await expect(page).toHaveURL(/\/login$/);
      });
    }

    test('the menu, the profile and the chat stay whole with a 10 000-letter surname', async ({
      page,
      backend,
    }) => {
      test.setTimeout(150_000);
      Object.assign(datos(backend, MARIANA), {
        apellidoPaterno: APELLIDO,
        nombreCompleto: COMPLETO,
      });
      backend.chat.script.assignAfterMs = null;
      backend.chat.script.answer = (text) => `Recibido: «${text}».`;
      const walk = new LayoutWalk(page, size);

      await signInAndSettle(page, MARIANA);
      await openMenu(page);
      await walk.check('the side menu');
      await page.evaluate(() =>
        (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close(),
      );
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      await openFromMenu(page, 'Perfil', /\/perfil$/);
      const campo = perfil(page).getByRole('textbox', { name: 'Nombre Completo' });
      await expect(campo).toHaveValue(COMPLETO);
      // The field shows where it cuts the name.
      await expect(campo).toHaveCSS('text-overflow', 'ellipsis');
      await walk.check('the profile');
      await button(page, 'EDITAR').click();
      await walk.check('the profile in edit mode');
      await button(page, 'CANCELAR').click();

      await page.getByRole('button', { name: 'Abrir chat de soporte' }).click();
      const c = chat(page);
      await c.iniciar.click();
      await expect.poll(() => backend.chat.waiting().length).toBe(1);
      backend.chat.assign();
      await expect(c.lineas).toHaveCount(1);
      await c.texto.fill('¿Mi lente de 50 mm está en garantía?');
      await c.enviar.click();
      await expect(c.lineas).toHaveCount(3);
      const propio = c.lineas.nth(1);
      await expect(propio.locator('.nombre')).toHaveText(`${COMPLETO}:`);
      await expect.poll(() => lineas(propio.locator('.nombre'))).toBeLessThanOrEqual(4);
      await walk.check('the chat');
      await c.finalizar.click();
      await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
      await expect(c.iniciar).toBeVisible();

      // What the name itself may do: break inside its one long word, and be cut (with an
      // ellipsis) after a few lines.
      const delNombre = (p: string) =>
        p.includes(`text "${COMPLETO.slice(0, 40)}`) &&
        /" is cut |" has a word split inside itself/.test(p);
      const problems = walk.problems.filter((p) => !delNombre(p));
      expect(problems, problems.join('\n')).toEqual([]);
    });
  });
}
