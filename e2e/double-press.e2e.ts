/*
 * Runs a table of cases through one shared test body, to show that two presses in the same task
 * act once. A case's `open` brings the page to a control, `sent` is read before and after the
 * double press, and `outcome` waits for the visible result in between. The difference must be
 * exactly one, whether `sent` counts requests in the backend's log, calls recorded in the page,
 * chat messages or alerts on screen. An optional `check` runs last and looks at what a single
 * count cannot show.
 */
import type { Locator, Page } from '@playwright/test';

import type { Backend } from './support/fixtures';
import { expect, scriptStandIns, test } from './support/fixtures';
import { chat, startChat } from './support/contacto';
import { pressTwiceInOneTask } from './support/double-press';
import { openProfile, perfil, button as botonPerfil } from './support/perfil';
import * as trevix from './support/registro-trevix';
import { loginForm, openLogin, signInAndSettle } from './support/session';
import * as talleres from './support/talleres';

/**
 * Every control whose press sends a request, signs in or out, or opens a question, pressed
 * twice in one task: what reaches the backend, the providers or the screen happens once.
 */

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const ROSA = 'rosa.pendiente@demo.velmora.mx';
const IOS = { device: { platform: 'ios', osVersion: '17.4' } };

/**
 * Reads the list of provider calls that is kept on the page's `window`. A page without the list
 * counts as one with no calls, so filtering and counting work before the first call.
 */
function standInCalls(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { velmoraStandInCalls?: string[] }).velmoraStandInCalls ?? [],
  );
}

const alertTitled = (page: Page, header: string) =>
  page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: header }) });

/**
 * The test calls these in a fixed order: `open`, `sent`, the double press, `outcome`, `sent` until
 * it grows, `sent` once more, `check`. As `sent` is called repeatedly, it must only read and
 * change nothing.
 */
interface Case {
  name: string;
  /** Goes where the control is and gives it. */
  open(page: Page, backend: Backend): Promise<Locator>;
  /** Waits for what the one press leads to. */
  outcome(page: Page): Promise<void>;
  /** How many times it was sent: requests, provider calls or questions on screen. */
  sent(page: Page, backend: Backend): Promise<number> | number;
  /** What else the one press must have left, checked at the end. */
  check?(page: Page, backend: Backend): Promise<void> | void;
}

/**
 * Counts the requests logged for one path. Despite the name it serves other methods too: the
 * postcode and workshop searches pass `GET`.
 */
const posts = (backend: Backend, path: string, method = 'POST') =>
  backend.state.requestsTo(path, method).length;

