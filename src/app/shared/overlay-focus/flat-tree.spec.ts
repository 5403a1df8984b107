/*
 * Checks the drawn-order walk against small shadow trees built by hand. Each test puts its markup
 * into a host made by `contentBox`, hands that host to `tabStops` or `screenStart`, and compares
 * the names or id that come back. The host has to be attached to the body, because a disconnected
 * element counts as not shown and would yield no stops.
 */
import { screenStart, tabStops } from './flat-tree';

/** A content box drawn as the kit draws one: its default slot scrolls, its "fixed" slot after. */
function contentBox(light: string): HTMLElement {
  const host = document.createElement('x-content');
  // Slot order decides the result: unnamed children are drawn at the first slot, those marked
  // "fixed" at the second, wherever they stand in `light`.
  host.attachShadow({ mode: 'open' }).innerHTML =
    '<div class="fondo"></div><div class="scroll"><slot></slot></div><slot name="fixed"></slot>';
  host.innerHTML = light;
  document.body.appendChild(host);
  return host;
}

const names = (els: Element[]) =>
  els.map((el) => el.getAttribute('aria-label') ?? el.id ?? el.tagName);

afterEach(() => document.body.replaceChildren());

describe('the keyboard order of a screen', () => {
  it('reaches a control put into a slot drawn after the content after that content', () => {
    const box = contentBox(
      '<div slot="fixed"><button aria-label="Cerrar"></button></div>' +
        '<input id="equipo"><input id="serie">',
    );
    expect(names(tabStops(box))).toEqual(['equipo', 'serie', 'Cerrar']);
  });

  it('goes into shadow roots where their controls stand', () => {
    const box = contentBox('<input id="antes"><x-boton id="host"></x-boton><input id="despues">');
    const host = box.querySelector('x-boton') as HTMLElement;
    host.attachShadow({ mode: 'open' }).innerHTML = '<button aria-label="interno"></button>';
    expect(names(tabStops(box))).toEqual(['antes', 'interno', 'despues']);
  });

  it('stops only where Tab stops', () => {
    // Each rejected element fails one condition: disabled, under an inert parent, hidden from
    // assistive technology, an overlay's box, or a negative tabindex. The link passes without a
    // tabindex because its href makes it focusable.
    const box = contentBox(
      '<button id="activo"></button>' +
        '<button id="apagado" disabled></button>' +
        '<div inert><button id="inerte"></button></div>' +
        '<div id="trampa" tabindex="0" aria-hidden="true"></div>' +
        '<div id="caja" class="ion-overlay-wrapper" tabindex="0"></div>' +
        '<span id="fuera" tabindex="-1"></span>' +
        '<div id="region" tabindex="0"></div>' +
        '<a id="enlace" href="#x"></a>',
    );
    expect(names(tabStops(box))).toEqual(['activo', 'region', 'enlace']);
  });

  it('sees the markup of a component that reports only the content slotted into it', () => {
    const box = contentBox('<x-campo></x-campo>');
    const campo = box.querySelector('x-campo') as HTMLElement;
    campo.innerHTML = '<label><input id="nativo"></label>';
    // As the kit's components without a shadow root do once they have moved their content.
    Object.defineProperty(campo, 'children', {
      // An own property hides the prototype's accessor and reports an empty collection, so
      // `nativo` is found only if the walk calls the accessor of `Element.prototype` directly.
      get: () => document.createDocumentFragment().children,
    });
    expect(names(tabStops(box))).toEqual(['nativo']);
  });
});

describe('the start of a screen', () => {
  // In the first case the heading comes last in the markup, yet wins over the button and field
  // before it.
  it.each([
    ['its first heading', '<button></button><input id="campo"><h2 id="titulo"></h2>', 'titulo'],
    [
      'its first field without a heading',
      '<button id="boton"></button><input id="campo">',
      'campo',
    ],
    ['its first control without either', '<button id="boton"></button>', 'boton'],
  ])('is %s', (_label, light, expected) => {
    expect(screenStart(contentBox(light))?.id).toBe(expected);
  });
});
