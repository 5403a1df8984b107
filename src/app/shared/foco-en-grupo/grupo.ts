import { composedParent } from '../overlay-focus/flat-tree';

/**
 * A group of buttons that trade places ("EDITAR" for "GUARDAR" and "CANCELAR"): where the
 * button the focus was on, or is to go back to, has gone, the group's first button that can be
 * pressed takes its place.
 */
export const GRUPO = 'data-foco-grupo';

/** The group `el` lies in, shadow roots included, or null. */
export function grupoDe(el: Element | null): HTMLElement | null {
  for (let n: Node | null = el; n; n = composedParent(n)) {
    if (n instanceof HTMLElement && n.hasAttribute(GRUPO)) {
      return n;
    }
  }
  return null;
}

/** The group's first button that can be pressed (the kit's button draws it in its shadow). */
export function primerBoton(grupo: HTMLElement): HTMLElement | null {
  const boton = grupo.querySelector<HTMLElement>('ion-button:not(.button-disabled)');
  return boton?.shadowRoot?.querySelector<HTMLElement>('button') ?? null;
}
