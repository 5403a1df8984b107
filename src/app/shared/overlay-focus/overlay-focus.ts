import { grupoDe, primerBoton } from '../foco-en-grupo/grupo';
import {
  composedClosest,
  composedContains,
  deepActiveElement,
  flatStops,
  focusElement,
  focusIsLost,
  isShown,
  screenStart,
  tabStops,
} from './flat-tree';
import { inertBehind } from './inert-behind';

/** The kit's overlays that hold the keyboard while they are up (toasts never do). */
const OVERLAYS = new Set([
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-LOADING',
  'ION-MODAL',
  'ION-POPOVER',
  'ION-PICKER-LEGACY',
]);

/** An overlay that lets the page behind it be used (a sheet without a backdrop). */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

const isKitOverlay = (el: unknown): el is HTMLElement =>
  el instanceof HTMLElement && OVERLAYS.has(el.tagName);

/** The kit's side menu: an overlay while it is open, with lifecycle events of its own. */
const isMenu = (el: unknown): el is HTMLElement =>
  el instanceof HTMLElement && el.tagName === 'ION-MENU';

/**
 * A layer the app draws over the screen itself marks itself a modal dialog (with a name of
 * its own); it opens as it enters the document and closes as it leaves it.
 */
export const LAYER = '[role="dialog"][aria-modal="true"]';

const isLayer = (el: unknown): el is HTMLElement =>
  el instanceof HTMLElement && !OVERLAYS.has(el.tagName) && el.matches(LAYER);

const isOverlay = (el: unknown): el is HTMLElement => isKitOverlay(el) || isMenu(el) || isLayer(el);

/** Drawn over the screen and its layers, never made inert under them (toasts included). */
const spareBehind = (el: Element) => isKitOverlay(el) || el.tagName === 'ION-TOAST';

/**
 * A loader lies over the screen while a request runs and holds nothing to press: it never
 * holds the keyboard, though the focus may rest on it while it lies on top.
 */
const isLoader = (el: HTMLElement | null) => el?.tagName === 'ION-LOADING';

/** Inside an overlay, whether up, opening or on its way out. */
function inOverlay(el: Element): boolean {
  return inOverlayOutside(el, null);
}

/** Inside an overlay that lies within `layer` (null: the screen), up or not. */
function inOverlayOutside(el: Element, layer: HTMLElement | null): boolean {
  return composedClosest(el, isOverlay, layer) !== null;
}

/**
 * Keeps the keyboard's focus with the overlay on top, for every overlay the app opens,
 * however it is made (the feedback service's alerts and loaders, the modals and sheets of
 * `OverlayGate`/`ModalOpener`, a page's inline modal, the interfaces of a select):
 *
 * - When an overlay opens, the focus moves into it (the kit's choice: the single button of an
 *   alert, or the dialog itself), and stays there while it is on top: Tab and Shift+Tab go
 *   round its controls in the order they are drawn, and anything that takes the focus behind
 *   it (a loader that finishes opening under an alert, the kit giving a closed loader's focus
 *   back to the page) hands it back.
 * - When it closes, the focus goes back to the control that had it before it opened, in the
 *   screen or overlay beneath; where that control is gone, to that screen's first heading or
 *   field. A page change that follows the closing (an alert that leads to another page) puts
 *   it at the start of the new page.
 *
 * The kit does most of this itself, but decides "on top" by the order of the overlays in the
 * document, while the app raises alerts above loaders; it lets a loader that opens last take
 * the focus from an alert in front of it and give it back to the page behind when it closes;
 * and its trap takes a modal's first and last controls in the document's order, which is not
 * the drawn order where the content puts a control into a slot of its own.
 *
 * The side menu and the app's own layers (`LAYER`) are overlays too, which open on their
 * first control; a layer makes what lies behind it inert while it is up. The kit's menu
 * focuses itself, lets Tab leave it and gives nothing back. A menu closed by an entry that
 * leads away leaves the focus to the page that comes in.
 */
