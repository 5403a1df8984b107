import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD } from '../dev-backend/data/cuentas';
import { drawAvatarPng } from '../dev-backend/data/foto';
import {
  LOG_BODY_BYTES,
  LOG_BODY_START_BYTES,
  LOG_ENTRIES,
  LOG_TOTAL_BYTES,
} from '../dev-backend/src/request-log';
import { createBackend } from '../dev-backend/src/server';

/**
 * The request log as the tools read it ("GET /__dev/requests"): a body of normal size is kept
 * as parsed, a larger one as its start and its full length, and the log keeps the latest
 * requests within its bounds.
 */

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const KB = 1024;

let backend: Awaited<ReturnType<typeof createBackend>>;
let origin: string;

test.beforeAll(async () => {
  backend = await createBackend({ port: 0, controls: true });
  origin = new URL(backend.url).origin;
});
test.afterAll(async () => backend.app.close());

async function logged(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${origin}/__dev/requests`);
  expect(reply.status).toBe(200);
  const text = await reply.text();
  expect(text).not.toContain(DEMO_PASSWORD);
  return JSON.parse(text);
}

async function signIn(): Promise<string> {
  const reply = await fetch(`${backend.url}/access/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      usernameUsuario: MARIANA,
      passwordUsuario: DEMO_PASSWORD,
      idToken: null,
      tipo: 'web',
      origen: 'web',
    }),
  });
  expect(reply.status).toBe(200);
  return reply.headers.get('authorization')!;
}

const json = (value: unknown) => ({
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});
const text = (value: string) => ({ headers: { 'Content-Type': 'text/plain' }, body: value });
function form(fields: Record<string, string>, picture?: Buffer): { body: FormData } {
  const body = new FormData();
  if (picture) {
    body.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), '1001.png');
  }
  for (const [name, value] of Object.entries(fields)) {
    body.append(name, value);
  }
  return { body };
}

const LOGIN = {
  usernameUsuario: MARIANA,
  passwordUsuario: DEMO_PASSWORD,
  idToken: null,
  tipo: 'web',
  origen: 'web',
};
const LONG_LOGIN_START = `{"usernameUsuario":"${MARIANA}","passwordUsuario":"${DEMO_PASSWORD}","nota":"`;
const PICTURE = drawAvatarPng(48);
/** Form fields whose list, as the log writes it (JSON), is longer than a body kept whole. */
const LONG_FIELDS = {
  folder: 'perfil',
  usernameUsuario: MARIANA,
  a: 'x'.repeat(40 * KB),
  b: 'y'.repeat(40 * KB),
};
const LONG_FIELDS_TEXT = JSON.stringify(LONG_FIELDS);

/** The keys of a record and of its body, in their order. */
function keyOrder(record: Record<string, unknown>): string[][] {
  const body = record['body'];
  return [Object.keys(record), body && typeof body === 'object' ? Object.keys(body) : []];
}

