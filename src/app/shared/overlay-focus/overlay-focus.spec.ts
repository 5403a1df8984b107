import { OverlayFocus } from './overlay-focus';

/**
 * The kit's overlays as the focus sees them: elements that announce their lifecycle with the
 * kit's events, drawn at the kit's heights (alerts raised above loaders, as the app does).
 */
function overlay(tag: string, z: number, inner = ''): HTMLElement {
  const el = document.createElement(tag);
  el.setAttribute('tabindex', '-1');
  el.style.zIndex = String(z);
  el.innerHTML = inner;
  document.body.appendChild(el);
  return el;
}

const emit = (el: HTMLElement, type: string) =>
  el.dispatchEvent(new Event(type, { bubbles: true, composed: true }));

/** Presents `el` as the kit does: the focus taken away first, then the overlay's own focus. */
function present(el: HTMLElement, focus: HTMLElement = el): void {
  (document.activeElement as HTMLElement | null)?.blur();
  emit(el, 'willPresent');
  emit(el, 'didPresent');
  focus.focus();
}

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Dismisses `el` as the kit does, and lets the closing run to its end. */
async function dismiss(el: HTMLElement): Promise<void> {
  emit(el, 'willDismiss');
  emit(el, 'didDismiss');
  el.remove();
  await later();
}

function tab(shift = false): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return ev;
}

function page(html: string): HTMLElement {
  const outlet = document.createElement('div');
  outlet.id = 'main-content';
  outlet.innerHTML = `<div class="ion-page">${html}</div>`;
  document.body.appendChild(outlet);
  return outlet;
}

beforeAll(() => new OverlayFocus(document));
afterEach(() => document.body.replaceChildren());

describe('the focus and the overlays', () => {
  it('an alert opened while a loader is up keeps the focus and gives it back to the control the loader took it from', async () => {
    page('<h1>Inicia sesión para accesar</h1><button id="enviar">INICIAR SESIÓN</button>');
    const enviar = document.getElementById('enviar') as HTMLElement;
    enviar.focus();
    const loader = overlay('ion-loading', 20001);
    const alert = overlay('ion-alert', 50000, '<button class="alert-button">Ok</button>');
    const ok = alert.querySelector('button') as HTMLElement;

    // The loader takes the focus away as it starts to open; the reply comes in a later task.
    enviar.blur();
    emit(loader, 'willPresent');
    emit(loader, 'didPresent');
    await later();
    present(alert, ok);
    // The loader finishes opening under the alert and takes the focus: the alert takes it back.
    loader.focus();
    await later();
    expect(document.activeElement).toBe(ok);
    // The kit gives the closed loader's focus back to the page behind the alert.
    await dismiss(loader);
    enviar.focus();
    await later();
    expect(document.activeElement).toBe(ok);

    await dismiss(alert);
    expect(document.activeElement).toBe(enviar);
  });

  it('Tab and Shift+Tab go round the controls of the overlay on top', async () => {
    page('<button id="detras">REGISTRARME</button>');
    const modal = overlay(
      'ion-modal',
      20002,
      '<input id="primero"><input id="segundo"><button id="cerrar">Cerrar</button>',
    );
    const [primero, , cerrar] = Array.from(modal.children) as HTMLElement[];
    present(modal, primero);

    cerrar.focus();
    expect(tab().defaultPrevented).toBe(true);
    await later();
    expect(document.activeElement).toBe(primero);
    expect(tab(true).defaultPrevented).toBe(true);
    await later();
    expect(document.activeElement).toBe(cerrar);
    // In between, the browser takes it on.
    primero.focus();
    expect(tab().defaultPrevented).toBe(false);
  });

  it("where the control that opened an overlay is gone, the focus goes to the screen's first heading", async () => {
    const outlet = page('<h1 id="titulo">Inicia sesión</h1><button id="abre">Abrir</button>');
    const abre = document.getElementById('abre') as HTMLElement;
    abre.focus();
    const alert = overlay('ion-alert', 50000, '<button class="alert-button">Ok</button>');
    present(alert, alert.querySelector('button') as HTMLElement);
    abre.remove();

    await dismiss(alert);
    const titulo = outlet.querySelector('h1');
    expect(document.activeElement).toBe(titulo);
    // A place marker for the while it holds the focus, no Tab stop.
    expect(titulo?.getAttribute('tabindex')).toBe('-1');
  });

  it('a loader over a modal lets neither the keyboard nor the focus leave for the page behind', async () => {
    page('<button id="detras">Detrás</button>');
    const modal = overlay('ion-modal', 20002, '<button id="registrar">REGISTRARME</button>');
    const registrar = modal.querySelector('button') as HTMLElement;
    present(modal, registrar);
    const loader = overlay('ion-loading', 20003);
    present(loader);
    expect(tab().defaultPrevented).toBe(true);
    await later();
    expect(document.activeElement).toBe(loader);

    await dismiss(loader);
    expect(document.activeElement).toBe(registrar);
  });

  it('where the control went with a change of its group of buttons, the button that took its place gets the focus', async () => {
    page('<h1>MI PERFIL</h1><div data-foco-grupo></div>');
    const grupo = document.querySelector('[data-foco-grupo]') as HTMLElement;
    // The kit's buttons draw their own button in their shadow root.
    const boton = (texto: string) => {
      const host = document.createElement('ion-button');
      host.attachShadow({ mode: 'open' }).innerHTML = `<button>${texto}</button>`;
      grupo.replaceChildren(host);
      return host.shadowRoot!.querySelector('button') as HTMLElement;
    };
    boton('GUARDAR').focus();
    const loader = overlay('ion-loading', 20001);
    present(loader);
    // The save is over: "GUARDAR" gives way to "EDITAR" before the loader closes.
    const editar = boton('EDITAR');

    await dismiss(loader);
    expect(grupo.querySelector('ion-button')!.shadowRoot!.activeElement).toBe(editar);
  });
});