const CASES: Case[] = [
  {
    name: 'the login form\'s "INICIAR SESIÓN "',
    open: async (page) => {
      await openLogin(page);
      const form = loginForm(page);
      await form.email.fill(MARIANA);
      await form.password.fill('Velmora2026');
      // The control is handed over only once it is enabled; presses on a disabled button would
      // send nothing and the test would wait in vain.
      await expect(form.submit).toBeEnabled();
      return form.submit;
    },
    outcome: (page) => expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 }),
    sent: (_page, backend) => posts(backend, '/access/login'),
  },
  ...(['GOOGLE', 'FACEBOOK'] as const).map((provider): Case => ({
    name: `" INICIAR CON ${provider} "`,
    open: async (page) => {
      await openLogin(page);
      return page.getByRole('button', { name: `INICIAR CON ${provider}` });
    },
    outcome: (page) => expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 }),
    sent: (_page, backend) => posts(backend, '/access/login'),
    check: async (page) => {
      // Filtering on the ending keeps the sign-in calls of all providers, so a call to the wrong
      // provider fails the comparison as surely as a second call to the right one.
      const signIns = (await standInCalls(page)).filter((c) => c.endsWith('.signIn'));
      expect(signIns).toEqual([`${provider.toLowerCase()}.signIn`]);
    },
  })),
  {
    name: '" INICIAR CON APPLE " (its notice)',
    open: async (page) => {
      // The platform is scripted before the login page opens, so the page starts out as an iOS
      // one.
      await scriptStandIns(page, IOS);
      await openLogin(page);
      return page.getByRole('button', { name: 'INICIAR CON APPLE' });
    },
    outcome: (page) => expect(alertTitled(page, 'Atención')).toBeVisible(),
    // The notice itself is what is counted: none before the press, and a second notice stacked on
    // the first would make two.
    sent: (page) => page.locator('ion-alert').count(),
  },
  {
    name: 'the Apple notice\'s "Entiendo"',
    open: async (page) => {
      await scriptStandIns(page, IOS);
      await openLogin(page);
      // This ordinary click only brings up the notice. The double press falls on its "Entiendo"
      // button.
      await page.getByRole('button', { name: 'INICIAR CON APPLE' }).click();
      return alertTitled(page, 'Atención').getByRole('button', { name: 'Entiendo' });
    },
    // The default Apple identity has no account yet: the sign-up offer follows.
    outcome: (page) => expect(alertTitled(page, 'No estás registrado')).toBeVisible(),
    sent: (_page, backend) => posts(backend, '/access/login'),
    check: async (page) => {
      expect((await standInCalls(page)).filter((c) => c === 'apple.signIn')).toHaveLength(1);
      // One alert in all: the notice has gone and the sign-up offer was opened a single time.
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  {
    name: 'the sign-up offer\'s "Si"',
    open: async (page) => {
      // This identity has no account, so signing in with it leads to the sign-up offer instead of
      // the home page.
      await scriptStandIns(page, {
        google: {
          identity: { email: 'nuevo.google@demo.velmora.mx', givenName: 'Nuevo', familyName: null },
        },
      });
      await openLogin(page);
      await page.getByRole('button', { name: 'INICIAR CON GOOGLE' }).click();
      return alertTitled(page, 'No estás registrado').getByRole('button', { name: 'Si' });
    },
    outcome: (page) => expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 }),
    sent: (_page, backend) => posts(backend, '/datosPersonales/registroRedes'),
    check: (_page, backend) => {
      // The sign-in that found no account, and the one after the sign-up.
      expect(posts(backend, '/access/login')).toBe(2);
    },
  },
  {
    name: "the profile's postcode search",
    open: async (page) => {
      await openProfile(page, MARIANA);
      await botonPerfil(page, 'EDITAR').click();
      return perfil(page).getByRole('button', { name: 'Buscar código postal' });
    },
    outcome: (page) =>
      expect(perfil(page).locator('ion-select[formcontrolname="ubica"]')).toBeVisible(),
    sent: (_page, backend) => posts(backend, '/catalogos/ubicaciones', 'GET'),
  },
  {
    name: "the TREVIX kit address's postcode search",
    open: async (page) => {
      await trevix.abreRegistro(page);
      await trevix.pasoUno(page);
      await trevix.siguiente(page).click();
      await trevix.pasoDos(page);
      await trevix.campo(trevix.pagina(page), 'codigoPostal').fill('06700');
      return trevix.pagina(page).getByRole('button', { name: 'Buscar código postal' });
    },
    outcome: (page) => expect(trevix.selector(trevix.pagina(page), 'ubicacion')).toBeVisible(),
    sent: (_page, backend) => posts(backend, '/catalogos/ubicaciones', 'GET'),
  },
  {
    name: 'the workshop search\'s " BUSCAR "',
    open: async (page) => {
      await signInAndSettle(page, ROSA);
      await talleres.abreTalleres(page);
      await talleres.abreRegistro(page, 'INSCRÍBETE AQUÍ');
      await talleres.elige(page, 'Mis equipos', 'Modelo: Velmora V5 - Serial: 19900345');
      await talleres.footer(page, 'SIGUIENTE').click();
      return talleres.registro(page).getByRole('button', { name: 'BUSCAR' });
    },
    outcome: (page) => expect(talleres.registro(page).locator('ion-card').first()).toBeVisible(),
    sent: (_page, backend) => posts(backend, '/talleresGratuitos/getTalleresDisponibles', 'GET'),
  },
  {
    name: 'the chat\'s "ENVIAR "',
    open: async (page, backend) => {
      // The script is set before the chat starts. No wait for the assignment and no scripted
      // answer leave two lines to expect: the one already there and "Hola".
      backend.chat.script.assignAfterMs = 0;
      backend.chat.script.answer = null;
      await startChat(page, backend, false);
      const c = chat(page);
      await expect(c.lineas).toHaveCount(1);
      await c.texto.fill('Hola');
      return c.enviar;
    },
    outcome: (page) => expect(chat(page).lineas).toHaveCount(2),
    // The chat id is looked up at each call. The `!` holds because `open` has started the chat
    // before `sent` is first called.
    sent: (_page, backend) =>
      backend.chat.sentTo(`/socket/send/${backend.chat.chat()!.chatId}`).length,
    check: (_page, backend) => {
      expect(backend.chat.sentTo(`/socket/send/${backend.chat.chat()!.chatId}`)).toEqual([
        expect.objectContaining({ message: 'Hola' }),
      ]);
    },
  },
  {
    name: 'the chat\'s "FINALIZAR CHAT " (its question)',
    open: async (page, backend) => {
      backend.chat.script.assignAfterMs = 0;
      await startChat(page, backend, false);
      await expect(chat(page).lineas).toHaveCount(1);
      return chat(page).finalizar;
    },
    outcome: (page) => expect(alertTitled(page, 'Finalizar Sesión')).toBeVisible(),
    sent: (page) => page.locator('ion-alert').count(),
  },
  {
    name: 'the side menu\'s " Salir "',
    open: async (page) => {
      await signInAndSettle(page, MARIANA);
      await page.getByRole('button', { name: 'Abrir menú' }).first().click();
      await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      return page.locator('ion-menu ion-item.salir');
    },
    outcome: (page) => expect(page).toHaveURL(/\/login$/),
    // Signing out reaches both providers. Google's calls are the ones compared before and after,
    // and Facebook's are counted in `check`.
    sent: async (page) => (await standInCalls(page)).filter((c) => c === 'google.signOut').length,
    check: async (page) => {
      expect((await standInCalls(page)).filter((c) => c === 'facebook.signOut')).toHaveLength(1);
    },
  },
];

test.describe('two presses in one frame act once', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, backend }) => {
      const control = await c.open(page, backend);
      // The baseline is taken after `open`, since getting to the control may already have produced
      // something that `sent` counts.
      const before = await c.sent(page, backend);
      await pressTwiceInOneTask(control);
      await c.outcome(page);
      // The first one may reach the backend after the screen shows its outcome (a chat frame).
      await expect.poll(async () => (await c.sent(page, backend)) - before).toBeGreaterThan(0);
      // Past the time a second one would take to be sent and answered.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(700);
      // The poll above rules out zero and this rules out two. Checking for one straight after the
      // outcome would miss a late second request.
      expect((await c.sent(page, backend)) - before).toBe(1);
      await c.check?.(page, backend);
    });
  }
});
