import type { Box, Geometry } from './layout-geometry';

export type { Box };

/**
 * What the layout checks look at, run inside the page: the shown layer (the top overlay, else
 * the open side menu, else the shown page, or a layer of its own over all of it), every element
 * and text of it with the shadow trees included, and its controls with their names. Pages the
 * stack keeps hidden, the page under an overlay's backdrop, and hidden or transparent elements
 * are left out. Runs in the page (see lookAtLayout): it uses nothing from outside itself but the
 * geometry it is given.
 */
export function makeView(geometry: Geometry, { where, step }: { where: string; step: string }) {
  const {
    vw,
    vh,
    style,
    flatParent,
    composedParent,
    within,
    deepHitAt,
    span,
    text,
    firstOf,
    nextOf,
  } = geometry;
  // ---- the shown layer ----
  const shownOverlay = () => {
    const open = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy, ion-picker',
      ),
    ].filter(
      (o) =>
        !o.classList.contains('overlay-hidden') &&
        o.getBoundingClientRect().width > 0 &&
        style(o).display !== 'none' &&
        style(o).visibility !== 'hidden',
    );
    open.sort((a, b) => (Number(style(a).zIndex) || 0) - (Number(style(b).zIndex) || 0));
    return open.at(-1) ?? null;
  };
  const overlay = shownOverlay();
  const menu = document.querySelector<HTMLElement>('ion-menu.show-menu');
  const pages = [
    ...document.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    ),
  ].filter((p) => !p.parentElement?.closest('.ion-page'));
  let root: Element = overlay ?? menu ?? pages.at(-1) ?? document.body;
  // A page's own layer: an element fixed to the screen, covering all of it, that takes the taps
  // at its middle and corners (a group's dates drawn over the list). What is under it is left out.
  const layerOf = (): Element | null => {
    const points: [number, number][] = [
      [vw / 2, vh / 2],
      [2, 2],
      [vw - 2, 2],
      [2, vh - 2],
      [vw - 2, vh - 2],
    ];
    const chains = points.map(([x, y]) => {
      const chain: Element[] = [];
      for (let a = deepHitAt(x, y); a; a = flatParent(a) ?? composedParent(a)) {
        chain.push(a);
      }
      return chain;
    });
    const common = chains[0].find((a) => chains.every((c) => c.includes(a)));
    if (!common || common === root || !within(common, root)) {
      return null;
    }
    for (let a: Element | null = common; a && a !== root; a = flatParent(a) ?? composedParent(a)) {
      const b = a.getBoundingClientRect();
      const covers = b.left <= 1 && b.top <= 1 && b.right >= vw - 1 && b.bottom >= vh - 1;
      if (covers && getComputedStyle(a).position === 'fixed') {
        return a;
      }
    }
    return null;
  };
  root = layerOf() ?? root;
  const overlayName = (o: Element) => {
    const label =
      o.getAttribute('aria-label') ||
      o.querySelector('.alert-title, .action-sheet-title, ion-title, h1, h2')?.textContent ||
      '';
    return `${o.tagName.toLowerCase()}${label.trim() ? ` "${text(label, 40)}"` : ''}`;
  };
  const layer = overlay
    ? overlayName(overlay)
    : menu
      ? 'the side menu'
      : root !== pages.at(-1) && root !== document.body
        ? `the page's layer ${overlayName(root)}`
        : 'the page';
  const at = `${where}, ${step} › ${layer}`;

  // ---- what is drawn ----
  const hiddenCache = new Map<Element, boolean>();
  /** Not drawn or drawn invisibly: hidden, transparent, inert, a page the stack keeps hidden. */
  const hidden = (el: Element): boolean => {
    const known = hiddenCache.get(el);
    if (known !== undefined) {
      return known;
    }
    const s = style(el);
    let result =
      s.display === 'none' ||
      Number(s.opacity) === 0 ||
      el.hasAttribute('hidden') ||
      el.hasAttribute('inert') ||
      el.classList.contains('ion-page-hidden') ||
      el.classList.contains('overlay-hidden');
    if (!result && el !== root) {
      const p = flatParent(el) ?? composedParent(el);
      result = p ? hidden(p) : false;
    }
    hiddenCache.set(el, result);
    return result;
  };

  // ---- every element and text of the layer, shadow trees included ----
  const elements: Element[] = [];
  const texts: Text[] = [];
  const collect = (node: Node) => {
    for (let c = firstOf(node); c; c = nextOf(c)) {
      if (c instanceof Text) {
        if (/\S/.test(c.data)) {
          texts.push(c);
        }
      } else if (c instanceof Element) {
        if (c.tagName === 'STYLE' || c.tagName === 'SCRIPT' || c.tagName === 'TEMPLATE') {
          continue;
        }
        elements.push(c);
        if (c.shadowRoot) {
          collect(c.shadowRoot);
        }
        collect(c);
      }
    }
  };
  elements.push(root);
  if (root.shadowRoot) {
    collect(root.shadowRoot);
  }
  collect(root);

  // ---- controls ----
  const CONTROL = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-fab-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-select',
    'ion-input',
    'ion-textarea',
    'ion-searchbar',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-segment-button',
    'ion-tab-button',
    'ion-chip',
    '[role="button"]',
    '[role="link"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="option"]',
    '[role="menuitem"]',
  ].join(',');
  const isControl = (el: Element) => el.matches(CONTROL);
  /** A control drawn by another control (the button inside ion-button, the input of ion-input). */
  const partOfControl = (el: Element) => {
    for (let a = composedParent(el); a && a !== root.parentElement; a = composedParent(a)) {
      if (!isControl(a)) {
        continue;
      }
      const inShadow = el.getRootNode() !== a.getRootNode();
      const isField = /^ION-(INPUT|TEXTAREA|SEARCHBAR|SELECT)$/.test(a.tagName);
      return inShadow || isField;
    }
    return false;
  };
  /** A control's name: its label as the user reads it, else what the control kit put inside. */
  const nameOf = (el: Element): string => {
    const slotLabel = el.querySelector('[slot="label"]')?.textContent;
    const own = [...el.childNodes]
      .filter((n) => !(n instanceof Element && /^ION-SELECT-OPTION$/.test(n.tagName)))
      .map((n) => n.textContent ?? '')
      .join(' ');
    // the control kit moves a host's aria-label to its inner button or input
    const inner = [el.shadowRoot, el].flatMap((r) =>
      r ? [...r.querySelectorAll('[aria-label], input, textarea')] : [],
    )[0];
    const name =
      el.getAttribute('aria-label') ||
      el.getAttribute('label') ||
      slotLabel ||
      own ||
      el.getAttribute('placeholder') ||
      el.getAttribute('title') ||
      inner?.getAttribute('aria-label') ||
      inner?.getAttribute('placeholder') ||
      (inner as HTMLInputElement | undefined)?.value ||
      '';
    return text(name, 40);
  };
  const describeEl = (el: Element) => {
    const tag = el.tagName.toLowerCase();
    const cls = [...el.classList].find((c) => !/^(sc-|ion-|md|ios|hydrated|in-)/.test(c));
    const name = nameOf(el);
    return `${tag}${cls ? `.${cls}` : ''}${name ? ` "${name}"` : ''}`;
  };
  /** The control a hit lands on, or its closest element with a name. */
  const describeHit = (el: Element) => {
    for (let a: Element | null = el; a; a = composedParent(a)) {
      if (isControl(a) && !partOfControl(a)) {
        return `${describeEl(a)} (${span(a.getBoundingClientRect())})`;
      }
    }
    return `${describeEl(el)} (${span(el.getBoundingClientRect())})`;
  };

  /** The control a node belongs to (itself, or the control whose parts it is in). */
  const controlOf = (n: Element): Element | null => {
    for (let a: Element | null = n; a; a = flatParent(a) ?? composedParent(a)) {
      if (isControl(a) && !partOfControl(a)) {
        return a;
      }
    }
    return null;
  };

  return {
    ...geometry,
    root,
    layer,
    at,
    hidden,
    elements,
    texts,
    CONTROL,
    isControl,
    partOfControl,
    nameOf,
    describeEl,
    describeHit,
    controlOf,
  };
}

export type View = ReturnType<typeof makeView>;

/** A text drawn on the layer: its node, the element it takes its style from, its lines. */
export interface ShownText {
  node: Text;
  el: Element;
  value: string;
  /** Its lines as laid out. */
  rects: Box[];
  /** Its lines as far as its boxes and the screen let them show. */
  visible: Box[];
}

/** A problem found, under a key that stays the same from one scroll step to the next. */
export interface Finding {
  key: string;
  problem: string;
  /** Set on one item of a longer line (texts of one kind): the line's start. */
  group?: string;
}
