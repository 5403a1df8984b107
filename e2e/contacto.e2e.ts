/*
 * Plays the support chat against a scripted broker, `backend.chat`, and compares what the customer
 * sees with the frames the broker received. A test sets `backend.chat.script` before the chat
 * starts: with `assignAfterMs` null the customer waits until the test calls `assign`, with 0 an
 * agent comes without that call. Endings differ in what they send: `/socket/end` from a chat,
 * `/socket/cancel` while waiting, and neither when the screen is left. The timing tests replace
 * the page's clock, but the broker stays on real time, so they add short real waits before
 * checking that nothing happened.
 */
import { Page } from '@playwright/test';

import type { Backend } from './support/fixtures';
import { expect, expectAccessible, test } from './support/fixtures';
import { largeTextProblems } from './support/a11y';
import { chat, MIEMBRO, startChat } from './support/contacto';
import { pressTwiceInOneTask } from './support/double-press';
import { signIn } from './support/session';

const NOMBRE = 'Mariana López Cruz';
const AGENTE = 'Ana Ruiz (Soporte Velmora)';
const FIN = 'Se terminó la sesión de chat';

/** The session token the app holds: the one its requests carry. */
function tokenOf(backend: Backend): string | undefined {
  // The last such request is taken because it carries the newest token; without any, the result is
  // undefined.
  return backend.state.requestsTo('/cliente/cliente').at(-1)?.authorization;
}

/**
 * Returns as soon as "Aceptar" is pressed, so callers check for themselves where the screen ends
 * up. `checkAlert` exists because the question can only be examined while it is open.
 */
async function confirmEnd(page: Page, checkAlert = false): Promise<void> {
  await chat(page).finalizar.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('¿Quieres terminar la sesión de chat?');
  if (checkAlert) {
    await expectAccessible(page, 'the question before ending the chat');
  }
  await alert.getByRole('button', { name: 'Aceptar' }).click();
}

