/*
 * Drives the support chat page against a fake broker socket, from the first press to the closed
 * connection. setUp() builds the page on a mocked clock and returns helpers that play the other
 * side: they open the socket, deliver broker frames and answer the end-of-chat alert. Tests
 * advance the clock by hand, because the page waits 2000 ms before it asks for an agent and 1000
 * ms before it closes a chat the customer ended. Expectations look at the rendered page, at the
 * frames the socket received and at the mocked toasts and alerts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, IonicModule } from '@ionic/angular';

import { FakeBrokerSocket, fakeSocketFactory } from '../../services/chat-socket.testing';
import { SessionService } from '../../services/session.service';
import { CHAT_SOCKET_FACTORY } from '../../services/socket.service';
import { UtilService } from '../../services/util.service';
import { ContactoPageModule } from './contacto.module';
import { CONEXION_PERDIDA, ContactoPage, SIN_CONEXION } from './contacto.page';

const TOKEN = 'Bearer 5f3a9c0d1e2b4a6c8d0e';
/**
 * Expected in the page's own records although no provider supplies it: it has to come from the
 * socket's transport address.
 */
const SESSION = 'k2jq0xzf';
const CLIENTE = {
  usernameUsuario: 'mariana.lopez@demo.velmora.mx',
  datosPersonalesCliente: { nombreCompleto: 'Mariana López' },
};
/**
 * The name contains markup, so a template that rendered it as HTML would be noticed.
 */
const AGENTE = {
  usernameUsuario: 'ana@velmora.mx',
  nombreCompleto: 'Ana <b>Soporte</b>',
  idUsuario: 'A-7',
  session: 'agente01',
};
/**
 * The customer record the page should send. Its key order matters, because some checks compare
 * JSON.stringify output; `idUsuario` is empty because CLIENTE has none.
 */
const YO = {
  usernameUsuario: CLIENTE.usernameUsuario,
  nombreCompleto: 'Mariana López',
  idUsuario: '',
  session: SESSION,
};

/**
 * The parts of an Ionic alert the page uses, plus `dismissed`, which lets a test see that the page
 * closed it.
 */
interface FakeAlert {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
  dismissed: boolean;
  dismiss(): Promise<boolean>;
}

