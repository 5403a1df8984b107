import { expect, test } from '@playwright/test';

import { BackendProcess, startBackendProcess } from './support/backend-process';
import { floodBody, FloodKind, MIB, openChatSession, signInAs, statusOf } from './support/flood';

/**
 * Large bodies sent again and again, as a page left open on another site can: the backend
 * (its own process, as `npm run backend` runs it) keeps answering, and its memory stays
 * within bounds whatever path they go to.
 */

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const BODY_BYTES = Math.floor(7.8 * MIB);
const COUNT = 150;
const GROWTH_LIMIT = 300 * MIB;
/** Each path's flood ends by this time even when the backend answers slowly. */
const FLOOD_LIMIT_MS = 15_000;
/**
 * Past this growth the backend has failed already: the flood stops there rather than take
 * the machine's memory.
 */
const GIVE_UP_GROWTH = 2048 * MIB;

interface Flood {
  name: string;
  method: 'POST' | 'PUT';
  /** Path under the API prefix; the chat's is that of the session it opens. */
  path: string;
  kind: FloodKind;
  signedIn?: boolean;
}

const FLOODS: Flood[] = [
  { name: 'logins as text', method: 'POST', path: '/access/login', kind: 'text' },
  { name: 'logins as JSON', method: 'POST', path: '/access/login', kind: 'json' },
  {
    name: 'profile saves as text',
    method: 'POST',
    path: '/datosPersonales/datosPersonales',
    kind: 'text',
  },
  {
    name: 'questionnaire answers as JSON, signed in',
    method: 'PUT',
    path: '/preferencias/cuestionarioCliente',
    kind: 'json',
    signedIn: true,
  },
  { name: 'a path the backend does not have', method: 'POST', path: '/no-existe', kind: 'text' },
  {
    name: 'picture uploads with large form fields, signed in',
    method: 'POST',
    path: '/archivos/fotoPerfil',
    kind: 'form',
    signedIn: true,
  },
  { name: 'chat frames to an open chat session', method: 'POST', path: '', kind: 'chat' },
];

/** Sends the flood; how many bodies went and the statuses that came back. */
async function sendFlood(
  backend: BackendProcess,
  flood: Flood,
  url: string,
  token: string | undefined,
): Promise<{ sent: number; statuses: number[]; ms: number }> {
  const { headers, body } = floodBody(flood.kind, BODY_BYTES, MARIANA);
  const before = backend.rss();
  const started = Date.now();
  const statuses = new Set<number>();
  let sent = 0;
  while (
    sent < COUNT &&
    Date.now() - started < FLOOD_LIMIT_MS &&
    backend.rss() - before < GIVE_UP_GROWTH &&
    !backend.ended()
  ) {
    statuses.add(
      await statusOf(url, {
        method: flood.method,
        headers: token ? { ...headers, Authorization: token } : headers,
        body,
      }),
    );
    sent += 1;
  }
  return { sent, statuses: [...statuses].sort((a, b) => a - b), ms: Date.now() - started };
}

test.describe('development backend under a flood of large bodies', () => {
  test(`stays up and within ${GROWTH_LIMIT / MIB} MB after ${COUNT} bodies of 7.8 MB to each path`, async () => {
    test.setTimeout(FLOODS.length * (FLOOD_LIMIT_MS + 10_000));
    for (const flood of FLOODS) {
      const backend = await startBackendProcess();
      const chat = flood.kind === 'chat' ? await openChatSession(backend.api, 'flood') : undefined;
      try {
        const token = flood.signedIn ? (await signInAs(backend, MARIANA)).token : undefined;
        const before = backend.rss();
        const url = backend.api + (chat?.sendPath ?? flood.path);
        const { sent, statuses, ms } = await sendFlood(backend, flood, url, token);
        const grown = backend.rss() - before;

        const health = await statusOf(`${backend.origin}/__dev/health`);
        const signIn = await signInAs(backend, MARIANA).catch(() => ({ status: 0, token: '' }));
        const record = await statusOf(
          `${backend.api}/cliente/cliente?email=${encodeURIComponent(MARIANA)}`,
          { headers: { Authorization: signIn.token ?? '' } },
        );
        const log = await statusOf(`${backend.origin}/__dev/requests`);
        console.log(
          `${flood.name}: ${sent} bodies in ${(ms / 1000).toFixed(1)} s (answers ${statuses.join(', ')}),` +
            ` memory ${grown >= 0 ? '+' : ''}${Math.round(grown / MIB)} MB,` +
            ` health ${health}, sign-in ${signIn.status}, record ${record}, log ${log}` +
            (backend.ended() ? `; the backend ended: ${backend.ended()}` : ''),
        );

        expect.soft(backend.ended(), flood.name).toBeUndefined();
        expect.soft(sent, `${flood.name}: bodies sent`).toBe(COUNT);
        expect.soft(statuses, `${flood.name}: every body answered`).not.toContain(0);
        expect.soft(grown, `${flood.name}: memory growth`).toBeLessThan(GROWTH_LIMIT);
        expect
          .soft({ health, signIn: signIn.status, record, log }, `${flood.name}: answers after`)
          .toEqual({ health: 200, signIn: 200, record: 200, log: 200 });
      } finally {
        chat?.close();
        await backend.stop();
      }
    }
  });
});
