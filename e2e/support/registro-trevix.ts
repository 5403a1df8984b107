import type { Locator, Page } from '@playwright/test';

import { eligeOpcion } from './campos';
import { pickDay } from './date-picker';
import { expect } from './fixtures';
import { signInAndSettle } from './session';

/** The owners programme's registration: its parts and the ways through its steps. */

export const PEDRO = 'pedro.nuevo@demo.velmora.mx'; // never applied, no equipment

export const pagina = (page: Page) => page.locator('app-registro-trevix');
export const siguiente = (page: Page) => pagina(page).getByRole('button', { name: 'SIGUIENTE' });
export const registrarme = (page: Page) =>
  pagina(page).getByRole('button', { name: 'REGISTRARME' });
export const bloque = (page: Page, id: string) => pagina(page).locator(`[data-bloque="${id}"]`);

/** The inner input of an ion-input by its control name. */
export function campo(raiz: Locator, nombre: string): Locator {
  return raiz.locator(
    `ion-input[formcontrolname="${nombre}"] input:not(.cloned-input), ion-input[data-campo="${nombre}"] input:not(.cloned-input), input[formcontrolname="${nombre}"]`,
  );
}

export function selector(raiz: Locator, nombre: string): Locator {
  return raiz.locator(
    `ion-select[formcontrolname="${nombre}"], ion-select[data-campo="${nombre}"]`,
  );
}

/** Picks an option of an ion-select in its alert. */
export async function elige(
  page: Page,
  raiz: Locator,
  nombre: string,
  opcion: string,
): Promise<void> {
  await eligeOpcion(page, selector(raiz, nombre), opcion);
}

/** Picks a country in the searchable list. */
export async function eligePais(
  page: Page,
  raiz: Locator,
  busqueda: string,
  pais: string,
): Promise<void> {
  await raiz.getByRole('combobox', { name: /País/ }).click();
  const lista = page.locator('ion-modal', { has: page.locator('app-searchable-select-modal') });
  await expect(lista).toBeVisible();
  await lista.locator('ion-searchbar input').fill(busqueda);
  await lista.getByRole('button', { name: pais, exact: true }).click();
  await expect(lista).toHaveCount(0);
}

export async function abreRegistro(page: Page): Promise<void> {
  await signInAndSettle(page, PEDRO);
  await page.locator('app-inicio a', { hasText: 'SOCIOS TREVIX' }).click();
  await expect(page).toHaveURL(/\/trevix$/);
  await page.locator('app-trevix .info-action ion-button', { hasText: 'REGISTRATE AQUI' }).click();
  await expect(page).toHaveURL(/\/registro-trevix$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Step 1 filled with no certificate and no school; the birth date is the latest offered.
 * `nombres`: the names from the record are checked first.
 */
export async function pasoUno(page: Page, nombres = true): Promise<void> {
  const p = pagina(page);
  if (nombres) {
    await expect(campo(p, 'nombre')).toHaveValue('Pedro');
  }
  await expect(campo(p, 'apellidoPaterno')).toHaveValue('Ramírez');
  await expect(siguiente(page)).toBeDisabled();
  await campo(p, 'apellidoMaterno').fill('Soto');
  await p.locator('ion-item', { hasText: 'Fecha de nacimiento' }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // Wheels, where they fit, stand at the latest date; the calendar (large text) has no day yet.
  // Which of the two is decided before the picker opens, so its class tells at once.
  if (!(await picker.getAttribute('class'))?.includes('datetime-prefer-wheel')) {
    const mes = picker.locator('.calendar-month').nth(1);
    await pickDay(mes.locator('button.calendar-day:not([disabled])').last());
  }
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
  await elige(page, p, 'sexo', 'Hombre');
  await elige(page, p, 'reciboCertificado', 'Si');
  await campo(p, 'certificado').fill('1234');
  await expect(p.getByText('Deben de ser 5 caracteres.')).toBeVisible();
  await elige(page, p, 'tipoFotografo', 'Aficionado');
  await elige(page, p, 'estudios', 'No');
  await expect(siguiente(page)).toBeDisabled();
  await campo(p, 'certificado').fill('A12B3');
  await expect(p.getByText('Deben de ser 5 caracteres.')).toHaveCount(0);
  await campo(p, 'twitter').fill('@pedro');
  if (nombres) {
    await expect(siguiente(page)).toBeEnabled();
  }
}

/** One block of step 2: place, point of sale, model, serial and country. */
export async function llenaBloque(
  page: Page,
  id: string,
  datos: { lugar: string; tienda: string; modelo: string; serie: string; pais?: [string, string] },
): Promise<void> {
  const b = bloque(page, id);
  await elige(page, b, 'lugarCompraProductoCliente', datos.lugar);
  await elige(page, b, 'tiendaProductoCliente', datos.tienda);
  await elige(page, b, 'idProducto', datos.modelo);
  await campo(b, 'noSerieProductoCliente').fill(datos.serie);
  const [busqueda, pais] = datos.pais ?? ['mex', 'México'];
  await eligePais(page, b, busqueda, pais);
}

/** Step 2 with a camera bought at a listed shop, no lens and no flash; then on to step 3. */
export async function pasoDos(page: Page): Promise<void> {
  await llenaBloque(page, 'camara', {
    lugar: 'Tienda Velmora',
    tienda: 'Velmora Polanco',
    modelo: 'Velmora V5',
    serie: '88800011',
  });
  await elige(page, pagina(page).locator('[data-pregunta="lente"]'), 'tieneLente', 'No');
  await elige(page, pagina(page).locator('[data-pregunta="flash"]'), 'tieneFlash', 'No');
  await siguiente(page).click();
}

/** Step 3 filled: a looked-up address in Roma Norte and one telephone. */
export async function llenaDomicilio(
  page: Page,
  entreCalles = 'Álvaro Obregón y Durango',
): Promise<void> {
  const p = pagina(page);
  await campo(p, 'codigoPostal').fill('06700');
  await p.getByRole('button', { name: 'Buscar código postal' }).click();
  await elige(page, p, 'ubicacion', 'Ciudad de México, Cuauhtémoc, Roma Norte');
  await elige(page, p, 'tipo', 'Calle');
  await campo(p, 'calle').fill('Orizaba');
  await campo(p, 'numeroExterior').fill('5');
  await campo(p, 'entreCalles').fill(entreCalles);
  await campo(p, 'referencias').fill('Portón negro');
  await campo(p, 'telefono1').fill('5598765432');
  await elige(page, p, 'tipoTelefono1', 'Casa');
}

/** A new customer through steps 1 and 2 and the address filled: " REGISTRARME" can be pressed. */
export async function hastaRegistrarme(page: Page): Promise<void> {
  await abreRegistro(page);
  await pasoUno(page);
  await siguiente(page).click();
  await pasoDos(page);
  await llenaDomicilio(page);
}