test('ask for an agent, get the greeting, exchange messages with accents and emoji, end the chat', async ({
  page,
  backend,
}) => {
  // Without automatic assignment the waiting state lasts as long as its checks need; `assign` ends
  // it further down.
  backend.chat.script.assignAfterMs = null;
  // The answer repeats the text as the broker received it, so accents and emoji are checked in
  // both directions.
  backend.chat.script.answer = (text) => `Recibido: «${text}» 👍`;
  await signIn(page, MIEMBRO);
  await page.getByRole('button', { name: 'Abrir chat de soporte' }).click();
  const c = chat(page);
  await expect(c.screen.getByText('SI TIENES DUDAS, CONTÁCTANOS')).toBeVisible();
  // entering the screen opens no connection
  expect(backend.chat.connections).toHaveLength(0);
  await expectAccessible(page, 'the chat introduction');
  await expect.poll(() => largeTextProblems(page)).toEqual([]);

  await c.iniciar.click();
  await expect(c.espera).toBeVisible();
  await expect(c.texto).toBeDisabled();
  await expect(c.enviar).toBeDisabled();
  await expect.poll(() => backend.chat.waiting().length).toBe(1);
  const session = backend.chat.waiting()[0];
  await expectAccessible(page, 'the chat waiting for an agent');

  // the CONNECT frame as the broker received it
  const [connect] = backend.chat.received('CONNECT');
  // Headers are compared as a list of pairs, so their order counts and an extra one fails. The
  // `heart-beat` pair offers a beat every 10000 ms and asks for one as often, which the heart-beat
  // tests below build on.
  expect(connect.headers).toEqual([
    ['Authorization', tokenOf(backend)],
    ['accept-version', '1.0,1.1,1.2'],
    ['heart-beat', '10000,10000'],
  ]);
  expect(backend.chat.sentTo('/socket/request')).toEqual([
    { usernameUsuario: MIEMBRO, nombreCompleto: NOMBRE, idUsuario: '', session },
  ]);

  const chatId = backend.chat.assign()!;
  await expect(c.lineas).toHaveCount(1);
  await expect(c.lineas.first()).toContainText(`${AGENTE}:`);
  await expect(c.lineas.first()).toContainText('¿En qué te puedo ayudar?');
  await expect(c.espera).toHaveCount(0);
  await expect(c.screen.locator('.lineas')).toHaveAttribute('aria-live', 'polite');

  // The `<b>` tags are there to show that a message is drawn as text, not as markup.
  const texto = '¿Mi lente de 50 mm está en garantía? 📷 ñandú <b>ya</b>';
  await c.texto.fill(texto);
  await c.enviar.click();
  await expect(c.texto).toHaveValue('');
  await expect(c.enviar).toBeDisabled();
  // Three lines: the greeting, the customer's message and the broker's answer.
  await expect(c.lineas).toHaveCount(3);
  // The text holds a question mark, which a pattern would read as a quantifier, so it is escaped
  // first.
  await expect(c.lineas.nth(1)).toHaveText(new RegExp(`${NOMBRE}:\\s*${escape(texto)}`));
  await expect(c.lineas.nth(2)).toContainText(`Recibido: «${texto}» 👍`);
  await expect(c.screen.locator('.linea b')).toHaveCount(0);
  const [sent] = backend.chat.sentTo(`/socket/send/${chatId}`) as Record<string, string>[];
  // `Object.keys` keeps the order of the parsed JSON, so this fixes the order of the fields as
  // well as their names. The time varies from run to run and is left out of the comparison below.
  expect(Object.keys(sent)).toEqual(['from', 'to', 'time', 'message']);
  expect(sent).toMatchObject({
    from: session,
    to: backend.chat.chat(chatId)!.agente['session'],
    message: texto,
  });
  await expectAccessible(page, 'a chat under way');
  await expect.poll(() => largeTextProblems(page)).toEqual([]);

  await confirmEnd(page);
  await expect(c.iniciar).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText(FIN);
  // The screen goes back at once; the frames reach the broker on their own time.
  await expect
    .poll(() => backend.chat.sentTo('/socket/end'))
    .toEqual([
      {
        chatId,
        cliente: { usernameUsuario: MIEMBRO, nombreCompleto: NOMBRE, idUsuario: '', session },
        agente: backend.chat.chat(chatId)!.agente,
      },
    ]);
  // The chat's id is also the id of its subscription, and it is the only header sent.
  await expect
    .poll(() => backend.chat.received('UNSUBSCRIBE').map((f) => f.headers))
    .toEqual([[['id', chatId]]]);
  await expect.poll(() => backend.chat.connection()!.closed).toBe(true);
  // Checked after the connection has closed, when no further frame can arrive on it.
  expect(backend.chat.received('DISCONNECT')).toEqual([]);
});

test('withdrawing while waiting sends the customer record alone to /socket/cancel', async ({
  page,
  backend,
}) => {
  backend.chat.script.assignAfterMs = null;
  const session = await startChat(page, backend);
  await confirmEnd(page, true);
  await expect(chat(page).iniciar).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText(FIN);
  await expect
    .poll(() => backend.chat.sentTo('/socket/cancel'))
    .toEqual([
      { cliente: { usernameUsuario: MIEMBRO, nombreCompleto: NOMBRE, idUsuario: '', session } },
    ]);
  // The cancel has already arrived at this point, so an end sent in its place or before it would
  // show.
  expect(backend.chat.sentTo('/socket/end')).toEqual([]);
});

test.describe('the agent side ends the chat', () => {
  for (const type of ['chat-end', 'connection-lost'] as const) {
    test(`"${type}" returns to the introduction${type === 'connection-lost' ? ' with the alert' : ''}`, async ({
      page,
      backend,
    }) => {
      backend.chat.script.assignAfterMs = 0;
      await startChat(page, backend, false);
      const c = chat(page);
      await expect(c.lineas).toHaveCount(1);
      backend.chat.endChat(backend.chat.chat()!.chatId, type);
      await expect(c.iniciar).toBeVisible();
      await expect(page.locator('ion-toast')).toContainText(FIN);
      await expect.poll(() => backend.chat.connection()!.closed).toBe(true);
      // Both endings lead back to the introduction; only a lost agent is also explained in an
      // alert.
      if (type === 'connection-lost') {
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Se perdió conexión');
        await expect(alert).toContainText('Se perdió la conexión con el agente');
      }
    });
  }
});