export class OverlayFocus {
  /** The overlays up now, in the order they opened; one on its way out is no longer up. */
  private open: HTMLElement[] = [];
  /** Where the focus goes back to when each overlay closes. */
  private readonly returnTo = new WeakMap<HTMLElement, Element>();
  /** The group of buttons that trade places that control lay in (see `grupoDe`). */
  private readonly returnGroup = new WeakMap<HTMLElement, HTMLElement>();
  /** Where each overlay that has closed gave the focus back to. */
  private readonly gaveBack = new WeakMap<HTMLElement, Element>();
  /** The element each overlay last had the focus on. */
  private readonly lastIn = new WeakMap<HTMLElement, Element>();
  /** The element the focus left for nowhere in this task (the kit's blur as an overlay opens). */
  private justBlurred: Element | null = null;
  /**
   * The element of the screen the focus was given back to at an overlay's closing, while it
   * still holds it: should a page change then take it away, the new page's start gets it.
   */
  private givenBack: Element | null = null;
  /** Direction of the Tab key being handled (1 Tab, -1 Shift+Tab), for the rest of its task. */
  private tabbing = 0;
  /** A move of the focus into an overlay is due (see `moveInto`). */
  private moving = false;
  /** The side menus open or opening, followed from their opening to their closing. */
  private readonly menus = new Set<HTMLElement>();
  /** The menu whose entry chosen last leads away from the page: the next page takes the focus. */
  private chosenAway: HTMLElement | null = null;
  /** Gives back what each layer made inert behind it as it opened. */
  private readonly undoInert = new WeakMap<HTMLElement, () => void>();

  /**
   * Starts following the overlays of `doc`, for the whole run. Started outside the
   * framework's change detection: none of this changes what a page shows.
   */
  constructor(doc: Document = document) {
    const on = (type: string, handler: (ev: Event) => void) =>
      doc.addEventListener(type, handler, true);
    on('willPresent', (ev) => this.willPresent(ev.composedPath()[0]));
    on('didPresent', (ev) => this.didPresent(ev.composedPath()[0]));
    on('willDismiss', (ev) => this.willDismiss(ev.composedPath()[0]));
    on('didDismiss', (ev) => this.didDismiss(ev.composedPath()[0]));
    on('focusin', (ev) => this.focusIn(ev));
    on('focusout', (ev) => this.focusOut(ev as FocusEvent));
    on('keydown', (ev) => this.keyDown(ev as KeyboardEvent));
    on('ionNavDidChange', () => this.pageChanged());
    on('ionWillOpen', (ev) => this.menuOpening(ev.composedPath()[0]));
    on('ionDidOpen', (ev) => this.didPresent(ev.composedPath()[0]));
    on('ionWillClose', (ev) => this.menuClosing(ev.composedPath()[0]));
    on('ionDidClose', (ev) => this.menuClosed(ev as CustomEvent<{ role?: string }>));
    on('click', (ev) => this.chosen(ev));
    // The app's own layers announce nothing: they are followed as they come and go.
    new MutationObserver((records) => this.layersMoved(records)).observe(doc.documentElement, {
      childList: true,
      subtree: true,
    });
  }

  /** The overlay on top: the highest drawn, and of those the last in the document. */
  private top(keep: (el: HTMLElement) => boolean = () => true): HTMLElement | null {
    return this.open
      .filter((el) => el.isConnected && !el.classList.contains(FOCUS_TRAP_OFF) && keep(el))
      .reduce<HTMLElement | null>((best, el) => (!best || drawnAbove(el, best) ? el : best), null);
  }

  /**
   * The overlay that holds the keyboard: the one on top but for loaders. A loader over it
   * may hold the focus itself for its while, as the kit gives it; nothing else may.
   */
  private holder(): HTMLElement | null {
    return this.top((el) => !isLoader(el));
  }

