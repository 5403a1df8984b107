/*
 * Follows the login request that the app keeps after a sign-in: it is replayed when the app starts
 * or the connection returns, and removed when the backend refuses it or the customer chooses
 * "Salir". The tests watch the traffic from the browser's side, with waits created before the step
 * that sends the request. `storedEntry` is mostly polled, because storing and removing may finish
 * after the page has changed.
 */
import type { Request } from '@playwright/test';

import { DEMO_PASSWORD } from '../dev-backend/data/cuentas';

import { expect, test } from './support/fixtures';
import { loginForm, signIn, storedEntry } from './support/session';

const EMAIL = 'mariana.lopez@demo.velmora.mx';

/**
 * Builds a filter for Playwright's request events. The query is not compared, so a record request
 * matches whatever e-mail it carries.
 */
function isCall(path: string, method: string) {
  return (r: Request) => r.method() === method && new URL(r.url()).pathname.endsWith(path);
}

test.describe('stored session', () => {
  test('a stored login request is replayed at start and the client record is loaded', async ({
    page,
  }) => {
    await signIn(page, EMAIL);

    // Stored encrypted: neither the password nor the record's field names are readable.
    await expect.poll(() => storedEntry(page)).toEqual({ clear: false, present: true });
    // Both storages are joined into one string, so the password would be found under any key.
    const clearStorage = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    expect(clearStorage).not.toContain(DEMO_PASSWORD);

    const replay = page.waitForRequest(isCall('/access/login', 'POST'));
    const record = page.waitForResponse(
      (r) => isCall('/cliente/cliente', 'GET')(r.request()) && r.status() === 200,
    );
    await page.reload();

    const replayed = await replay;
    // The whole body is compared, so a field added to the replayed request fails here as well.
    expect(replayed.postDataJSON()).toEqual({
      usernameUsuario: EMAIL,
      passwordUsuario: DEMO_PASSWORD,
      idToken: null,
      tipo: 'web',
      origen: 'web',
    });
    const answer = await record;
    expect(new URL(answer.url()).searchParams.get('email')).toBe(EMAIL);
    expect(answer.request().headers()['authorization']).toBeTruthy();
    expect((await answer.json()).usernameUsuario).toBe(EMAIL);
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('an e-mail with reserved characters reaches the backend unchanged in the record request', async ({
    page,
  }) => {
    // Placed in the query unencoded, this address would break: `&` ends the value and `+` is read
    // as a space, so the backend would get `a b`. `searchParams.get` decodes, so the comparison
    // below is with the plain address.
    const odd = 'a+b&c#d=é@x.mx';
    const record = page.waitForResponse((r) => isCall('/cliente/cliente', 'GET')(r.request()));
    await signIn(page, odd);
    const answer = await record;
    // The backend answers only when the e-mail matches the token's account.
    expect(answer.status()).toBe(200);
    expect(new URL(answer.url()).searchParams.get('email')).toBe(odd);
    expect((await answer.json()).usernameUsuario).toBe(odd);
  });

  test('a refused replay shows the reason, removes the stored request and is not tried again', async ({
    page,
    backend,
  }) => {
    await signIn(page, EMAIL);
    await expect.poll(() => storedEntry(page)).toEqual({ clear: false, present: true });

    // Queued after the sign-in, so the replay at the reload takes it. It applies once: a second
    // try would be accepted and sign the customer in, which the later checks would reveal.
    backend.fail({
      method: 'POST',
      path: '/access/login',
      status: 401,
      body: { message: 'SRV-ACC02 - La contraseña ya no es válida', status: 401 },
      times: 1,
    });
    const refused = page.waitForResponse((r) => isCall('/access/login', 'POST')(r.request()));
    await page.reload();
    expect((await refused).status()).toBe(401);

    await expect(page.locator('ion-alert')).toContainText('La contraseña ya no es válida');
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginForm(page).email).toBeVisible();
    await expect.poll(() => storedEntry(page)).toEqual({ clear: false, present: false });

    // The next start finds nothing to replay: no login call, the form stays.
    const calls: string[] = [];
    // The listener is added after the refused replay, so the list holds just the calls of the next
    // start.
    page.on('request', (r) => {
      if (isCall('/access/login', 'POST')(r)) {
        calls.push(r.url());
      }
    });
    await page.reload();
    await expect(loginForm(page).email).toBeVisible();
    // Time for a replay to start, if one did: none may.
    await page.waitForTimeout(1500);
    expect(calls).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"Salir" while a replay is on its way: the late acceptance does not sign back in', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, EMAIL);
    // The replay that the reconnection starts is answered (accepted) only after 3 s.
    backend.fail({ method: 'POST', path: '/access/login', delayMs: 3000, times: 1 });
    const replay = page.waitForRequest(isCall('/access/login', 'POST'));
    await context.setOffline(true);
    const networkLoader = page.getByRole('dialog', { name: 'Buscando conexión a internet' });
    await expect(networkLoader).toBeVisible();
    await context.setOffline(false);
    await replay;
    // The 3 s delay leaves time to start this wait after the request has been seen, so it catches
    // the answer to that very replay.
    const late = page.waitForResponse((r) => isCall('/access/login', 'POST')(r.request()));
    await expect(networkLoader).toHaveCount(0);

    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
    await page.locator('ion-menu ion-item', { hasText: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storedEntry(page)).toEqual({ clear: false, present: false });

    // The wait for the 200 makes sure that the acceptance really arrived after "Salir"; checked
    // earlier, the login page would prove nothing.
    expect((await late).status()).toBe(200);
    // Time for the late acceptance to sign in again, if it did: it may not.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginForm(page).email).toBeVisible();
    // Read once, after the pause: the entry was already gone before the answer, and the question
    // is whether the acceptance stored it again.
    expect((await storedEntry(page)).present).toBe(false);
  });
});
