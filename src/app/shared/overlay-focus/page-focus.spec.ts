/*
 * Checks where the focus ends up as pages and tab pages change, by replaying the kit's events by
 * hand on a small page. One listener object serves the whole run, while each test draws its own
 * markup and the body is emptied afterwards. In the tab tests the order matters: the focus is
 * recorded at `ionNavWillChange`, moved, and then judged at `ionNavDidChange`.
 */
import { deepActiveElement } from './flat-tree';
import { PageFocus } from './page-focus';

/** A page with tabs as the kit draws it: its heading, the tab pages' outlet and the tab bar. */
function paginaConPestanas(): { outlet: HTMLElement; pestana: HTMLElement; boton: HTMLElement } {
  document.body.innerHTML = `
    <div class="ion-page" id="pagina">
      <h1>Mantenimientos</h1>
      <ion-tabs>
        <ion-router-outlet><div class="ion-page" id="pestana"><p>Vigente</p></div></ion-router-outlet>
        <ion-tab-bar><ion-tab-button></ion-tab-button></ion-tab-bar>
      </ion-tabs>
    </div>`;
  const host = document.querySelector('ion-tab-button') as HTMLElement;
  // With the link in a shadow root, `document.activeElement` gives only the host, so the tests
  // compare through `deepActiveElement`.
  host.attachShadow({ mode: 'open' }).innerHTML = '<a href="/mvr">MVR</a>';
  return {
    outlet: document.querySelector('ion-router-outlet') as HTMLElement,
    pestana: document.getElementById('pestana') as HTMLElement,
    boton: host.shadowRoot!.querySelector('a') as HTMLElement,
  };
}

/** A tab page comes in as the kit brings it, which focuses the tab page itself. */
function cambiaPestana(outlet: HTMLElement, pestana: HTMLElement): void {
  outlet.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true, composed: true }));
  // A plain `div` takes no focus without a tabindex; without this line `focus()` would do nothing.
  pestana.tabIndex = -1;
  pestana.focus();
  outlet.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true, composed: true }));
}

// The listeners sit on `document`, which outlives the body's content, so a second instance would
// handle each event twice.
beforeAll(() => new PageFocus(document));
afterEach(() => document.body.replaceChildren());

describe('the focus as pages come in', () => {
  it('a page left again keeps the mark of the control it was last left from only', () => {
    document.body.innerHTML = `<div class="ion-page">
      <a href="/trevix" ion-last-focus="true">TREVIX</a><a href="/mvr">MVR</a></div>`;
    const [trevix, mvr] = Array.from(document.querySelectorAll('a'));
    mvr.focus();
    mvr.setAttribute('ion-last-focus', 'true');
    // The kit's page events do not bubble.
    document.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(trevix.hasAttribute('ion-last-focus')).toBe(false);
    expect(mvr.hasAttribute('ion-last-focus')).toBe(true);
  });

  it('a tab chosen keeps the focus on its button', () => {
    const { outlet, pestana, boton } = paginaConPestanas();
    boton.focus();
    cambiaPestana(outlet, pestana);
    expect(deepActiveElement()).toBe(boton);
  });

  it('a page with tabs that comes in keeps the focus on its heading', () => {
    const { outlet, pestana } = paginaConPestanas();
    // Nothing was focused beforehand, so there is no tab button to return to and the heading is
    // used.
    cambiaPestana(outlet, pestana);
    expect(deepActiveElement()).toBe(document.querySelector('h1'));
  });

  it('leaves alone a focus the tab page put on a control of its own', () => {
    const { outlet, pestana } = paginaConPestanas();
    pestana.innerHTML = '<button>Ver</button>';
    const ver = pestana.querySelector('button') as HTMLElement;
    outlet.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true }));
    // The button's parent is the tab page, not the outlet, so the handler returns without moving
    // the focus.
    ver.focus();
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    expect(deepActiveElement()).toBe(ver);
  });
});