describe('ContactoPage', () => {
  // setUp() replaces the clock and two console methods, so both are put back before the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Passing null gives a session without a client; undefined would select CLIENTE through the
  // default.
  async function setUp(client: unknown = CLIENTE) {
    // Installed before the component exists, so the timers it starts run on the mocked clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sockets = fakeSocketFactory();
    const util = { showToast: vi.fn(), showAlert: vi.fn() };
    const alerts: FakeAlert[] = [];
    const alertCtrl = {
      create: vi.fn(async (options: Pick<FakeAlert, 'header' | 'buttons'>) => {
        // Does nothing until onDidDismiss() swaps in its resolver, so dismissing an alert nobody
        // waits for is harmless.
        let closed: () => void = () => undefined;
        const alert: FakeAlert & Record<string, unknown> = {
          ...options,
          dismissed: false,
          present: async () => undefined,
          // Stays pending until dismiss() runs, like the promise of a real alert that is still
          // open.
          onDidDismiss: () => new Promise<void>((resolve) => (closed = resolve)),
          dismiss: async () => {
            alert.dismissed = true;
            closed();
            return true;
          },
        };
        alerts.push(alert);
        return alert;
      }),
    };
    // The socket factory is replaced but no service between it and the page, so frames pass
    // through the real client code in both directions.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ContactoPageModule],
      providers: [
        provideRouter([]),
        { provide: SessionService, useValue: { token: TOKEN, client } },
        { provide: UtilService, useValue: util },
        { provide: AlertController, useValue: alertCtrl },
        { provide: CHAT_SOCKET_FACTORY, useValue: sockets.factory },
      ],
    });
    const fixture = TestBed.createComponent(ContactoPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();

    const render = () => fixture.detectChanges();
    // Collapses whitespace, so the expected strings do not depend on line breaks in the template.
    // A missing element gives ''.
    const text = (selector: string) =>
      (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Compares trimmed labels, so 'INICIAR CHAT' finds a button whose label ends in a space. The
    // result is undefined when no such button is rendered.
    const button = (label: string) =>
      [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as
        (HTMLElement & { disabled: boolean }) | undefined;
    const input = () =>
      el.querySelector('ion-textarea') as (HTMLElement & { disabled: boolean }) | null;
    // The message is left untrimmed because typed spaces must survive. A line without the class
    // `propia` counts as the agent's.
    const lines = () =>
      [...el.querySelectorAll('.linea')].map((l) => [
        l.classList.contains('propia') ? 'cliente' : 'agente',
        l.querySelector('.nombre')?.textContent?.trim(),
        l.querySelector('.mensaje')?.textContent,
      ]);

    let socket!: FakeBrokerSocket;
    /** "INICIAR CHAT " and the socket opening; CONNECTED follows when asked. */
    const start = async (
      connected: Record<string, string> | null = { version: '1.2', 'heart-beat': '0,0' },
    ) => {
      button('INICIAR CHAT')!.click();
      // Lets pending promises and 0 ms timers run, so the page has asked for its socket before
      // last() looks for it.
      await vi.advanceTimersByTimeAsync(0);
      socket = sockets.last();
      socket.open();
      // Passing null holds CONNECTED back, which keeps the page in its connecting phase.
      if (connected) {
        socket.connected(connected);
      }
      render();
      return socket;
    };
    // Delivers on `sub-0`, the id of the page's subscription to /topic/control. The default for
    // `on` is evaluated at each call, so it means the socket of the latest start().
    const control = (event: Record<string, unknown>, on = socket) => {
      on.message('sub-0', JSON.stringify(event));
      render();
    };
    // `agente` and `cliente` are JSON strings inside a JSON event, so they are encoded twice.
    // `extra` is spread last and can replace any field.
    const created = (extra: Record<string, unknown> = {}, on = socket) =>
      control(
        {
          type: 'chat-created',
          chatId: 'c-1',
          message: 'Hola, soy <i>Ana</i>. ¿En qué te ayudo?',
          agente: JSON.stringify(AGENTE),
          cliente: JSON.stringify(YO),
          ...extra,
        },
        on,
      );
    // Delivers on the chat's own subscription. `to` is a filler: lines appear all the same, as the
    // page tells the two sides apart by `from`.
    const relay = (from: string, message: string, on = socket) => {
      on.message('c-1', JSON.stringify({ from, to: 'x', time: new Date().toISOString(), message }));
      render();
    };
    /** Waits for the confirmation and taps one of its buttons. */
    const confirm = async (choice: 'Aceptar' | 'Cancelar') => {
      const asked = page.terminarChat();
      await vi.advanceTimersByTimeAsync(0);
      // terminarChat() settles once the alert is up, not once it is answered; otherwise this await
      // would never end, since the tap comes after it.
      await asked;
      const alert = alerts.at(-1)!;
      expect(alert.header).toBe('Finalizar Sesión');
      alert.buttons.find((b) => b.text === choice)?.handler?.();
      await alert.dismiss();
      render();
    };
    // Writes the page's field directly, so the input events of ion-textarea play no part in these
    // tests.
    const type = (value: string) => {
      page.texto = value;
      render();
    };
    return {
      fixture,
      page,
      el,
      util,
      alerts,
      sockets,
      render,
      text,
      button,
      input,
      lines,
      start,
      control,
      created,
      relay,
      confirm,
      type,
      // A function, because start() assigns the variable later; returning its value here would fix
      // it at undefined.
      socket: () => socket,
    };
  }

  it('opens no connection on entry and shows the introduction', async () => {
    const { sockets, el, text, button } = await setUp();
    expect(sockets.sockets).toHaveLength(0);
    expect(text('h1')).toBe('SI TIENES DUDAS, CONTÁCTANOS');
    expect(text('.horario')).toBe('Lun a Vie de 9 a 19 hrs. Sáb de 9 a 14 hrs. Horarios CDMX');
    expect(button('INICIAR CHAT')?.disabled).toBeFalsy();
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('connects, asks for an agent 2000 ms after the control subscription and chats', async () => {
    const { page, el, text, button, input, lines, start, created, relay, type, render } =
      await setUp();
    const socket = await start(null);
    expect(page.estado).toBe('Connecting');
    expect(el.querySelector('ion-menu-button')).toBeNull();
    expect(text('.espera')).toBe(
      'Estamos buscando un asesor disponible por favor espera un momento .....',
    );
    expect(input()?.disabled).toBe(true);
    expect(button('ENVIAR')?.disabled).toBe(true);
    expect(button('FINALIZAR CHAT')?.disabled).toBeFalsy();

    // A heart-beat of 0,0 switches STOMP heartbeats off in both directions, so advancing the clock
    // adds no such traffic.
    socket.connected({ version: '1.2', 'heart-beat': '0,0' });
    expect(page.estado).toBe('WaitingForAgent');
    expect(socket.sent('SUBSCRIBE')[0].headers).toEqual([
      ['id', 'sub-0'],
      ['destination', '/topic/control'],
    ]);
    // The two steps pin the delay: nothing has gone out at 1999 ms, and the request is there at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(socket.bodiesTo('/socket/request')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [request] = socket.sent('SEND');
    expect(request.body).toBe(JSON.stringify(YO));

    created();
    expect(page.estado).toBe('Chatting');
    expect(el.querySelector('.espera')).toBeNull();
    // The chat id also serves as the subscription id, which is why relay() delivers on `c-1`.
    expect(socket.sent('SUBSCRIBE')[1].headers).toEqual([
      ['id', 'c-1'],
      ['destination', '/topic/messages/c-1'],
    ]);
    // names and texts are shown as typed, never as markup
    expect(lines()).toEqual([
      ['agente', 'Ana <b>Soporte</b>:', 'Hola, soy <i>Ana</i>. ¿En qué te ayudo?'],
    ]);
    expect(el.querySelector('.linea b, .linea i')).toBeNull();
    expect(el.querySelector('.lineas')?.getAttribute('aria-live')).toBe('polite');
    expect(input()?.disabled).toBe(false);
    expect(button('ENVIAR')?.disabled).toBe(true);

    // Two spaces are enough to enable the button: the text is not trimmed here, nor in the message
    // sent below.
    type('  ');
    expect(button('ENVIAR')?.disabled).toBe(false);
    type('  ¿Tienen el lente 50 mm? 📷 ');
    button('ENVIAR')!.click();
    render();
    expect(page.texto).toBe('');
    expect(button('ENVIAR')?.disabled).toBe(true);
    const sent = socket.sent('SEND').at(-1)!;
    expect(sent.headers[0]).toEqual(['destination', '/socket/send/c-1']);
    const body = JSON.parse(sent.body);
    // Checks the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['from', 'to', 'time', 'message']);
    expect(body).toMatchObject({
      from: SESSION,
      to: 'agente01',
      message: '  ¿Tienen el lente 50 mm? 📷 ',
    });
    expect(body.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // shown once the broker relays it
    expect(lines()).toHaveLength(1);

    const scroll = vi.spyOn(page.content!, 'scrollToBottom').mockResolvedValue(undefined);
    // Four messages arrive but the list grows from one line to three: 'intruso' and the empty
    // sender match neither side's session and are dropped.
    relay(SESSION, '  ¿Tienen el lente 50 mm? 📷 ');
    relay('agente01', 'Sí, <script>x</script> en tienda');
    relay('intruso', 'No soy tu agente');
    relay('', 'Sin remitente');
    expect(lines()).toEqual([
      ['agente', 'Ana <b>Soporte</b>:', 'Hola, soy <i>Ana</i>. ¿En qué te ayudo?'],
      ['cliente', 'Mariana López:', '  ¿Tienen el lente 50 mm? 📷 '],
      ['agente', 'Ana <b>Soporte</b>:', 'Sí, <script>x</script> en tienda'],
    ]);
    // The scroll does not happen in the same step as the message but within the next 100 ms. The
    // 200 is the duration passed to Ionic's scrollToBottom, in milliseconds.
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(scroll).toHaveBeenCalledWith(200);
  });

  describe('control events that change nothing', () => {
    // Each case changes one field of an event that created() otherwise makes valid, so that field
    // alone must be what stops it.
    it.each<[string, Record<string, unknown>]>([
      ['another customer', { cliente: JSON.stringify({ ...YO, session: 'otro' }) }],
      ['no customer record', { cliente: null }],
      ['an unreadable customer', { cliente: '{"session":' }],
      ['a chat id unfit for a destination', { chatId: 'c-1/../../socket/end' }],
      ['no chat id', { chatId: null }],
    ])('chat-created for %s leaves the customer waiting', async (_case, extra) => {
      const { page, start, created, socket } = await setUp();
      await start();
      created(extra);
      expect(page.estado).toBe('WaitingForAgent');
      // The one subscription is the control topic, so no chat topic was joined.
      expect(socket().sent('SUBSCRIBE')).toHaveLength(1);
    });

    it.each(['chat-end', 'connection-lost'])(
      '%s while waiting, whatever its chat id',
      async (type) => {
        const { page, util, start, control } = await setUp();
        await start();
        // No chat exists yet, so a missing id must not pass as equal to an unset one.
        // JSON.stringify drops the undefined `chatId`, which tests an event without the field.
        for (const chatId of [undefined, null, 'c-1', '']) {
          control({ type, chatId });
        }
        expect(page.estado).toBe('WaitingForAgent');
        expect(util.showToast).not.toHaveBeenCalled();
      },
    );

    // 'c-10' would slip through a comparison by prefix with 'c-1'. The second chat-created names
    // this very customer, so the running chat has to be the reason it is ignored.
    it.each<[string, Record<string, unknown> | string]>([
      ['chat-end of another chat', { type: 'chat-end', chatId: 'c-2' }],
      ['connection-lost of another chat', { type: 'connection-lost', chatId: 'c-10' }],
      ['an unknown type', { type: 'chat-paused', chatId: 'c-1' }],
      [
        'a second chat-created',
        { type: 'chat-created', chatId: 'c-9', cliente: JSON.stringify(YO) },
      ],
      ['an unreadable body', 'not json'],
    ])('%s while chatting', async (_case, event) => {
      const { page, util, start, created, socket, relay, lines } = await setUp();
      await start();
      created();
      // Text goes out raw, because control() would encode it into a valid JSON string and the
      // unreadable case would be lost.
      if (typeof event === 'string') {
        socket().message('sub-0', event);
      } else {
        socket().message('sub-0', JSON.stringify(event));
      }
      expect(page.estado).toBe('Chatting');
      expect(page.chatId).toBe('c-1');
      expect(util.showToast).not.toHaveBeenCalled();
      // the connection goes on handling the frames that follow
      relay('agente01', 'Sigo aquí');
      // The greeting from created() plus this message make two, so the event neither added a line
      // nor stopped later ones.
      expect(lines()).toHaveLength(2);
    });
  });

  it.each([
    ['chat-end', false],
    ['connection-lost', true],
  ])(
    '%s of this chat closes the connection at once and returns to the introduction',
    async (type, alert) => {
      const { page, util, el, start, created, control, socket } = await setUp();
      await start();
      created();
      control({ type, chatId: 'c-1' });
      expect(page.estado).toBe('Idle');
      expect(el.querySelector('.linea')).toBeNull();
      // Here 2 is CLOSING and 3 is CLOSED. The clock has not moved, so the socket closes without
      // the 1000 ms wait used when the customer ends the chat.
      expect(socket().readyState).toBeGreaterThanOrEqual(2);
      expect(util.showToast).toHaveBeenCalledExactlyOnceWith('Se terminó la sesión de chat');
      if (alert) {
        expect(util.showAlert).toHaveBeenCalledExactlyOnceWith(
          'Se perdió conexión',
          'Se perdió la conexión con el agente',
        );
        // Vitest numbers calls across all mocks, so comparing the two shows that the toast came
        // before the alert.
        expect(util.showToast.mock.invocationCallOrder[0]).toBeLessThan(
          util.showAlert.mock.invocationCallOrder[0],
        );
      } else {
        expect(util.showAlert).not.toHaveBeenCalled();
      }
    },
  );

  describe('the customer ends the chat', () => {
    it('"Cancelar" leaves the chat running', async () => {
      const { page, start, created, confirm, socket } = await setUp();
      await start();
      created();
      await confirm('Cancelar');
      expect(page.estado).toBe('Chatting');
      // Not even the agent request is there, because the clock has not reached 2000 ms.
      expect(socket().sent('SEND')).toHaveLength(0);
    });

    // Each row gives the wait in ms (-1 means never connected), whether an agent has answered, the
    // destinations expected in order, and the last body. At 500 ms the request is still pending,
    // so /socket/cancel goes out alone; at 2500 ms the request comes first.
    it.each<[string, number, boolean, string[], unknown]>([
      ['while connecting', -1, false, [], undefined],
      ['within 2000 ms of the subscription', 500, false, ['/socket/cancel'], { cliente: YO }],
      ['while waiting', 2500, false, ['/socket/request', '/socket/cancel'], { cliente: YO }],
      [
        'while chatting',
        2500,
        true,
        ['/socket/request', '/socket/end'],
        { chatId: 'c-1', cliente: YO, agente: AGENTE },
      ],
    ])('%s', async (_case, waitMs, chatting, destinations, endBody) => {
      const { page, util, start, created, confirm, render } = await setUp();
      // Passing undefined selects the default CONNECTED frame of start(), while null withholds it.
      const socket = await start(waitMs < 0 ? null : undefined);
      if (waitMs >= 0) {
        await vi.advanceTimersByTimeAsync(waitMs);
      }
      if (chatting) {
        created();
      }
      await confirm('Aceptar');
      expect(page.estado).toBe('Idle');
      expect(page.texto).toBe('');
      const sends = socket.sent('SEND');
      expect(sends.map((f) => f.headers[0][1])).toEqual(destinations);
      if (endBody) {
        expect(sends.at(-1)!.body).toBe(JSON.stringify(endBody));
      }
      // The chat subscription is given up by name; `sub-0` gets no UNSUBSCRIBE in any of the
      // cases.
      expect(socket.sent('UNSUBSCRIBE').map((f) => f.headers)).toEqual(
        chatting ? [[['id', 'c-1']]] : [],
      );
      // the pending request never goes out, and the socket closes 1000 ms later
      await vi.advanceTimersByTimeAsync(999);
      expect(util.showToast).not.toHaveBeenCalled();
      // Below 2 means connecting or open. The socket stays up for 999 ms after the confirmation,
      // which leaves the last frame time to go out, and the next millisecond closes it.
      expect(socket.readyState).toBeLessThan(2);
      await vi.advanceTimersByTimeAsync(1);
      render();
      expect(util.showToast).toHaveBeenCalledExactlyOnceWith('Se terminó la sesión de chat');
      expect(socket.closedByClient).toBe(true);
      // Goes well past the 2000 ms mark, so in the 500 ms case a request timer that had survived
      // would show up here.
      await vi.advanceTimersByTimeAsync(5000);
      expect(socket.sent('SEND').map((f) => f.headers[0][1])).toEqual(destinations);
      expect(socket.sent('DISCONNECT')).toEqual([]);
    });

    it('"Aceptar" after the agent ended the chat meanwhile does nothing more', async () => {
      const { page, util, alerts, start, created, control, socket } = await setUp();
      await start();
      created();
      // Called directly and not through confirm(), so that the alert is still open when the
      // agent's chat-end arrives.
      const asked = page.terminarChat();
      await vi.advanceTimersByTimeAsync(0);
      await asked;
      control({ type: 'chat-end', chatId: 'c-1' });
      expect(page.estado).toBe('Idle');
      expect(alerts[0].dismissed).toBe(true);
      // Taps a button of the alert that is already dismissed, as a late press would; by then the
      // page is idle and must send nothing.
      alerts[0].buttons.find((b) => b.text === 'Aceptar')!.handler!();
      await vi.advanceTimersByTimeAsync(2000);
      expect(
        socket()
          .sent('SEND')
          .map((f) => f.headers[0][1]),
      ).toEqual([]);
      expect(util.showToast).toHaveBeenCalledTimes(1);
    });

    it('a chat started within the 1000 ms is not touched by the one that is closing', async () => {
      const { page, util, start, created, confirm, relay, lines } = await setUp();
      const first = await start();
      created({}, first);
      await confirm('Aceptar');
      const second = await start();
      expect(page.estado).toBe('WaitingForAgent');
      // late frames of the ended connection act on nothing
      created({}, first);
      // The first socket is still inside its 1000 ms and its frames carry the right session and
      // chat id, so they can be refused only for belonging to the ended connection.
      relay('agente01', 'tarde', first);
      expect(page.estado).toBe('WaitingForAgent');
      expect(lines()).toEqual([]);
      // This step ends the first connection's 1000 ms and brings the second halfway to its agent
      // request; the next 1000 ms complete that wait.
      await vi.advanceTimersByTimeAsync(1000);
      expect(first.closedByClient).toBe(true);
      expect(second.readyState).toBe(1);
      expect(util.showToast).toHaveBeenCalledTimes(1);
      expect(page.estado).toBe('WaitingForAgent');
      await vi.advanceTimersByTimeAsync(1000);
      expect(second.bodiesTo('/socket/request')).toEqual([YO]);
      expect(first.bodiesTo('/socket/request')).toEqual([]);
    });
  });

  describe('a connection that fails is told, input stops, typed text stays', () => {
    // The notice depends on how far the connection got: a failure before it is usable gives
    // SIN_CONEXION, and a drop while waiting gives CONEXION_PERDIDA.
    it.each<[string, (s: FakeBrokerSocket) => Promise<void> | void, string]>([
      ['the socket closes before CONNECTED', (s) => s.drop(), SIN_CONEXION],
      [
        'CONNECT answered with ERROR',
        (s) => s.deliver('ERROR', { message: 'No autorizado' }),
        SIN_CONEXION,
      ],
      [
        'no CONNECTED within the time limit',
        () => vi.advanceTimersByTimeAsync(15000).then(() => undefined),
        SIN_CONEXION,
      ],
      [
        'a transport address without a session id',
        (s) => {
          s.transport = 'ws://127.0.0.1/chat/xhr_streaming';
          // CONNECTED does arrive, but without a session id the page could not recognise the
          // chat-created event meant for it, so this counts as no connection.
          s.connected();
        },
        SIN_CONEXION,
      ],
      [
        'the socket closes while waiting',
        (s) => {
          s.connected();
          s.drop();
        },
        CONEXION_PERDIDA,
      ],
    ])('%s', async (_case, act, message) => {
      const { page, el, text, util, input, button, start, render } = await setUp();
      const socket = await start(null);
      await act(socket);
      // Lasts beyond the 2000 ms of the agent request, so its absence below means it was cancelled
      // and not merely still due.
      await vi.advanceTimersByTimeAsync(3000);
      render();
      expect(text('.falla')).toBe(message);
      expect(el.querySelector('.espera')).toBeNull();
      expect(input()?.disabled).toBe(true);
      expect(button('FINALIZAR CHAT')?.disabled).toBeFalsy();
      expect(socket.bodiesTo('/socket/request')).toEqual([]);
      expect(socket.readyState).toBe(3);
      expect(util.showToast).not.toHaveBeenCalled();
      // A failure does not lead back to the introduction; the notice stays until the customer ends
      // the chat.
      expect(page.estado).not.toBe('Idle');
    });

    it('while chatting: the notice shows, the input and ENVIAR stop, the text stays until the customer ends', async () => {
      const { page, el, text, util, input, button, start, created, type, confirm, render } =
        await setUp();
      const socket = await start();
      created();
      type('Mi cámara no enciende');
      socket.drop();
      render();
      expect(text('.falla')).toBe(CONEXION_PERDIDA);
      expect(el.querySelector('.falla')?.getAttribute('role')).toBe('alert');
      expect(input()?.disabled).toBe(true);
      expect(button('ENVIAR')?.disabled).toBe(true);
      expect(page.texto).toBe('Mi cámara no enciende');
      // Calls the function at the end of this file, because this test does not take the lines()
      // helper that setUp() returns.
      expect(lines(el)).toHaveLength(1);
      await confirm('Aceptar');
      expect(page.estado).toBe('Idle');
      await vi.advanceTimersByTimeAsync(1000);
      expect(util.showToast).toHaveBeenCalledExactlyOnceWith('Se terminó la sesión de chat');
      // Confirming on a dropped connection sends nothing: no /socket/end follows, though the toast
      // still appears.
      expect(socket.sent('SEND').map((f) => f.headers[0][1])).toEqual([]);
    });
  });

  // The presses follow each other with no render between them, so a button that is about to be
  // disabled or removed cannot stop the second one; the page's own methods have to.
  describe('two presses in one frame', () => {
    it('"INICIAR CHAT " opens one connection, and leaving closes it', async () => {
      const { page, sockets, button } = await setUp();
      const iniciar = button('INICIAR CHAT')!;
      iniciar.click();
      iniciar.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets.sockets).toHaveLength(1);
      page.ionViewDidLeave();
      // The socket was never opened here, so leaving must also close a connection that is still
      // being made.
      expect(sockets.sockets.map((s) => s.closedByClient)).toEqual([true]);
    });

    it('"ENVIAR " sends the message once and no empty one after it', async () => {
      const { button, start, created, type } = await setUp();
      const socket = await start();
      await vi.advanceTimersByTimeAsync(2000);
      created();
      type('Hola');
      const enviar = button('ENVIAR')!;
      enviar.click();
      enviar.click();
      // The first press empties the field, so an unguarded second one would add a body with an
      // empty message to this list.
      expect(socket.bodiesTo('/socket/send/c-1')).toEqual([
        expect.objectContaining({ message: 'Hola' }),
      ]);
    });

    it('"FINALIZAR CHAT " asks once', async () => {
      const { page, alerts, start } = await setUp();
      await start();
      void page.terminarChat();
      void page.terminarChat();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts).toHaveLength(1);
    });
  });

  it('leaving the screen closes the connection at once without a frame and comes back idle', async () => {
    const { page, util, start, created } = await setUp();
    const socket = await start();
    await vi.advanceTimersByTimeAsync(2000);
    created();
    page.ionViewDidLeave();
    expect(socket.closedByClient).toBe(true);
    // The one frame is the agent request sent at 2000 ms; leaving adds no /socket/end, unlike
    // ending the chat with the button.
    expect(socket.sent('SEND').map((f) => f.headers[0][1])).toEqual(['/socket/request']);
    expect(socket.sent('UNSUBSCRIBE')).toEqual([]);
    expect(util.showToast).toHaveBeenCalledExactlyOnceWith('Se terminó la sesión de chat');
    expect(page.estado).toBe('Idle');
    expect(page.muestraChat).toBe(false);
  });

  it('without a client record the customer record carries empty names', async () => {
    const { start, socket } = await setUp(null);
    await start();
    await vi.advanceTimersByTimeAsync(2000);
    // `session` is filled even so, because it belongs to the connection and not to the client
    // record.
    expect(socket().bodiesTo('/socket/request')).toEqual([
      { usernameUsuario: '', nombreCompleto: '', idUsuario: '', session: SESSION },
    ]);
  });
});

/**
 * Gives the line elements themselves, for counting, where the helper of the same name in setUp()
 * gives their side, name and text.
 */
function lines(el: HTMLElement): Element[] {
  return [...el.querySelectorAll('.linea')];
}
