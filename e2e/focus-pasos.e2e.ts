/*
 * Goes through two registrations made of steps, and a support chat, by pressing buttons with Enter
 * and checking after a press which element has the focus. The registrations are tables of presses:
 * a row gives the button and the element expected next, and it relies on the state the row before
 * it left, so the order of the rows matters. The chat test also plays the agent's part through the
 * backend, and so decides when the message box can be used.
 */
import type { Locator, Page } from '@playwright/test';

import { chat } from './support/contacto';
import { expect, test } from './support/fixtures';
import { afterSplash, expectFocusedAs } from './support/focus';
import * as trevix from './support/registro-trevix';
import { signInAndSettle } from './support/session';
import * as talleres from './support/talleres';

/**
 * A step that comes in takes the focus on its heading, and a button that goes, or can no
 * longer be pressed, under the focus hands it on: each pressed from the keyboard.
 */

const ROSA = 'rosa.pendiente@demo.velmora.mx'; // one owned camera, no workshop record
const MARIANA = 'mariana.lopez@demo.velmora.mx';

/** Presses `control` from the keyboard: focused, then Enter. */
async function pulsa(page: Page, control: Locator): Promise<void> {
  // focus() does not wait for a control to become enabled. A disabled button would not take the
  // focus, and Enter would go to whatever had it before.
  await control.focus();
  await page.keyboard.press('Enter');
}

const encabezado = (raiz: Locator, nombre: string) =>
  raiz.getByRole('heading', { name: nombre, exact: true });

test('TREVIX registration: each step that comes in, forwards and back, takes the focus on its heading', async ({
  page,
}) => {
  await trevix.abreRegistro(page);
  await afterSplash(page);
  const p = trevix.pagina(page);
  // The page came in behind its loader: its first step's heading has the focus.
  const primero = { role: 'heading', name: 'DATOS PERSONALES' };
  // `primero` serves twice, to find the heading and as the role and name it must have once
  // focused.
  await expectFocusedAs(page, p.getByRole('heading', { level: 1, ...primero }), primero, 'entry');
  await trevix.pasoUno(page);
  const anterior = p.getByRole('button', { name: 'ANTERIOR' });
  // Two presses forwards and two back: steps 1, 2, 3, 2, 1. The optional `antes` fills in what a
  // step needs before it can be left.
  const pasos: { boton: Locator; titulo: string; antes?: () => Promise<void> }[] = [
    { boton: trevix.siguiente(page), titulo: 'REGISTRA TUS EQUIPOS' },
    {
      boton: trevix.siguiente(page),
      titulo: 'DATOS DE DOMICILIO',
      // A function, so that it runs in its turn: by then the first row has brought the equipment
      // step in.
      antes: async () => {
        await trevix.llenaBloque(page, 'camara', {
          lugar: 'Tienda Velmora',
          tienda: 'Velmora Polanco',
          modelo: 'Velmora V5',
          serie: '88800011',
        });
        await trevix.elige(page, p.locator('[data-pregunta="lente"]'), 'tieneLente', 'No');
        await trevix.elige(page, p.locator('[data-pregunta="flash"]'), 'tieneFlash', 'No');
      },
    },
    { boton: anterior, titulo: 'REGISTRA TUS EQUIPOS' },
    { boton: anterior, titulo: 'DATOS PERSONALES' },
  ];
  for (const [i, paso] of pasos.entries()) {
    await paso.antes?.();
    // Read before the press, while the button still carries the name it is pressed by; it is used
    // just to tell the presses apart in a failure.
    const nombre = (await paso.boton.textContent())?.trim();
    await pulsa(page, paso.boton);
    await expectFocusedAs(
      page,
      p.getByRole('heading', { level: 1, name: paso.titulo }),
      { role: 'heading', name: paso.titulo },
      `press ${i + 1}, "${nombre}"`,
    );
  }
});