  /** The focus on `el` may stay while `holder` holds the keyboard: in it, or in a loader over it. */
  private keeps(holder: HTMLElement, el: Element | null): boolean {
    return !!el && (composedContains(holder, el) || this.inLoaderAbove(el, holder));
  }

  /** The focus on `el` may stay: kept by `holder`, or, with none, on the screen or a loader. */
  private mayStay(holder: HTMLElement | null, el: Element): boolean {
    const layer = this.layerOf(el);
    return holder ? this.keeps(holder, el) : !layer || isLoader(layer);
  }

  /** `el` lies in a loader drawn above `holder`. */
  private inLoaderAbove(el: Element, holder: HTMLElement): boolean {
    const layer = this.layerOf(el);
    return !!layer && isLoader(layer) && drawnAbove(layer, holder);
  }

  private willPresent(target: EventTarget | null): void {
    if (!isOverlay(target)) {
      return;
    }
    // Where the customer was: the screen or overlay beneath, leaving out loaders, which take
    // no part in what the customer does.
    const beneath = this.top((el) => el !== target && !isLoader(el));
    const inBeneath = (el: Element | null): el is Element =>
      !!el && el.isConnected && this.layerOf(el) === beneath && !inOverlayOutside(el, beneath);
    const active = focusIsLost() ? null : deepActiveElement();
    // The kit takes the focus away as it starts to present (the element blurred just now); an
    // overlay that opens while a loader is up finds it where the loader took it from, and one
    // opened from an overlay on its way out (a sheet's choice) where that one would give it.
    const loaders = this.open.filter((el) => isLoader(el) && el !== target).reverse();
    const back = [active, this.justBlurred, ...loaders.map((el) => this.returnTo.get(el) ?? null)]
      .map((el) => this.beyondLeaving(el))
      .find(inBeneath);
    if (back) {
      this.returnTo.set(target, back);
    } else {
      this.returnTo.delete(target);
    }
    const group = grupoDe(back ?? null);
    if (group) {
      this.returnGroup.set(target, group);
    } else {
      this.returnGroup.delete(target);
    }
    this.open = [...this.open.filter((el) => el !== target), target];
  }

  /** `el`, or where the overlay on its way out that holds it gives the focus back. */
  private beyondLeaving(el: Element | null): Element | null {
    const leaving = composedClosest(
      el,
      (n): n is HTMLElement => isOverlay(n) && !this.open.includes(n),
    );
    return leaving ? this.beyondLeaving(this.returnTo.get(leaving) ?? null) : el;
  }

  private didPresent(target: EventTarget | null): void {
    if (!isOverlay(target)) {
      return;
    }
    // The kit moves the focus in once its own steps after this event are over.
    setTimeout(() => {
      const holder = this.holder();
      const active = deepActiveElement();
      // The kit focuses an open menu itself: its first entry takes the focus instead.
      if (holder && (!this.keeps(holder, active) || (active === holder && !isKitOverlay(holder)))) {
        this.enter(holder, 0);
      }
    }, 0);
  }

  private willDismiss(target: EventTarget | null): void {
    if (isOverlay(target)) {
      this.open = this.open.filter((el) => el !== target);
    }
  }

  private didDismiss(target: EventTarget | null): void {
    if (!isOverlay(target)) {
      return;
    }
    const group = this.returnGroup.get(target);
    // Where the control is gone with a change of its group, the button that took its place.
    const back = [this.returnTo.get(target), group && primerBoton(group)].find(
      (el): el is Element => !!el && el.isConnected && !el.matches(':disabled'),
    );
    this.forget(target);
    if (back) {
      this.gaveBack.set(target, back);
    }
    // An overlay still up that was opened from inside this one (a loader over a modal that
    // closes under it) gives the focus back where this one would have.
    for (const el of this.open) {
      const theirs = this.returnTo.get(el);
      if (theirs && composedContains(target, theirs)) {
        if (back) {
          this.returnTo.set(el, back);
        } else {
          this.returnTo.delete(el);
        }
      }
    }
    // Once the kit is done with it: until it has hidden the overlay, the kit's own trap would
    // pull a focus given back now into the overlay again.
    setTimeout(() => this.giveBack(target, back), 0);
  }

