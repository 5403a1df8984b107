import type { Page } from '@playwright/test';

import type { Backend } from './fixtures';
import { expect } from './fixtures';
import { signIn } from './session';

/** The support chat: its parts and the way to a chat under way. */

export const MIEMBRO = 'mariana.lopez@demo.velmora.mx';
export const ESPERA = 'Estamos buscando un asesor disponible por favor espera un momento';

/** The chat screen's parts. */
export function chat(page: Page) {
  const screen = page.locator('app-contacto');
  return {
    screen,
    iniciar: screen.getByRole('button', { name: 'INICIAR CHAT' }),
    finalizar: screen.getByRole('button', { name: 'FINALIZAR CHAT' }),
    enviar: screen.getByRole('button', { name: 'ENVIAR' }),
    texto: screen.locator('ion-textarea textarea'),
    espera: screen.getByText(ESPERA),
    falla: screen.locator('.falla'),
    lineas: screen.locator('.linea'),
  };
}

/** Signs in, opens the chat from the header's button and starts a chat. */
export async function startChat(
  page: Page,
  backend: Backend,
  waitForRequest = true,
): Promise<string> {
  await signIn(page, MIEMBRO);
  await page.getByRole('button', { name: 'Abrir chat de soporte' }).click();
  await expect(page).toHaveURL(/\/contacto$/);
  const c = chat(page);
  await expect(c.iniciar).toBeVisible();
  await c.iniciar.click();
  if (!waitForRequest) {
    return '';
  }
  await expect.poll(() => backend.chat.waiting().length).toBe(1);
  return backend.chat.waiting()[0];
}