/** The shell as the kit draws it: the side menu beside the outlet of the pages. */
function shell(pageHtml: string, menuHtml: string): { menu: HTMLElement; outlet: HTMLElement } {
  const app = document.createElement('ion-app');
  app.innerHTML = `<ion-menu aria-label="Menú">${menuHtml}</ion-menu>`;
  document.body.appendChild(app);
  const outlet = page(pageHtml);
  app.appendChild(outlet);
  return { menu: app.querySelector('ion-menu') as HTMLElement, outlet };
}

const menuEvent = (el: HTMLElement, type: string, role?: string) =>
  el.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true, detail: { role } }));

/** Opens the menu as the kit does: the focus taken away, then the menu focuses itself. */
async function openMenu(menu: HTMLElement): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur();
  menuEvent(menu, 'ionWillOpen');
  menu.setAttribute('tabindex', '0');
  menuEvent(menu, 'ionDidOpen');
  menu.focus();
  await later();
}

async function closeMenu(menu: HTMLElement, role?: string): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur();
  menuEvent(menu, 'ionWillClose', role);
  menu.removeAttribute('tabindex');
  menuEvent(menu, 'ionDidClose', role);
  await later();
}

const ENTRIES = `
  <ion-item><a id="inicio" href="/inicio">Inicio</a></ion-item>
  <ion-item><a id="perfil" href="/perfil">Perfil</a></ion-item>
  <ion-item><button id="salir">Salir</button></ion-item>`;

