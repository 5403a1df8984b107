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

// HTTP/1.0 may leave the Host out (Node refuses an HTTP/1.1 request without one by itself).
const get = (path: string, host?: string) =>
  host === undefined ? [`GET ${path} HTTP/1.0`] : [`GET ${path} HTTP/1.1`, `Host: ${host}`];

const upgrade = (host: string) => [
  'GET /cliente-unico-api/chat/000/hostcheck/websocket HTTP/1.1',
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
});