  /** `closed` is no longer followed. */
  private forget(closed: HTMLElement): void {
    this.open = this.open.filter((el) => el !== closed);
    this.returnTo.delete(closed);
    this.returnGroup.delete(closed);
    this.lastIn.delete(closed);
  }

  /**
   * A side menu starts to open: an overlay from now on. The kit hides the page behind it
   * from screen readers itself (`aria-hidden` on the outlet, the only thing beside it).
   */
  private menuOpening(target: EventTarget | null): void {
    if (!isMenu(target)) {
      return;
    }
    this.menus.add(target);
    this.chosenAway = null;
    this.willPresent(target);
  }

  /** A side menu starts to close: it no longer holds the keyboard. */
  private menuClosing(target: EventTarget | null): void {
    if (isMenu(target)) {
      this.willDismiss(target);
    }
  }

  /**
   * A side menu has closed (the kit also says so of a closed menu it disables). Closed with
   * Escape or its backdrop, it gives the focus back as the kit's overlays do; closed by an
   * entry that leads to another page, it leaves the focus to that page.
   */
  private menuClosed(ev: CustomEvent<{ role?: string }>): void {
    const menu = ev.composedPath()[0];
    if (!isMenu(menu) || !this.menus.delete(menu)) {
      return;
    }
    this.menuClosing(menu);
    const away = this.chosenAway === menu && ev.detail?.role !== BACKDROP;
    this.chosenAway = null;
    if (away) {
      this.forget(menu);
    } else {
      this.didDismiss(menu);
    }
  }

  /**
   * Follows the entry chosen in an open menu: a link to another page, or an action that
   * leads to one (" Salir "), whose page takes the focus as it comes in.
   */
  private chosen(ev: Event): void {
    const path = ev.composedPath();
    const menu = path.find((n): n is HTMLElement => isMenu(n) && this.open.includes(n));
    if (!menu || !path.some((n) => n instanceof HTMLElement && n.tagName === 'ION-ITEM')) {
      return;
    }
    // An entry that leads to the page shown changes nothing: the focus goes back.
    const link = path.find((n): n is HTMLAnchorElement => n instanceof HTMLAnchorElement);
    const here = !!link?.href && address(link.href) === address(location.href);
    this.chosenAway = here ? null : menu;
  }