describe('the side menu', () => {
  it('opens on its first entry, keeps Tab among its entries, and gives the focus back when closed by its backdrop', async () => {
    const { menu } = shell('<h1>Inicio</h1><button id="abrir">Abrir menú</button>', ENTRIES);
    const abrir = document.getElementById('abrir') as HTMLElement;
    abrir.focus();
    await openMenu(menu);
    const [inicio, , salir] = ['inicio', 'perfil', 'salir'].map((id) =>
      document.getElementById(id),
    );
    expect(document.activeElement).toBe(inicio);

    // The menu itself, which the kit makes focusable, is no stop.
    expect(tab(true).defaultPrevented).toBe(true);
    await later();
    expect(document.activeElement).toBe(salir);
    expect(tab().defaultPrevented).toBe(true);
    await later();
    expect(document.activeElement).toBe(inicio);

    await closeMenu(menu, 'backdrop');
    expect(document.activeElement).toBe(abrir);
  });

  it('chosen an entry that leads away, leaves the focus to the page that comes in; one that leads to the page shown gives it back', async () => {
    const { menu } = shell(
      '<h1>Inicio</h1><button id="abrir">Abrir menú</button>',
      ENTRIES + `<ion-item><a id="aqui" href="${location.href}">Aquí</a></ion-item>`,
    );
    const abrir = document.getElementById('abrir') as HTMLElement;
    const cases = [
      { entry: 'perfil', back: false },
      { entry: 'salir', back: false },
      { entry: 'aqui', back: true },
    ];
    for (const { entry, back } of cases) {
      abrir.focus();
      await openMenu(menu);
      document.getElementById(entry)?.click();
      await closeMenu(menu);
      expect(document.activeElement === abrir, entry).toBe(back);
    }
  });

  it('a closing the kit reports of a menu that was never opened (one it disables) moves nothing', async () => {
    const { menu } = shell('<h1>Inicio</h1><button id="abrir">Abrir menú</button>', ENTRIES);
    const abrir = document.getElementById('abrir') as HTMLElement;
    abrir.focus();
    menuEvent(menu, 'ionDidClose', 'gesture');
    await later();
    expect(document.activeElement).toBe(abrir);
  });
});

const CAPA = `<div role="dialog" aria-modal="true" aria-label="Fechas del evento">
  <button id="cerrar">Cerrar fechas</button><button id="fecha">REGISTRARME</button></div>`;

describe("the app's own layers", () => {
  it('take the focus on their first control as they come in, keep Tab, make what lies behind inert, and give the focus back as they go', async () => {
    const outlet = page(
      '<h1>Eventos</h1><button id="ver">VER FECHAS</button><div class="contenido"></div>',
    );
    const ver = document.getElementById('ver') as HTMLElement;
    ver.focus();
    const contenido = outlet.querySelector('.contenido') as HTMLElement;
    contenido.insertAdjacentHTML('beforeend', CAPA);
    // Seen once the document has changed, taken in once that is over.
    await later();
    await later();
    const capa = contenido.querySelector('[role="dialog"]') as HTMLElement;
    const [cerrar, fecha] = [document.getElementById('cerrar'), document.getElementById('fecha')];
    expect(document.activeElement).toBe(cerrar);
    expect(ver.hasAttribute('inert')).toBe(true);
    expect(outlet.querySelector('h1')?.hasAttribute('inert')).toBe(true);
    expect(capa.hasAttribute('inert')).toBe(false);

    fecha?.focus();
    expect(tab().defaultPrevented).toBe(true);
    await later();
    expect(document.activeElement).toBe(cerrar);
    expect(tab(true).defaultPrevented).toBe(true);
    await later();
    expect(document.activeElement).toBe(fecha);

    capa.remove();
    await later();
    await later();
    expect(ver.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(ver);
  });

  it('closed with the modal opened from it, gives the focus back to the control that opened the layer', async () => {
    const outlet = page('<h1>Eventos</h1><button id="ver">VER FECHAS</button>');
    const ver = document.getElementById('ver') as HTMLElement;
    ver.focus();
    outlet.insertAdjacentHTML('beforeend', CAPA);
    await later();
    const fecha = document.getElementById('fecha') as HTMLElement;
    fecha.focus();
    const modal = overlay('ion-modal', 20002, '<button id="registrar">REGISTRARME</button>');
    present(modal, modal.querySelector('button') as HTMLElement);

    // The detail closes, and the dates close with it before the kit is done with the modal.
    emit(modal, 'willDismiss');
    emit(modal, 'didDismiss');
    modal.remove();
    outlet.querySelector('[role="dialog"]')?.remove();
    await later();
    await later();
    expect(document.activeElement).toBe(ver);
  });
});
