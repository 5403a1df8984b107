import { composedClosest } from '../overlay-focus/flat-tree';

/**
 * A group of buttons that trade places ("EDITAR" for "GUARDAR" and "CANCELAR"): where the
 * button the focus was on, or is to go back to, has gone, the group's first button that can be
 * pressed takes its place.
 */
export const GRUPO = 'data-foco-grupo';

/** The group `el` lies in, shadow roots included, or null. */
export function grupoDe(el: Element | null): HTMLElement | null {
  return composedClosest(
    el,
    (n): n is HTMLElement => n instanceof HTMLElement && n.hasAttribute(GRUPO),
  );
}

/** The group's first kit button that can be pressed. */
export function primerBotonKit(grupo: HTMLElement): HTMLElement | null {
  return grupo.querySelector<HTMLElement>('ion-button:not(.button-disabled)');
}

/** The element of the group's first button that takes the focus (drawn in the kit's shadow). */
export function primerBoton(grupo: HTMLElement): HTMLElement | null {
  return primerBotonKit(grupo)?.shadowRoot?.querySelector<HTMLElement>('button') ?? null;
}