test('events and messages of other customers change nothing', async ({ page, backend }) => {
  backend.chat.script.assignAfterMs = null;
  backend.chat.script.answer = null;
  const session = await startChat(page, backend);
  const c = chat(page);
  // `cliente` and `agente` travel as JSON text inside the event's JSON, so either can be broken
  // while the event itself still parses, as in the last event below.
  const otro = JSON.stringify({
    usernameUsuario: 'o@x.mx',
    nombreCompleto: 'Otro',
    idUsuario: '',
    session: 'otra',
  });
  backend.chat.publishControl({
    type: 'chat-created',
    chatId: 'c-x',
    message: 'no es para ti',
    agente: '{}',
    cliente: otro,
  });
  // While waiting, the customer has no chat yet, so an end without a chat id must not be taken for
  // theirs.
  backend.chat.publishControl({ type: 'chat-end', chatId: null });
  // A body that cannot be parsed must be dropped without stopping the handling of later events:
  // the assignment below still has to get through.
  backend.chat.publishControl('esto no es JSON');
  backend.chat.publishControl({
    type: 'chat-created',
    chatId: 'c-y',
    agente: '{"roto',
    cliente: otro,
  });
  // Time for those to arrive: that nothing changes is the point.
  await page.waitForTimeout(300);
  await expect(c.espera).toBeVisible();
  await expect(c.lineas).toHaveCount(0);

  const chatId = backend.chat.assign(session)!;
  await expect(c.lineas).toHaveCount(1);
  backend.chat.publishControl({ type: 'chat-end', chatId: 'c-otro' });
  // Right topic and right recipient, but `from` is not the session of the assigned agent, and that
  // alone must keep the message off the screen.
  backend.chat.publish(
    `/topic/messages/${chatId}`,
    JSON.stringify({
      from: 'intruso',
      to: session,
      time: new Date().toISOString(),
      message: 'Soy tu agente',
    }),
  );
  backend.chat.publish(`/topic/messages/${chatId}`, '{roto');
  backend.chat.agentSays(chatId, 'Sigo contigo');
  // The greeting and this message make two. As it was published last, its arrival shows that the
  // messages before it were dropped and not merely late, so no pause is needed.
  await expect(c.lineas).toHaveCount(2);
  await expect(c.lineas.nth(1)).toContainText('Sigo contigo');
  await expect(c.screen).not.toContainText('Soy tu agente');
  await expect(c.texto).toBeEnabled();
});

test.describe('a connection that fails is told and keeps the typed text', () => {
  test('the broker loses the connection while chatting', async ({ page, backend }) => {
    backend.chat.script.assignAfterMs = 0;
    await startChat(page, backend, false);
    const c = chat(page);
    await expect(c.lineas).toHaveCount(1);
    // Typed but not sent before the loss, so that the field has something to keep once it is
    // disabled.
    await c.texto.fill('Mi cámara no enciende');
    backend.chat.loseConnection();
    await expect(c.falla).toContainText('Se perdió la conexión con el chat de soporte');
    await expect(c.texto).toBeDisabled();
    await expect(c.texto).toHaveValue('Mi cámara no enciende');
    await expect(c.enviar).toBeDisabled();
    // Ending the chat is the way out of the failed state, so it stays available when writing does
    // not.
    await expect(c.finalizar).toBeEnabled();
    // a closed connection is never reopened
    await page.waitForTimeout(500);
    expect(backend.chat.connections).toHaveLength(1);
  });

  test('a broker that never answers CONNECT is given up after the time limit', async ({
    page,
    backend,
  }) => {
    backend.chat.script.silentOnConnect = true;
    // Installed before the app starts its timers; those started earlier would not follow `runFor`.
    await page.clock.install();
    await startChat(page, backend, false);
    const c = chat(page);
    await expect.poll(() => backend.chat.received('CONNECT').length).toBe(1);
    await expect(c.espera).toBeVisible();
    await expectAccessible(page, 'the chat while connecting');
    // the screen keeps waiting well into the limit, and gives up once it has passed
    await page.clock.runFor(9000);
    await expect(c.espera).toBeVisible();
    // 9000 + 6500 = 15500 ms of page time in all, so the limit has to lie between those two
    // points.
    await page.clock.runFor(6500);
    await expect(c.falla).toContainText('No fue posible conectar con el chat de soporte');
    await expect.poll(() => backend.chat.connection()!.closed).toBe(true);
  });

  for (const [name, script] of [
    ['the broker answers CONNECT with ERROR', { connectError: 'Sesión no válida' }],
    ['the broker cannot be reached', { unreachable: true }],
  ] as const) {
    test(name, async ({ page, backend }) => {
      // Changes only the named setting and leaves the rest of the script as it is.
      Object.assign(backend.chat.script, script);
      await startChat(page, backend, false);
      const c = chat(page);
      await expect(c.falla).toContainText('No fue posible conectar con el chat de soporte');
      await expect(c.espera).toHaveCount(0);
      // The request for an agent goes out only on an established connection, so neither failure
      // may produce one.
      expect(backend.chat.sentTo('/socket/request')).toEqual([]);
      await confirmEnd(page);
      await expect(c.iniciar).toBeVisible();
    });
  }
});

