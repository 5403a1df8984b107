import { expect, Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../dev-backend/data/cuentas';

/** The login form's fields and its submit button (ion-input keeps the placeholder inside). */
export function loginForm(page: Page): { email: Locator; password: Locator; submit: Locator } {
  const form = page.locator('app-login form');
  return {
    email: form.locator('input[placeholder="Email"]:not(.cloned-input)'),
    password: form.locator('input[placeholder="Contraseña"]:not(.cloned-input)'),
    submit: form.getByRole('button', { name: 'INICIAR SESIÓN', exact: true }),
  };
}

/** Opens the app and waits for the login form, ready to be typed into. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await loginEntered(page);
}

/**
 * Waits until the login page has been entered: its form is drawn before that, but the page
 * empties the form as it enters, so what is typed earlier is lost. The kit marks an entering
 * page invisible once it is in the document and takes the mark away after the page's entry
 * has begun.
 */
export async function loginEntered(page: Page): Promise<void> {
  await expect(page.locator('app-login.ion-page:not(.ion-page-invisible)')).toHaveCount(1);
  await expect(loginForm(page).email).toBeEditable();
}

/**
 * Signs in through the login form and waits for the home page. Retypes the fields should the
 * page's entry have emptied them meanwhile, and waits for the button to be enabled before it
 * taps it (the loader and the splash are waited out by the tap itself).
 */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  const form = loginForm(page);
  await expect(async () => {
    if ((await form.email.inputValue()) !== email) {
      await form.email.fill(email);
    }
    if ((await form.password.inputValue()) !== password) {
      await form.password.fill(password);
    }
    await expect(form.email).toHaveValue(email, { timeout: 500 });
    await expect(form.password).toHaveValue(password, { timeout: 500 });
    await expect(form.submit).toBeEnabled({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await form.submit.click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

/**
 * Signs in and waits until the home page has the client record at hand: its record and its
 * banners answered, and its loader gone. (The load state "networkidle" was reached during the
 * splash already, and the home page's loader may not be drawn yet when the address changes.)
 */
export async function signInAndSettle(page: Page, email: string): Promise<void> {
  const answered = (path: string) =>
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
  const loaded = Promise.all([answered('/cliente/cliente'), answered('/archivos/listaS3')]);
  // Should the sign-in fail, its own error is the one to report.
  loaded.catch(() => undefined);
  await signIn(page, email);
  await loaded;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The encrypted entry of the stored login request, as IndexedDB holds it (or null). */
export function storedEntry(page: Page): Promise<{ clear: boolean; present: boolean }> {
  return page.evaluate(
    ({ password }) =>
      new Promise<{ clear: boolean; present: boolean }>((resolve, reject) => {
        const open = indexedDB.open('velmora-vault');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            resolve({ clear: false, present: false });
            return;
          }
          const get = db
            .transaction('values', 'readonly')
            .objectStore('values')
            .get('loginRequest');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const value = get.result as { data?: ArrayBuffer } | undefined;
            if (!value) {
              resolve({ clear: false, present: false });
              return;
            }
            const bytes = value.data ? new TextDecoder().decode(value.data) : JSON.stringify(value);
            resolve({
              clear: bytes.includes(password) || bytes.includes('usernameUsuario'),
              present: true,
            });
          };
        };
      }),
    { password: DEMO_PASSWORD },
  );
}
