import type { Locator, Page } from '@playwright/test';

import { below, Drawn, lineContrast, zoneContrasts } from './contrast';
import { expect } from './fixtures';

/** The fields of a form, taken through their states while what they draw is measured. */

/** Text at 4.5:1, a line that marks the focus or a failed rule at 3:1. */
export const TEXTO_MIN = 4.5;
export const LINEA_MIN = 3;

export interface Campo {
  /** What the report calls it. */
  nombre: string;
  /** The kit's field: an ion-input, ion-textarea or ion-select. */
  host: Locator;
  /** A value that breaks a rule: typed in a text field. */
  noValido?: string;
  /** A value that passes: typed in a text field, or the option chosen in a select. */
  valido?: string;
}

/** What a walk measured: every text and line, and those under their minimum. */
export interface Medidas {
  textos: Drawn[];
  lineas: Drawn[];
}

export const nuevasMedidas = (): Medidas => ({ textos: [], lineas: [] });

/** The lowest of the measurements, for the test's report. */
export function menor(medidas: readonly Drawn[]): string {
  const m = [...medidas].sort((a, b) => a.ratio - b.ratio)[0];
  return m ? `${m.ratio}:1 ("${m.what}", ${m.color} on ${m.background})` : 'nothing measured';
}

/**
 * Ends the colour transitions under way (the kit fades a label's colour in 150 ms), so that
 * what is measured is the colour the state settles on, not one on the way to it.
 */
export async function terminaTransiciones(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      roots[i].querySelectorAll('*').forEach((el) => {
        if (el.shadowRoot) {
          roots.push(el.shadowRoot);
        }
      });
    }
    for (const a of roots.flatMap((r) => r.getAnimations())) {
      if (a instanceof CSSTransition) {
        a.finish();
      }
    }
  });
}

/** Every text under each of `zonas` (labels, values, hints, messages) and each placeholder. */
export async function mideTextos(zonas: readonly Locator[]): Promise<Drawn[]> {
  const medidas: Drawn[] = [];
  for (const zona of zonas) {
    medidas.push(...(await zoneContrasts(zona)));
  }
  return medidas;
}

/** The item a field stands in. */
export const itemDe = (host: Locator): Locator => host.locator('xpath=ancestor::ion-item[1]');

/** The line of the item a field stands in: the border (or ring) the item draws. */
export const lineaDe = (host: Locator): Locator => itemDe(host).locator('.item-native').first();

/**
 * Waits until every text of `zonas` (and, when given, the `linea`) has its contrast in the
 * state the field is in now, and keeps what was measured. `estado` names the state in the
 * failure message.
 */
export async function esperaContraste(
  page: Page,
  estado: string,
  zonas: readonly Locator[],
  medidas: Medidas,
  linea?: { el: Locator; what: string },
): Promise<void> {
  let textos: Drawn[] = [];
  let lineas: Drawn[] = [];
  await expect
    .poll(
      async () => {
        await terminaTransiciones(page);
        textos = await mideTextos(zonas);
        lineas = linea ? await lineContrast(linea.el, linea.what) : [];
        const faltaLinea = linea && !lineas.length ? [`no line drawn: ${linea.what}`] : [];
        return [...below(textos, TEXTO_MIN), ...below(lineas, LINEA_MIN), ...faltaLinea];
      },
      { message: `contrast of ${estado}` },
    )
    .toEqual([]);
  medidas.textos.push(...textos);
  medidas.lineas.push(...lineas);
}

const clase = (nombre: string) => new RegExp(`(^|\\s)${nombre}(\\s|$)`);

/** The element of the field that takes the focus. */
function nativo(campo: Campo): Locator {
  return campo.host
    .locator('input:not(.cloned-input):not([type="hidden"]), textarea, button')
    .first();
}

async function enfoca(page: Page, campo: Campo): Promise<void> {
  // A key first, as a keyboard user reaches a field: the kit then marks keyboard focus too.
  await page.keyboard.press('Shift');
  await nativo(campo).focus();
  await expect(campo.host).toHaveClass(clase('has-focus'));
}

async function deja(campo: Campo): Promise<void> {
  await nativo(campo).blur();
  await expect(campo.host).not.toHaveClass(clase('has-focus'));
  // A field bound to the form is touched once left.
  if (/(^|\s)ng-(un)?touched(\s|$)/.test((await campo.host.getAttribute('class')) ?? '')) {
    await expect(campo.host).toHaveClass(clase('ng-touched'));
  }
}

/** Picks `opcion` in the alert of an ion-select. */
export async function eligeOpcion(page: Page, select: Locator, opcion: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: opcion, exact: true }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Takes a field through its states: focused; left (touched, and invalid when it may not stay
 * empty); focused again with a value that breaks a rule, and left so; focused with a value
 * that passes, left, and focused once more (a field left once and focused again); a text field
 * is then emptied and left (a required one fails its rule again). After each
 * step every text of `zonas` is measured, and the field's line while it marks the focus or a
 * failed rule.
 */
export async function recorreEstados(
  page: Page,
  campo: Campo,
  zonas: readonly Locator[],
  medidas: Medidas,
): Promise<void> {
  const linea = { el: lineaDe(campo.host), what: `line of "${campo.nombre}"` };
  const mide = (estado: string, conLinea: boolean) =>
    esperaContraste(
      page,
      `"${campo.nombre}" ${estado}`,
      zonas,
      medidas,
      conLinea ? linea : undefined,
    );
  const falla = async () =>
    /(^|\s)(campo-invalido|ion-invalid)(\s|$)/.test((await campo.host.getAttribute('class')) ?? '');
  const esSelect = (await campo.host.evaluate((e) => e.tagName)) === 'ION-SELECT';

  await enfoca(page, campo);
  await mide('focused', true);
  await deja(campo);
  await mide('left', await falla());

  if (campo.noValido !== undefined && !esSelect) {
    await enfoca(page, campo);
    await nativo(campo).fill(campo.noValido);
    await expect(campo.host).toHaveClass(clase('ng-invalid'));
    await mide('focused, breaking a rule', true);
    await deja(campo);
    await mide('left, breaking a rule', true);
  }

  if (campo.valido !== undefined) {
    if (esSelect) {
      await eligeOpcion(page, campo.host, campo.valido);
    } else {
      await enfoca(page, campo);
      await nativo(campo).fill(campo.valido);
    }
    await expect(campo.host).toHaveClass(clase('ng-valid'));
    await enfoca(page, campo);
    await mide('focused, valid', true);
    await deja(campo);
    await mide('left, valid', false);
    await enfoca(page, campo);
    await mide('focused again, valid', true);
    if (!esSelect) {
      // Emptied again and left: a required field then fails its rule.
      await nativo(campo).fill('');
      await deja(campo);
      await mide('emptied and left', await falla());
    } else {
      await deja(campo);
    }
  }
}
