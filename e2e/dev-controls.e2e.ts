/*
 * Checks who may use the `/__dev/...` paths of the development backend. One test starts a second
 * backend, passing nothing but a port, and expects 404 from the controls it asks for. The other
 * signs in through a page, lets that page's own `fetch` try the controls, and then asks again with
 * Playwright's request client, which is bound to no page. The two texts that client gets are
 * searched for passwords and bearer tokens.
 */
import { DEMO_PASSWORD } from '../dev-backend/data/cuentas';
import { createBackend } from '../dev-backend/src/server';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';

test.describe('development backend controls', () => {
  test('a backend started without the flag has none', async ({ request }) => {
    // Port 0 makes the system pick a free port, so this backend can run beside the fixture's one.
    const { app, url } = await createBackend({ port: 0 });
    try {
      const origin = new URL(url).origin;
      for (const path of ['/__dev/state', '/__dev/requests', '/__dev/health']) {
        expect((await request.get(origin + path)).status(), path).toBe(404);
      }
      expect((await request.post(`${origin}/__dev/reset`)).status()).toBe(404);
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      await app.close();
    }
  });

  test('a page cannot use them; tools get the state and the log without passwords or tokens', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, MARIANA);
    const origin = new URL(backend.url).origin;

    // The app's own page (a loopback origin the API answers) is refused, reading and writing.
    const desdePagina = await page.evaluate(async (base) => {
      const answers: string[] = [];
      for (const [method, path] of [
        ['GET', '/__dev/state'],
        ['GET', '/__dev/requests'],
        ['POST', '/__dev/reset'],
      ]) {
        try {
          const reply = await fetch(base + path, { method });
          answers.push(`${path} ${reply.status}`);
        } catch {
          // `fetch` rejects when the browser withholds the answer, so a rejection counts as a
          // refusal just as a 403 does.
          answers.push(`${path} blocked`);
        }
      }
      return answers;
    }, origin);
    for (const answer of desdePagina) {
      expect(answer).toMatch(/ (403|blocked)$/);
    }
    // The sign-in must still be on record after the page tried the reset.
    expect(backend.state.requestsTo('/access/login').length).toBeGreaterThan(0);

    const [state, log] = await Promise.all(
      ['/__dev/state', '/__dev/requests'].map(async (path) => {
        const reply = await request.get(origin + path);
        expect(reply.status()).toBe(200);
        return reply.text();
      }),
    );
    for (const text of [state, log]) {
      expect(text).not.toContain(DEMO_PASSWORD);
      expect(text).not.toContain(backend.state.data.portal.password);
      expect(text).not.toMatch(/Bearer [0-9a-f]{16,}/);
    }
    // What is left is still useful: the accounts and the requests, secrets marked.
    expect(state).toContain(MARIANA);
    expect(JSON.parse(log)).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        path: '/access/login',
        body: expect.objectContaining({ usernameUsuario: MARIANA, passwordUsuario: '[oculto]' }),
      }),
    );
    expect(JSON.parse(log)).toContainEqual(
      expect.objectContaining({ path: '/cliente/cliente', authorization: '[oculto]' }),
    );
  });
});