test.describe('heart-beats as negotiated', () => {
  test('a broker that asks for 1000 ms gets a line feed every 10000 ms', async ({
    page,
    backend,
  }) => {
    // In STOMP the first number is what the broker can send and the second what it wants to
    // receive. The client's interval is the larger of its own offer and that wish: max(10000,
    // 1000) = 10000 ms. The 0 means that the broker sends no beats.
    backend.chat.script.heartBeat = [0, 1000];
    backend.chat.script.assignAfterMs = null;
    await page.clock.install();
    await startChat(page, backend);
    const connection = backend.chat.connection()!;
    expect(connection.version).toBe('1.2');
    // about 2000 ms after CONNECTED now (the request went out)
    const before = connection.heartbeats;
    // Counting from CONNECTED: 2000 + 6500 = 8500 ms, still short of the first beat at 10000. The
    // next step reaches 10500 and gives one beat, the last one 20500 and gives the second. A
    // client that used the broker's 1000 ms would already have sent several here.
    await page.clock.runFor(6500);
    // Real time for a line feed sent meanwhile to reach the broker: none may.
    await page.waitForTimeout(200);
    expect(connection.heartbeats).toBe(before);
    await page.clock.runFor(2000);
    await expect.poll(() => connection.heartbeats).toBe(before + 1);
    await page.clock.runFor(10000);
    await expect.poll(() => connection.heartbeats).toBe(before + 2);
  });

  test('a broker that goes silent is given up after twice the interval', async ({
    page,
    backend,
  }) => {
    // Now the broker offers a beat every 1000 ms and the client asks for one every 10000, so
    // max(1000, 10000) = 10000 ms is agreed, and twice that is 20000.
    backend.chat.script.heartBeat = [1000, 0];
    backend.chat.script.assignAfterMs = 0;
    await page.clock.install();
    await startChat(page, backend, false);
    const c = chat(page);
    await expect(c.lineas).toHaveCount(1);
    backend.chat.goSilent();
    // Just past the 20000 ms the connection must still be held; after the further 10000, at 30500
    // ms, it must have been given up.
    await page.clock.runFor(20500);
    // Real time for a give-up to be drawn: none may be.
    await page.waitForTimeout(200);
    await expect(c.falla).toHaveCount(0);
    await page.clock.runFor(10000);
    await expect(c.falla).toContainText('Se perdió la conexión con el chat de soporte');
    await expect.poll(() => backend.chat.connection()!.closed).toBe(true);
  });

  test('STOMP 1.0 has no heart-beats', async ({ page, backend }) => {
    backend.chat.script.version = '1.0';
    // Heart-beats came with STOMP 1.1, so on a 1.0 connection the client has to ignore these
    // numbers.
    backend.chat.script.heartBeat = [1000, 1000];
    backend.chat.script.assignAfterMs = null;
    await page.clock.install();
    await startChat(page, backend);
    const connection = backend.chat.connection()!;
    expect(connection.version).toBe('1.0');
    backend.chat.goSilent();
    // Six intervals of 10000 ms: enough for beats to be sent and for the silence to be taken as a
    // loss, if heart-beats were in use.
    await page.clock.runFor(60000);
    // Real time for a line feed sent meanwhile to reach the broker: none may.
    await page.waitForTimeout(200);
    expect(connection.heartbeats).toBe(0);
    await expect(chat(page).espera).toBeVisible();
    expect(connection.closed).toBe(false);
  });
});