test('workshop registration: the steps forwards and back, " BUSCAR" and " ELEGIR" hand the focus on', async ({
  page,
}) => {
  await signInAndSettle(page, ROSA);
  await afterSplash(page);
  await talleres.abreTalleres(page);
  await talleres.abreRegistro(page, 'INSCRÍBETE AQUÍ');
  const r = talleres.registro(page);
  const primero = { role: 'heading', name: 'EQUIPO FOTOGRÁFICO' };
  await expectFocusedAs(page, encabezado(r, primero.name), primero, 'entry');
  // The camera ROSA owns, chosen so that the first step can be left.
  await talleres.elige(page, 'Mis equipos', 'Modelo: Velmora V5 - Serial: 19900345');
  const pie = (nombre: string) => talleres.footer(page, nombre);
  const elegido = r.locator('ion-card.elegido ion-card-title');
  // Locators look for their element when they are used, so a row can name one that an earlier
  // press brings in. `rol` is given where the focus goes to something other than a heading. Coming
  // back from step 3 the heading is "TALLER SELECCIONADO" and not "BUSCA UN TALLER", because the
  // workshop is still chosen.
  const pasos: { que: string; boton: Locator; foco: Locator; nombre: string; rol?: string }[] = [
    {
      que: '" SIGUIENTE" from step 1',
      boton: pie('SIGUIENTE'),
      foco: encabezado(r, 'BUSCA UN TALLER'),
      nombre: 'BUSCA UN TALLER',
    },
    {
      que: '" BUSCAR", which gives way to the results',
      boton: r.getByRole('button', { name: 'BUSCAR' }),
      foco: r.getByRole('button', { name: 'CAMBIAR UBICACIÓN' }),
      nombre: 'CAMBIAR UBICACIÓN',
      rol: 'button',
    },
    {
      que: '" ELEGIR", which goes with the list',
      boton: r.locator('ion-card').nth(1).locator('ion-button.elegir button'),
      foco: elegido,
      nombre: 'Enfoque y exposición',
    },
    {
      que: '" SIGUIENTE" from step 2',
      boton: pie('SIGUIENTE'),
      foco: encabezado(r, 'REGISTRA UN ACOMPAÑANTE'),
      nombre: 'REGISTRA UN ACOMPAÑANTE',
    },
    {
      que: '" ANTERIOR" from step 3',
      boton: pie('ANTERIOR'),
      foco: encabezado(r, 'TALLER SELECCIONADO'),
      nombre: 'TALLER SELECCIONADO',
    },
    {
      que: '" ANTERIOR" from step 2',
      boton: pie('ANTERIOR'),
      foco: encabezado(r, 'EQUIPO FOTOGRÁFICO'),
      nombre: 'EQUIPO FOTOGRÁFICO',
    },
  ];
  for (const paso of pasos) {
    await pulsa(page, paso.boton);
    const rol = paso.rol ?? 'heading';
    await expectFocusedAs(page, paso.foco, { role: rol, name: paso.nombre }, paso.que);
  }
});

test('chat: " INICIAR CHAT" and " ENVIAR" hand the focus to the message box', async ({
  page,
  backend,
}) => {
  // With null no agent comes by itself: the chat waits until the test calls assign(). It is set
  // before the chat is started.
  backend.chat.script.assignAfterMs = null;
  await signInAndSettle(page, MARIANA);
  await afterSplash(page);
  await pulsa(
    page,
    page.locator('app-inicio').getByRole('button', { name: 'Abrir chat de soporte' }),
  );
  const c = chat(page);
  const caja = { role: 'textbox', name: 'Mensaje' };

  await pulsa(page, c.iniciar);
  // While the box cannot be typed into, the conversation holds the focus.
  const conversacion = c.screen.getByRole('log', { name: 'Conversación' });
  await expectFocusedAs(page, conversacion, { role: 'log', name: 'Conversación' }, 'waiting');
  // An agent can be assigned once the backend has the chat in its queue, which may be a moment
  // after the screen shows it as waiting.
  await expect.poll(() => backend.chat.waiting().length).toBe(1);
  backend.chat.assign();
  await expectFocusedAs(page, c.texto, caja, '" INICIAR CHAT" pressed, an agent assigned');

  // Typed as keys and not filled into a locator, so the text goes to whatever has the focus.
  await page.keyboard.type('¿Tienen el lente de 85 mm?');
  await pulsa(page, c.enviar);
  await expect(c.texto).toHaveValue('');
  // The empty box disables the button that was just pressed, which is why the focus cannot stay on
  // it.
  await expect(c.enviar).toBeDisabled();
  await expectFocusedAs(page, c.texto, caja, '" ENVIAR" pressed');
  // One line exactly: the message sent is not shown twice.
  await expect(c.lineas.filter({ hasText: '¿Tienen el lente de 85 mm?' })).toHaveCount(1);
});