  /** The app's layers that entered or left the document. */
  private layersMoved(records: MutationRecord[]): void {
    for (const layer of this.open.filter(isLayer)) {
      if (!layer.isConnected) {
        this.showBehind(layer);
        this.didDismiss(layer);
      }
    }
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) {
          continue;
        }
        const inside = node.firstElementChild ? Array.from(node.querySelectorAll(LAYER)) : [];
        for (const layer of [node, ...inside]) {
          if (isLayer(layer) && layer.isConnected && !this.open.includes(layer)) {
            this.willPresent(layer);
            this.hideBehind(layer);
            this.didPresent(layer);
          }
        }
      }
    }
  }

  /** Makes what lies behind `layer` inert while it is up. */
  private hideBehind(layer: HTMLElement): void {
    this.showBehind(layer);
    this.undoInert.set(layer, inertBehind(layer, spareBehind));
  }

  private showBehind(layer: HTMLElement): void {
    this.undoInert.get(layer)?.();
    this.undoInert.delete(layer);
  }

  /**
   * `el`, or, where it went with an overlay that closed since (a layer that closes with the
   * modal opened from it), where that overlay gave the focus back.
   */
  private beyondClosed(el: Element | undefined): Element | undefined {
    const seen = new Set<HTMLElement>();
    let found = el;
    while (found && !found.isConnected) {
      const closed = composedClosest(
        found,
        (n): n is HTMLElement => isOverlay(n) && this.gaveBack.has(n) && !seen.has(n),
      );
      if (!closed) {
        return el;
      }
      seen.add(closed);
      found = this.gaveBack.get(closed);
    }
    return found ?? el;
  }

  /** After `closed` has closed: the focus back to `back`, unless it has found its place. */
  private giveBack(closed: HTMLElement, given: Element | undefined): void {
    const back = this.beyondClosed(given);
    const holder = this.holder();
    const active = focusIsLost() ? null : deepActiveElement();
    if (
      active &&
      !composedContains(closed, active) &&
      isShown(active) &&
      this.mayStay(holder, active)
    ) {
      return;
    }
    if (back && this.usable(back, holder)) {
      this.give(back as HTMLElement, holder);
    } else if (holder) {
      // The control it was opened from is gone, or lies under another overlay still up.
      this.enter(holder, 0);
    } else {
      const page = shownPage();
      const start = page && screenStart(page);
      if (start) {
        this.give(start, null, true);
      }
    }
  }

  private focusIn(ev: Event): void {
    const target = ev.composedPath()[0];
    if (!(target instanceof Element) || target.closest('ion-toast')) {
      return;
    }
    // Follow where the focus is now: a nested focus change may have moved it already.
    const active = deepActiveElement() ?? target;
    const layer = this.layerOf(active);
    if (layer) {
      this.lastIn.set(layer, active);
    } else if (!inOverlay(active) && active !== this.givenBack) {
      this.givenBack = null;
    }
    const holder = this.holder();
    if (holder && !this.keeps(holder, active)) {
      // Behind the overlay that holds the keyboard: back into it.
      this.moveInto(holder, this.tabbing, true);
    }
  }

  private focusOut(ev: FocusEvent): void {
    const left = ev.composedPath()[0];
    if (ev.relatedTarget || !(left instanceof Element)) {
      return;
    }
    // Kept to the end of this task: the kit blurs and announces the overlay in one go.
    this.justBlurred = left;
    setTimeout(() => {
      if (this.justBlurred === left) {
        this.justBlurred = null;
      }
    }, 0);
  }

  private keyDown(ev: KeyboardEvent): void {
    if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey || ev.defaultPrevented) {
      return;
    }
    const holder = this.holder();
    if (!holder) {
      return;
    }
    const direction = ev.shiftKey ? -1 : 1;
    this.tabbing = direction;
    setTimeout(() => (this.tabbing = 0), 0);
    const active = deepActiveElement();
    if (active && this.inLoaderAbove(active, holder)) {
      // A loader lies over it: nothing under the loader can be reached meanwhile.
      ev.preventDefault();
      return;
    }
    const entries = flatStops(holder);
    const stops = entries.filter((e) => e.stop).map((e) => e.el);
    if (!stops.length) {
      ev.preventDefault();
      this.moveInto(holder, 0, false);
      return;
    }
    const at = active ? entries.findIndex((e) => e.el === active) : -1;
    const ahead = direction > 0 ? entries.slice(at + 1) : entries.slice(0, Math.max(at, 0));
    // At either end (or outside the overlay) the focus goes round to the other end; in
    // between the browser takes it to the next stop, in the same order.
    if (at < 0 || !ahead.some((e) => e.stop)) {
      ev.preventDefault();
      this.moveInto(holder, direction, false);
    }
  }

  /**
   * Moves the focus into `holder` once the event being handled is over: the kit marks a
   * control focused from the keyboard as the focus arrives, from the event that brought it,
   * and a focus moved inside another focus or key event would lose that mark. With
   * `unlessKept`, only if the focus has not found its way back meanwhile.
   */
  private moveInto(holder: HTMLElement, direction: number, unlessKept: boolean): void {
    if (this.moving) {
      return;
    }
    this.moving = true;
    setTimeout(() => {
      this.moving = false;
      if (this.holder() !== holder || (unlessKept && this.keeps(holder, deepActiveElement()))) {
        return;
      }
      this.enter(holder, direction);
    }, 0);
  }

  /** A page has come in: a control given back at a closing that went with the old page. */
  private pageChanged(): void {
    const given = this.givenBack;
    if (!given || this.holder() || isShown(given)) {
      return;
    }
    const active = focusIsLost() ? null : deepActiveElement();
    if (active && active !== given && isShown(active)) {
      return;
    }
    const page = shownPage();
    const start = page && screenStart(page);
    if (start) {
      this.give(start, null, true);
    }
  }

  /**
   * Moves the focus into `overlay`: with a direction, to its first (1) or last (-1) stop;
   * without, where it last was in it, or the kit's choice (the single button of an alert, or
   * the dialog itself).
   */
  private enter(overlay: HTMLElement, direction: number): void {
    const last = this.lastIn.get(overlay);
    const own = !isKitOverlay(overlay);
    if (direction === 0 && last && !(own && last === overlay) && this.usable(last, overlay)) {
      focusElement(last as HTMLElement);
      return;
    }
    const stops = tabStops(overlay) as HTMLElement[];
    if ((direction !== 0 || own) && stops.length) {
      // A menu or a layer of the app opens on its first control.
      focusElement(direction < 0 ? stops[stops.length - 1] : stops[0]);
      return;
    }
    const buttons = overlay.querySelectorAll<HTMLElement>('.alert-button');
    const inputs = overlay.querySelector('.alert-input-group, .alert-radio-group');
    if (overlay.tagName === 'ION-ALERT' && buttons.length === 1 && !inputs) {
      focusElement(buttons[0]);
      return;
    }
    const dialog =
      (overlay.shadowRoot ?? overlay).querySelector<HTMLElement>(
        '.ion-overlay-wrapper[tabindex]',
      ) ?? overlay.querySelector<HTMLElement>('.ion-overlay-wrapper[tabindex]');
    focusElement(dialog ?? overlay, true);
  }

  /** Focuses `el` given back at a closing; on the screen, followed across a page change. */
  private give(el: HTMLElement, layer: HTMLElement | null, preventScroll = false): void {
    focusElement(el, preventScroll);
    if (!layer) {
      this.givenBack = el;
    }
  }

  /** `el` can take the focus back: still drawn, in `layer` (null: on the screen). */
  private usable(el: Element, layer: HTMLElement | null): boolean {
    return (
      el instanceof HTMLElement &&
      isShown(el) &&
      !el.matches(':disabled') &&
      this.layerOf(el) === layer
    );
  }

  /** The overlay `el` belongs to (the innermost around it), or null for the screen. */
  private layerOf(el: Element): HTMLElement | null {
    return composedClosest(el, (n): n is HTMLElement => isOverlay(n) && this.open.includes(n));
  }
}

/** `a` is drawn above `b`: higher, or as high and later in the document. */
function drawnAbove(a: HTMLElement, b: HTMLElement): boolean {
  const z = (el: HTMLElement) => Number.parseInt(getComputedStyle(el).zIndex, 10) || 0;
  const za = z(a);
  const zb = z(b);
  return (
    za > zb || (za === zb && !!(b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING))
  );
}

/** The role the kit gives the closing of a menu by Escape or by its backdrop. */
const BACKDROP = 'backdrop';

/** A page's address without its fragment. */
function address(href: string): string {
  const url = new URL(href, location.href);
  return url.origin + url.pathname + url.search;
}

/** The page shown in the app's main outlet (the last one standing during a transition). */
function shownPage(): HTMLElement | null {
  const pages = Array.from(
    document.querySelectorAll<HTMLElement>(
      '#main-content > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
    ),
  );
  return pages[pages.length - 1] ?? document.querySelector<HTMLElement>('ion-app');
}
