/*
 * Plays a chat session against SocketService with fake sockets and a fake clock, so heart-beat
 * intervals and late events can be run through in no real time. The connection tests go through
 * `open`, which connects, waits for the client to ask for its socket and opens that socket by
 * hand; from there the test acts as the broker and reads back the frames, the raw writes and the
 * two event spies. The last table needs no connection and checks the log redaction alone.
 */
import { API_URL } from '../constants';
import { fakeSocketFactory } from './chat-socket.testing';
import { ChatConnectionEvents, SocketService, redactedFrame } from './socket.service';

const TOKEN = 'Bearer 0123456789abcdef0123';

describe('SocketService', () => {
  // Just the part of the spy that the log test reads: one entry per call, holding that call's
  // arguments.
  let debug: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    vi.useFakeTimers();
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open() {
    const sockets = fakeSocketFactory();
    const events = { connected: vi.fn(), lost: vi.fn() } satisfies ChatConnectionEvents;
    const connection = new SocketService(sockets.factory).connect(TOKEN, events);
    // The client asks for its socket asynchronously after `connect` returns. Without this wait
    // there would be no last socket to open.
    await vi.advanceTimersByTimeAsync(0);
    const socket = sockets.last();
    socket.open();
    return { sockets, socket, events, connection };
  }

  it('opens its own socket to the chat endpoint and sends CONNECT with exactly these headers', async () => {
    const { sockets, socket } = await open();
    expect(sockets.sockets).toHaveLength(1);
    expect(socket.url).toBe(`${API_URL}/chat`);
    // Headers are compared as ordered pairs, so an added, missing or moved header fails the test.
    expect(socket.frames).toEqual([
      {
        command: 'CONNECT',
        headers: [
          ['Authorization', TOKEN],
          ['accept-version', '1.0,1.1,1.2'],
          ['heart-beat', '10000,10000'],
        ],
        body: '',
      },
    ]);
  });

  it('reports CONNECTED with the transport address, then writes frames with the usual headers', async () => {
    const { socket, events, connection } = await open();
    socket.connected({ version: '1.2', 'heart-beat': '0,0' });
    expect(events.connected).toHaveBeenCalledExactlyOnceWith(socket.transport);
    // No id is given here, so the client numbers the subscription itself, starting at sub-0; the
    // next call passes its own id.
    connection.subscribe('/topic/control', () => undefined);
    connection.subscribe('/topic/messages/c-1', () => undefined, 'c-1');
    expect(connection.send('/socket/send/c-1', '{"m":"ñ📷"}')).toBe(true);
    // CONNECT is skipped by the slice. The content-length counts UTF-8 bytes, not characters: the
    // body has 8 ASCII bytes, ñ takes 2 and the camera 4, giving 14, while its JavaScript length
    // is 11.
    expect(socket.frames.slice(1)).toEqual([
      {
        command: 'SUBSCRIBE',
        headers: [
          ['id', 'sub-0'],
          ['destination', '/topic/control'],
        ],
        body: '',
      },
      {
        command: 'SUBSCRIBE',
        headers: [
          ['id', 'c-1'],
          ['destination', '/topic/messages/c-1'],
        ],
        body: '',
      },
      {
        command: 'SEND',
        headers: [
          ['destination', '/socket/send/c-1'],
          ['content-length', '14'],
        ],
        body: '{"m":"ñ📷"}',
      },
    ]);
  });

  // Each direction uses the larger of the two sides' figures, and a 0 switches it off. With
  // "5000,5000" against our 10000 the result is 10000; with "0,15000" we ping each 15000 and
  // expect nothing. Silence is tolerated for up to three intervals, hence 30000 for 10000 and
  // 90000 for 30000.
  it.each<[string, Record<string, string>, number | null, number | null]>([
    // version and heart-beat of CONNECTED; the client's ping interval; when it gives up on silence
    ['1.0 ignores heart-beats', { version: '1.0', 'heart-beat': '5000,5000' }, null, null],
    ['1.1 without the header', { version: '1.1' }, null, null],
    ['1.2 with both 0', { version: '1.2', 'heart-beat': '0,0' }, null, null],
    ['1.2 below the offer', { version: '1.2', 'heart-beat': '5000,5000' }, 10000, 30000],
    ['1.1 broker wants pings only', { version: '1.1', 'heart-beat': '0,15000' }, 15000, null],
    ['1.2 broker sends slowly', { version: '1.2', 'heart-beat': '30000,0' }, null, 90000],
  ])('heart-beats: %s', async (_case, headers, every, closesAt) => {
    const { socket, events } = await open();
    socket.connected(headers);
    // CONNECT is already among the writes, so pings are counted from here.
    const start = socket.writes.length;
    const pingsAt: number[] = [];
    let closedAt: number | null = null;
    for (let t = 1000; t <= 100000; t += 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      // The number of pings seen so far is also the offset of the next unread write, so nothing is
      // skipped if one step produces several.
      while (socket.writes.length > start + pingsAt.length) {
        expect(socket.writes[start + pingsAt.length]).toBe('\n');
        pingsAt.push(t);
      }
      // State 3 is CLOSED; only the first second in which it is seen is kept.
      if (closedAt === null && socket.readyState === 3) {
        closedAt = t;
      }
    }
    if (every === null) {
      expect(pingsAt).toEqual([]);
    } else {
      // Pings due after the closure are dropped from the expectation. With 10000 and a closure at
      // 30000 all three remain, the third falling in the same second as the closure; without a
      // closure 1e9 lets them all pass.
      expect(pingsAt.slice(0, 3)).toEqual(
        [every, 2 * every, 3 * every].filter((x) => x <= (closesAt ?? 1e9)),
      );
    }
    expect(closedAt).toBe(closesAt);
    expect(events.lost).toHaveBeenCalledTimes(closesAt === null ? 0 : 1);
  });

  it('anything from the broker, frames and line feeds, keeps the connection alive', async () => {
    const { socket, events } = await open();
    socket.connected({ version: '1.2', 'heart-beat': '10000,10000' });
    // Ten rounds of 15 s make 150 s, five times the 30 s after which a silent broker is given up,
    // so only the line feeds can explain an open socket.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(15000);
      socket.raw('\n');
    }
    expect(socket.readyState).toBe(1);
    expect(events.lost).not.toHaveBeenCalled();
  });

  it('closes without DISCONNECT, reports nothing and never reopens', async () => {
    const { sockets, socket, events, connection } = await open();
    socket.connected();
    connection.close();
    // A minute gives a late report or a new socket time to show up before the checks below.
    await vi.advanceTimersByTimeAsync(60000);
    expect(socket.closedByClient).toBe(true);
    expect(socket.frames.map((f) => f.command)).toEqual(['CONNECT']);
    expect(events.lost).not.toHaveBeenCalled();
    expect(sockets.sockets).toHaveLength(1);
    expect(connection.send('/socket/request', '{}')).toBe(false);
  });

  // The boolean is the argument `lost` must receive: true when the session ended before CONNECTED,
  // false after it.
  it.each<[string, (s: ReturnType<typeof fakeSocketFactory>['sockets'][0]) => void, boolean]>([
    ['the socket closes before CONNECTED', (s) => s.drop(), true],
    [
      'the broker answers CONNECT with ERROR',
      (s) => s.deliver('ERROR', { message: 'No autorizado' }),
      true,
    ],
    [
      'the socket closes after CONNECTED',
      (s) => {
        s.connected();
        s.drop();
      },
      false,
    ],
  ])('reports once, never reopens, when %s', async (_case, act, before) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sockets, socket, events } = await open();
    // Rejection by ERROR also makes the client close its socket, which could report a second time;
    // the exact-once check below covers that path too.
    act(socket);
    await vi.advanceTimersByTimeAsync(60000);
    expect(events.lost).toHaveBeenCalledExactlyOnceWith(before);
    expect(socket.readyState).toBe(3);
    expect(sockets.sockets).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });

  it('an ERROR after CONNECTED changes nothing', async () => {
    const { socket, events, connection } = await open();
    socket.connected();
    socket.deliver('ERROR', { message: 'x' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.lost).not.toHaveBeenCalled();
    expect(connection.open).toBe(true);
  });

  it('logs frames in a development build with the value of Authorization left out', async () => {
    const { socket } = await open();
    socket.connected();
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('CONNECT') && l.includes('Authorization:[oculto]'))).toBe(
      true,
    );
    // Searching the joined log catches the token in whichever line it might appear, not just in
    // the CONNECT one.
    expect(lines.join('\n')).not.toContain('0123456789abcdef');
  });

  // The second row shows that case does not matter and that the space after the colon goes with
  // the value; the third that lines without the header stay as they are.
  it.each([
    [
      '>>> CONNECT\nAuthorization:Bearer abc\naccept-version:1.2',
      '>>> CONNECT\nAuthorization:[oculto]\naccept-version:1.2',
    ],
    ['authorization: x', 'authorization:[oculto]'],
    ['<<< MESSAGE\ndestination:/topic/control', '<<< MESSAGE\ndestination:/topic/control'],
  ])('log line %j', (line, expected) => {
    expect(redactedFrame(line)).toBe(expected);
  });
});