const CASES: {
  name: string;
  path: string;
  request: { headers?: Record<string, string>; body: string | FormData };
  signedIn?: boolean;
  status: number;
  /** The request's record as "GET /__dev/requests" gives it. */
  record: Record<string, unknown>;
}[] = [
  {
    name: 'a login as the app sends it',
    path: '/access/login',
    request: json(LOGIN),
    status: 200,
    record: {
      method: 'POST',
      path: '/access/login',
      query: {},
      body: { ...LOGIN, passwordUsuario: '[oculto]' },
    },
  },
  {
    name: 'a text of the largest size kept whole',
    path: '/access/login',
    request: text('x'.repeat(LOG_BODY_BYTES)),
    status: 400,
    record: { method: 'POST', path: '/access/login', query: {}, body: 'x'.repeat(LOG_BODY_BYTES) },
  },
  {
    name: 'a text one byte longer',
    path: '/access/login',
    request: text('x'.repeat(LOG_BODY_BYTES + 1)),
    status: 400,
    record: {
      method: 'POST',
      path: '/access/login',
      query: {},
      body: {
        truncated: true,
        length: LOG_BODY_BYTES + 1,
        start: 'x'.repeat(LOG_BODY_START_BYTES),
      },
    },
  },
  {
    name: 'a long login, its password hidden in what is kept',
    path: '/access/login',
    request: json({
      usernameUsuario: MARIANA,
      passwordUsuario: DEMO_PASSWORD,
      nota: 'x'.repeat(100 * KB),
    }),
    status: 400,
    record: {
      method: 'POST',
      path: '/access/login',
      query: {},
      body: {
        truncated: true,
        length: LONG_LOGIN_START.length + 100 * KB + 2,
        start:
          LONG_LOGIN_START.replace(DEMO_PASSWORD, '[oculto]') +
          'x'.repeat(LOG_BODY_START_BYTES - LONG_LOGIN_START.length),
      },
    },
  },
  {
    name: 'a long text of two-byte letters, cut between letters',
    path: '/no-existe',
    request: text(`a${'ñ'.repeat(40_000)}`),
    status: 404,
    record: {
      method: 'POST',
      path: '/no-existe',
      query: {},
      body: { truncated: true, length: 80_001, start: `a${'ñ'.repeat(2_047)}` },
    },
  },
  {
    name: 'a profile picture upload',
    path: '/archivos/fotoPerfil',
    request: form({ folder: 'perfil', usernameUsuario: MARIANA }, PICTURE),
    signedIn: true,
    status: 200,
    record: {
      method: 'POST',
      path: '/archivos/fotoPerfil',
      query: {},
      authorization: '[oculto]',
      body: {
        file: { filename: '1001.png', mimetype: 'image/png', size: PICTURE.length },
        folder: 'perfil',
        usernameUsuario: MARIANA,
      },
    },
  },
  {
    name: 'an upload with long form fields',
    path: '/archivos/fotoPerfil',
    request: form(LONG_FIELDS),
    signedIn: true,
    status: 400,
    record: {
      method: 'POST',
      path: '/archivos/fotoPerfil',
      query: {},
      authorization: '[oculto]',
      body: {
        truncated: true,
        length: LONG_FIELDS_TEXT.length,
        start: LONG_FIELDS_TEXT.slice(0, LOG_BODY_START_BYTES),
      },
    },
  },
];

test.describe('development backend request log', () => {
  test('keeps a body of normal size as parsed, and a larger one as its start and its full length', async () => {
    for (const c of CASES) {
      backend.state.reset();
      const token = c.signedIn ? await signIn() : undefined;
      const reply = await fetch(backend.url + c.path, {
        method: 'POST',
        headers: { ...c.request.headers, ...(token ? { Authorization: token } : {}) },
        body: c.request.body,
      });
      expect(reply.status, c.name).toBe(c.status);
      const record = (await logged()).at(-1)!;
      expect(record, c.name).toEqual(c.record);
      expect(keyOrder(record), c.name).toEqual(keyOrder(c.record));
    }
  });
});

const BOUNDS: { name: string; count: number; body?: string; kept(count: number): boolean }[] = [
  {
    name: `${LOG_ENTRIES + 5} requests without a body`,
    count: LOG_ENTRIES + 5,
    kept: (count) => count === LOG_ENTRIES,
  },
  {
    name: `300 bodies of 60 kB, ${(300 * 60) / KB} MB in all`,
    count: 300,
    body: 'x'.repeat(60 * KB),
    // As many as the log's bytes hold, give or take one.
    kept: (count) => Math.abs(count - Math.floor(LOG_TOTAL_BYTES / (60 * KB))) <= 1,
  },
];

test.describe('development backend request log bounds', () => {
  test('keeps the latest requests, as many as its count and its bytes allow', async () => {
    for (const b of BOUNDS) {
      backend.state.reset();
      // One after the other, so that they arrive in the order of their numbers.
      for (let n = 0; n < b.count; n++) {
        const reply = await fetch(`${backend.url}/no-existe?n=${n}`, {
          method: b.body === undefined ? 'GET' : 'POST',
          ...(b.body === undefined ? {} : text(b.body)),
        });
        await reply.arrayBuffer();
      }
      const log = await logged();
      expect(b.kept(log.length), `${b.name}: ${log.length} kept`).toBe(true);
      // The latest ones, in their order, each whole.
      const numbers = log.map((r) => Number((r['query'] as { n: string }).n));
      expect(numbers, b.name).toEqual(
        Array.from({ length: log.length }, (_, i) => b.count - log.length + i),
      );
      expect(new Set(log.map((r) => r['body'])), b.name).toEqual(new Set([b.body]));
    }
  });
});