test('leaving the screen while chatting closes the connection without a frame; coming back shows the introduction', async ({
  page,
  backend,
}) => {
  backend.chat.script.assignAfterMs = 0;
  await startChat(page, backend, false);
  const c = chat(page);
  await expect(c.lineas).toHaveCount(1);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('ion-toast')).toContainText(FIN);
  await expect.poll(() => backend.chat.connection()!.closed).toBe(true);
  // The connection has closed by now, so an end frame would already have been recorded.
  expect(backend.chat.sentTo('/socket/end')).toEqual([]);
  await page.getByRole('button', { name: 'Abrir chat de soporte' }).click();
  await expect(c.iniciar).toBeVisible();
  // The earlier conversation is not brought back; the screen starts afresh.
  await expect(c.lineas).toHaveCount(0);
});

test('two activations of INICIAR CHAT in one frame open one connection, which leaving the screen closes', async ({
  page,
  backend,
}) => {
  backend.chat.script.assignAfterMs = null;
  await signIn(page, MIEMBRO);
  await page.getByRole('button', { name: 'Abrir chat de soporte' }).click();
  const c = chat(page);
  await expect(c.iniciar).toBeVisible();
  // Both presses fall in one task, so the screen is not redrawn between them and a button that
  // disappears on the next draw cannot stop the second.
  await pressTwiceInOneTask(c.iniciar);
  await expect(c.espera).toBeVisible();
  await expect.poll(() => backend.chat.waiting().length).toBe(1);
  // Past the time a second connection would take to open and ask for an agent.
  await page.waitForTimeout(2500);
  expect(backend.chat.connections.map((connection) => connection.session)).toHaveLength(1);
  expect(backend.chat.received('CONNECT')).toHaveLength(1);
  expect(backend.chat.sentTo('/socket/request')).toHaveLength(1);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page).toHaveURL(/\/inicio$/);
  // Counts every connection still open, so one that the screen had lost track of would show up
  // here.
  await expect
    .poll(() => backend.chat.connections.filter((connection) => !connection.closed).length)
    .toBe(0);
});

test('a conversation longer than the screen can be scrolled from the keyboard', async ({
  page,
  backend,
}) => {
  backend.chat.script.assignAfterMs = null;
  await startChat(page, backend);
  const chatId = backend.chat.assign()!;
  const c = chat(page);
  // The agent's greeting shows once the app follows the chat's messages.
  await expect(c.lineas).toHaveCount(1);
  for (let i = 1; i <= 30; i++) {
    backend.chat.agentSays(chatId, `Mensaje número ${i} del asesor`);
  }
  // The greeting plus the 30 messages.
  await expect(c.lineas).toHaveCount(31);
  const conversacion = c.screen.getByRole('log', { name: 'Conversación' });
  // How far the conversation is scrolled, and how far it is from its end.
  const desplazado = () =>
    c.screen.locator('ion-content').evaluate(async (content) => {
      // `ion-content` does not scroll itself; an inner element does, and this call hands it over.
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // For example, a content height of 2000 in a view of 600, scrolled by 1400, gives 2000 - 600
      // - 1400 = 0: at the end. The result is rounded because `scrollTop` can be a fraction.
      return {
        arriba: el.scrollTop,
        alFinal: Math.round(el.scrollHeight - el.clientHeight - el.scrollTop),
      };
    });
  // The screen follows the newest message; from the keyboard the customer goes back up.
  await expect.poll(desplazado).toEqual({ arriba: expect.any(Number), alFinal: 0 });
  // Shows that the conversation really is longer than the screen; otherwise Home would find it at
  // the top already and prove nothing.
  expect((await desplazado()).arriba).toBeGreaterThan(0);
  // Home scrolls what holds the focus, so the conversation itself must be able to take it.
  await conversacion.focus();
  await expect(conversacion).toBeFocused();
  await page.keyboard.press('Home');
  await expect.poll(async () => (await desplazado()).arriba).toBe(0);
  await expect(c.lineas.first()).toBeInViewport();
  await expectAccessible(page, 'a conversation longer than the screen');
});

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern, so that "garantía?"
  // becomes "garantía\?". In the replacement, `$&` stands for the matched character. Within this
  // module the function hides the global `escape`, which does percent-encoding.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
