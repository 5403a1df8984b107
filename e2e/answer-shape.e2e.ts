/*
 * Checks that sign-in copes with successful answers whose body is not a JSON object. Each
 * malformed body is served in place of either the customer record or the login answer, through a
 * fault set on the backend. The app must then show one alert, return to the login page and keep
 * nothing of the attempt.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../dev-backend/data/cuentas';
import type { Fault } from '../dev-backend/src/faults';
import { recordAlerts } from './support/alerts';
import { expect, test } from './support/fixtures';
import { loginForm, openLogin } from './support/session';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const SERVICIO = 'Servicio no disponible por el momento';

/** Answers of 200 whose body is not a JSON object, as the backend would send them. */
const MALFORMED: [string, Pick<Fault, 'body' | 'contentType'>][] = [
  ['an empty body', {}],
  ['null', { body: 'null', contentType: 'application/json' }],
  ['an empty list', { body: [] }],
  ['a text', { body: '"Mariana López"', contentType: 'application/json' }],
];

/**
 * Four bodies for two endpoints give eight cases. A text body is sent as it stands, so 'null'
 * arrives as bare JSON null, while the list is serialised. The login cases carry a token header,
 * so the body is their only defect.
 */
const ANSWERS: [string, Fault][] = MALFORMED.flatMap(([what, body]) => [
  [
    `a customer record that is ${what}`,
    { method: 'GET', path: '/cliente/cliente', status: 200, ...body },
  ],
  [
    `a login answer with its token whose body is ${what}`,
    {
      method: 'POST',
      path: '/access/login',
      status: 200,
      headers: { Authorization: 'Bearer malformado' },
      ...body,
    },
  ],
]);

async function typeLogin(page: Page): Promise<void> {
  const form = loginForm(page);
  await form.email.fill(MARIANA);
  await form.password.fill(DEMO_PASSWORD);
  await expect(form.submit).toBeEnabled();
  await form.submit.click();
}

// Runs after each case, so a loading overlay that never closes fails it even when the alert was
// right.
test.afterEach(async ({ page }) => {
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('answers that are not a JSON object', () => {
  for (const [what, fault] of ANSWERS) {
    test(`sign-in with ${what}: one alert, back on the login page, nothing kept`, async ({
      page,
      backend,
    }) => {
      const alerts = await recordAlerts(page);
      // The fault is set before the form is sent, so the sign-in meets it.
      backend.fail(fault);
      await openLogin(page);
      await typeLogin(page);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(SERVICIO);
      await alert.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(alert).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-inicio')).toHaveCount(0);
      await expect(loginForm(page).email).toBeEditable();
      // Compares the whole recorded list, so a second alert fails the test even if it has already
      // closed.
      expect(await alerts()).toEqual([SERVICIO]);

      // Nothing of that sign-in was kept: opening the app again replays no login.
      const logins = backend.state.requestsTo('/access/login', 'POST').length;
      // The count taken before reopening is compared with the one after it, so an automatic login
      // from stored credentials would show as one request more.
      await openLogin(page);
      await expect(loginForm(page).submit).toBeVisible();
      expect(backend.state.requestsTo('/access/login', 'POST')).toHaveLength(logins);
    });
  }
});
