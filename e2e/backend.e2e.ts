import { APIRequestContext } from '@playwright/test';

import { cuentaFacebook, DEMO_PASSWORD, RAMON_FACEBOOK } from '../dev-backend/data/cuentas';
import { expect, test } from './support/fixtures';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const PEDRO = 'pedro.nuevo@demo.velmora.mx';
const RESERVED = 'a+b&c#d=é@x.mx';

async function signIn(request: APIRequestContext, url: string, email: string): Promise<string> {
  const reply = await request.post(`${url}/access/login`, {
    data: {
      usernameUsuario: email,
      passwordUsuario: DEMO_PASSWORD,
      idToken: null,
      tipo: 'web',
      origen: 'web',
    },
  });
  expect(reply.status()).toBe(200);
  return reply.headers()['authorization'];
}

test.describe('development backend rules', () => {
  test.beforeEach(({ backend }) => backend.state.reset());

  test('answers CORS for the app origins and exposes the session token to the page', async ({
    request,
    backend,
    page,
    appUrl,
  }) => {
    for (const origin of ['capacitor://localhost', 'http://localhost', new URL(appUrl).origin]) {
      const preflight = await request.fetch(`${backend.url}/access/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(preflight.status(), origin).toBe(204);
      expect(preflight.headers()['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers()['access-control-allow-headers']).toMatch(/Authorization/);
    }
    const foreign = await request.fetch(`${backend.url}/access/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(foreign.headers()['access-control-allow-origin']).toBeUndefined();

    // From the served app's own origin, the browser lets the page read the token header.
    await page.goto('/');
    const seen = await page.evaluate(
      async ([url, email, password]) => {
        const reply = await fetch(`${url}/access/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            usernameUsuario: email,
            passwordUsuario: password,
            idToken: null,
            tipo: 'web',
            origen: 'web',
          }),
        });
        return /^Bearer [0-9a-f]+$/.test(reply.headers.get('Authorization') ?? '');
      },
      [backend.url, PEDRO, DEMO_PASSWORD],
    );
    expect(seen).toBe(true);
  });

  test('refuses a request that names another account, and logs what arrived', async ({
    request,
    backend,
  }) => {
    const token = await signIn(request, backend.url, PEDRO);
    const headers = { Authorization: token };
    const refused = [
      request.get(`${backend.url}/cliente/cliente?email=${encodeURIComponent(MARIANA)}`, {
        headers,
      }),
      request.get(`${backend.url}/talleresGratuitos/datos?email=${encodeURIComponent(MARIANA)}`, {
        headers,
      }),
      request.put(`${backend.url}/preferencias/cuestionarioCliente`, {
        headers,
        data: { idCliente: 1001, registriosCliente: [] },
      }),
      request.post(`${backend.url}/datosPersonales/datosPersonales`, {
        headers,
        data: { nombre: 'Mariana', apellidoPaterno: 'López', email: MARIANA },
      }),
      request.post(`${backend.url}/archivos/fotoPerfil`, {
        headers,
        multipart: {
          file: { name: '1002.png', mimeType: 'image/png', buffer: Buffer.from('x') },
          folder: 'perfil',
          usernameUsuario: MARIANA,
        },
      }),
    ];
    for (const reply of await Promise.all(refused)) {
      expect(reply.status(), reply.url()).toBe(403);
      expect(await reply.json()).toEqual({
        message: 'SRV-SEC02 - No tienes acceso a los datos de otra cuenta',
        status: 403,
      });
    }
    // Mariana's record is untouched.
    const record = backend.state.clientByEmail(MARIANA)!;
    expect((record['datosPersonalesCliente'] as Record<string, unknown>)['apellidoMaterno']).toBe(
      'Cruz',
    );

    const unknown = await request.get(`${backend.url}/archivos/listaS3`, {
      headers: { Authorization: token.replace('Bearer ', '') },
    });
    expect(unknown.status()).toBe(401);
    expect((await unknown.json()).message).toMatch(/^SRV-SEC01 - /);

    // A reserved-character e-mail arrives decoded and unchanged, with the header as issued.
    const reserved = await signIn(request, backend.url, RESERVED);
    const own = await request.get(
      `${backend.url}/cliente/cliente?email=${encodeURIComponent(RESERVED)}`,
      { headers: { Authorization: reserved } },
    );
    expect((await own.json()).usernameUsuario).toBe(RESERVED);
    expect(backend.state.requests.at(-1)).toEqual({
      method: 'GET',
      path: '/cliente/cliente',
      query: { email: RESERVED },
      authorization: reserved,
    });
    const raw = await request.get(
      `${backend.url}/cliente/cliente?email=a+b%26c%23d%3D%C3%A9%40x.mx`,
      {
        headers: { Authorization: reserved },
      },
    );
    expect(raw.status()).toBe(403);
    expect(backend.state.requests.at(-1)?.query['email']).toBe('a b&c#d=é@x.mx');
  });

  test('knows a Facebook profile without e-mail only by a user id it holds', async ({
    request,
    backend,
  }) => {
    /** A token shaped as the app's stand-ins issue them. */
    const token = (payload: object) =>
      `standin.${Buffer.from(JSON.stringify(payload)).toString('base64')}.sig`;
    const facebook = (userId: string, name = 'Nuevo Facebook', email = '') =>
      token({ email, provider: 'facebook', userId, name });
    const login = (idToken: string | null, tipo = 'facebook', usernameUsuario?: string) =>
      request.post(`${backend.url}/access/login`, {
        data: { usernameUsuario, passwordUsuario: tipo, idToken, tipo, origen: 'web' },
      });
    const code = async (reply: Awaited<ReturnType<typeof login>>) =>
      `${reply.status()} ${String((await reply.json()).message).split(' - ')[0]}`;

    for (const [why, reply] of [
      ['no token', login(null)],
      ['a token of no stand-in', login('fb-access-token')],
      ['a Google token', login(token({ email: '', provider: 'google', userId: '1' }))],
      ['a token without user id', login(facebook(''))],
      [
        'a token whose profile has an e-mail',
        login(facebook('7', 'X', 'diego.facebook@demo.velmora.mx')),
      ],
      ['Google without e-mail', login(token({ email: '', provider: 'google' }), 'google')],
      [
        "one account's e-mail with another's profile",
        login(
          facebook(RAMON_FACEBOOK.userId, RAMON_FACEBOOK.name, 'diego.facebook@demo.velmora.mx'),
          'facebook',
          'diego.facebook@demo.velmora.mx',
        ),
      ],
    ] as const) {
      expect(await code(await reply), why).toBe('401 SRV-ACC05');
    }

    const known = await login(facebook(RAMON_FACEBOOK.userId, RAMON_FACEBOOK.name));
    expect(known.status()).toBe(200);
    expect((await known.json()).usernameUsuario).toBe(cuentaFacebook(RAMON_FACEBOOK.userId));
    // Its profile, which holds no e-mail, is saved without one; another customer's is not.
    const perfil = (authorization: string) =>
      request.post(`${backend.url}/datosPersonales/datosPersonales`, {
        headers: { Authorization: authorization },
        data: { nombre: 'Ramón', apellidoPaterno: 'Téllez', email: null },
      });
    expect((await perfil(known.headers()['authorization'])).status()).toBe(200);
    expect(await code(await perfil(await signIn(request, backend.url, PEDRO)))).toBe(
      '403 SRV-SEC02',
    );

    // A sign-up without e-mail only follows a sign-in without e-mail and account, by its name.
    const service = (
      await request.post(`${backend.url}/login`, {
        data: {
          client: backend.state.data.portal.client,
          password: backend.state.data.portal.password,
        },
      })
    ).headers()['authorization'];
    const registro = (nombreCompleto: string) =>
      request.post(`${backend.url}/datosPersonales/registroRedes`, {
        headers: { Authorization: service },
        data: { nombreCompleto },
      });
    expect(await code(await registro('Nuevo Facebook'))).toBe('400 SRV-ACC06');
    expect(await code(await login(facebook('555')))).toBe('404 SRV-ACC08');
    expect(await code(await registro('Otro Nombre'))).toBe('400 SRV-ACC06');
    expect((await registro('Nuevo Facebook')).status()).toBe(200);
    expect(await code(await registro('Nuevo Facebook'))).toBe('400 SRV-ACC06');
    const signedUp = await login(facebook('555'));
    expect(signedUp.status()).toBe(200);
    expect((await signedUp.json()).usernameUsuario).toBe(cuentaFacebook('555'));
  });

  test('failure switches answer as told, for as many calls as told', async ({
    request,
    backend,
  }) => {
    const token = await signIn(request, backend.url, MARIANA);
    const list = () =>
      request.get(`${backend.url}/archivos/listaS3`, { headers: { Authorization: token } });
    const cases = [
      {
        fault: { status: 409, body: { message: 'SRV-X01 - Texto de prueba', status: 409 } },
        type: /application\/json/,
        text: '{"message":"SRV-X01 - Texto de prueba","status":409}',
      },
      { fault: { status: 500, body: 'Error interno' }, type: /text\/plain/, text: 'Error interno' },
      {
        fault: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
        type: /text\/html/,
        text: '<html>Bad gateway</html>',
      },
      { fault: { status: 503 }, type: undefined, text: '' },
    ];
    for (const { fault, type, text } of cases) {
      backend.fail({ method: 'GET', path: '/archivos/listaS3', times: 1, ...fault });
      const reply = await list();
      expect(reply.status()).toBe(fault.status);
      expect(await reply.text()).toBe(text);
      if (type) {
        expect(reply.headers()['content-type']).toMatch(type);
      }
      // `times: 1`: the next call runs the route again.
      expect((await (await list()).json()).files.length).toBeGreaterThan(0);
    }

    backend.fail({ path: '/archivos/listaS3', delayMs: 600, times: 1 });
    const started = Date.now();
    expect((await list()).status()).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);

    backend.fail({ path: '/archivos/listaS3', silent: true });
    const silent = list().then(
      (reply) => reply.status(),
      () => 'dropped',
    );
    const outcome = await Promise.race([
      silent,
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 800)),
    ]);
    expect(outcome).toBe('waiting');
    backend.state.reset();
    expect(await silent).toBe('dropped');
  });
});
