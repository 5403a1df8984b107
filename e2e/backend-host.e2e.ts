import { connect } from 'node:net';

import { expect, test } from './support/fixtures';

/**
 * Sends one request exactly as written (the Host header included, or left out) and gives the
 * status code of the answer's first line.
 */
function statusOf(port: number, head: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let seen = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      seen += chunk;
      const line = /^HTTP\/1\.[01] (\d{3})/.exec(seen);
      if (line) {
        socket.destroy();
        resolve(Number(line[1]));
      }
    });
    socket.on('error', reject);
    socket.on('close', () => reject(new Error(`no answer: ${JSON.stringify(seen)}`)));
    socket.write([...head, 'Connection: close', '', ''].join('\r\n'));
  });
}

/**
 * Sends one request exactly as written and reads until the backend closes the connection,
 * or until `limitMs` passes without that: the first line's status code (null when nothing
 * came) and whether the backend closed it.
 */
function answerOf(
  port: number,
  head: string[],
  limitMs = 3_000,
): Promise<{ status: number | null; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let seen = '';
    const status = () => {
      const line = /^HTTP\/1\.[01] (\d{3})/.exec(seen);
      return line ? Number(line[1]) : null;
    };
    const limit = setTimeout(() => {
      socket.destroy();
      resolve({ status: status(), closed: false });
    }, limitMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (seen += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(limit);
      resolve({ status: status(), closed: true });
    });
    socket.write([...head, '', ''].join('\r\n'));
  });
}

// HTTP/1.0 may leave the Host out (Node refuses an HTTP/1.1 request without one by itself).
const get = (path: string, host?: string) =>
  host === undefined ? [`GET ${path} HTTP/1.0`] : [`GET ${path} HTTP/1.1`, `Host: ${host}`];

const CHAT_SOCKET = '/cliente-unico-api/chat/000/hostcheck/websocket';

const upgrade = (host: string, target = CHAT_SOCKET) => [
  `GET ${target} HTTP/1.1`,
  `Host: ${host}`,
  'Upgrade: websocket',
  'Connection: Upgrade',
  'Sec-WebSocket-Key: dGVzdCBkZSBob3N0IDEyMw==',
  'Sec-WebSocket-Version: 13',
];

test.describe('development backend answers only its own address', () => {
  test('a foreign Host is refused on every path and logged; loopback names are answered', async ({
    backend,
  }) => {
    const port = Number(new URL(backend.url).port);
    const logged: string[] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => logged.push(args.join(' '));
    try {
      const foreign = 'attacker.example:' + port;
      const refused: [string, string[]][] = [
        ['controls', get('/__dev/state', foreign)],
        ['REST path', get('/cliente-unico-api/catalogos/estados', foreign)],
        ['chat endpoint', get('/cliente-unico-api/chat/info', foreign)],
        ['chat socket', upgrade(foreign)],
        ['loopback name, other port', get('/__dev/health', `localhost:${port + 1}`)],
        ['loopback name without the port', get('/__dev/health', '127.0.0.1')],
        ['a loopback name inside a foreign one', get('/__dev/health', `127.0.0.1.example:${port}`)],
        ['no Host at all', get('/__dev/health')],
      ];
      for (const [what, head] of refused) {
        expect(await statusOf(port, head), what).toBe(403);
      }
      expect(backend.state.requestsTo('/catalogos/estados')).toEqual([]);
      expect(logged.filter((line) => line.includes('attacker.example'))).toHaveLength(4);
      expect(logged).toHaveLength(refused.length);

      for (const host of [
        `127.0.0.1:${port}`,
        `localhost:${port}`,
        `[::1]:${port}`,
        `LocalHost:${port}`,
      ]) {
        expect(await statusOf(port, get('/__dev/health', host)), host).toBe(200);
        expect(await statusOf(port, get('/cliente-unico-api/chat/info', host)), host).toBe(200);
      }
      expect(await statusOf(port, upgrade(`127.0.0.1:${port}`))).toBe(101);
      expect(logged).toHaveLength(refused.length);
    } finally {
      console.warn = warn;
    }
  });

  test('an absolute-form target naming another host is refused like a foreign Host, whatever the Host header says', async ({
    backend,
  }) => {
    const port = Number(new URL(backend.url).port);
    const own = `127.0.0.1:${port}`;
    const logged: string[] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => logged.push(args.join(' '));
    try {
      const refused: [string, string[]][] = [
        ['controls', [`GET http://evil.example/__dev/state HTTP/1.1`, `Host: ${own}`]],
        [
          'REST path',
          [
            `GET http://evil.example:${port}/cliente-unico-api/catalogos/estados HTTP/1.1`,
            `Host: ${own}`,
          ],
        ],
        [
          'loopback name, other port',
          [`GET http://localhost:${port + 1}/__dev/state HTTP/1.1`, `Host: ${own}`],
        ],
        ['chat socket', upgrade(own, `http://evil.example${CHAT_SOCKET}`)],
      ];
      for (const [what, head] of refused) {
        expect(await statusOf(port, head), what).toBe(403);
      }
      expect(backend.state.requestsTo('/catalogos/estados')).toEqual([]);
      expect(logged).toEqual([
        `Refused "GET http://evil.example/__dev/state": Host "evil.example" is not this backend's`,
        `Refused "GET http://evil.example:${port}/cliente-unico-api/catalogos/estados": Host "evil.example:${port}" is not this backend's`,
        `Refused "GET http://localhost:${port + 1}/__dev/state": Host "localhost:${port + 1}" is not this backend's`,
        `Refused "GET http://evil.example${CHAT_SOCKET}": Host "evil.example" is not this backend's`,
      ]);

      // A target that names this backend is its own.
      expect(
        await statusOf(port, [`GET http://${own}/__dev/health HTTP/1.1`, `Host: ${own}`]),
      ).toBe(200);
      expect(logged).toHaveLength(refused.length);
    } finally {
      console.warn = warn;
    }
  });

  test("an upgrade to any path but the chat's socket is answered 404 and closed; the chat's own opens", async ({
    backend,
  }) => {
    const port = Number(new URL(backend.url).port);
    const own = `127.0.0.1:${port}`;
    for (const target of [
      '/__dev/health',
      '/__dev/state',
      '/cliente-unico-api/cliente/cliente?email=x',
      '/cliente-unico-api/chat/info',
      '/cliente-unico-api/chat/000/hostcheck/xhr',
    ]) {
      expect(await answerOf(port, upgrade(own, target)), target).toEqual({
        status: 404,
        closed: true,
      });
    }
    for (const target of [CHAT_SOCKET, '/cliente-unico-api/chat/websocket']) {
      // The socket opens and stays open.
      expect(await answerOf(port, upgrade(own, target), 500), target).toEqual({
        status: 101,
        closed: false,
      });
    }
    // The backend still answers after all of them.
    expect(await statusOf(port, [...get('/__dev/health', own)])).toBe(200);
  });
});
