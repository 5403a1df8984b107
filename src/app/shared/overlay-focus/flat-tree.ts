/**
 * The page as it is drawn and walked by the keyboard: the flat tree, in which a component's
 * shadow content stands where its host is and slotted children stand where their slot is.
 * The control kit draws most controls inside shadow roots and puts some content into slots
 * far from where it sits in the document (a floating button in a content's "fixed" slot is
 * drawn, and reached by Tab, after the content), so the document's own order is not the order
 * a keyboard user meets.
 */

/** The element's parent in the composed tree: a shadow root's host stands for the root. */
export function composedParent(node: Node): Node | null {
  if (node.parentNode instanceof ShadowRoot) {
    return node.parentNode.host;
  }
  return node.parentNode;
}

/**
 * `node` or the nearest of its ancestors in the composed tree that passes `test`; the walk
 * ends before `stop` (null: at the document).
 */
export function composedClosest<T extends Node>(
  node: Node | null,
  test: (n: Node) => n is T,
  stop?: Node | null,
): T | null;
export function composedClosest(
  node: Node | null,
  test: (n: Node) => boolean,
  stop?: Node | null,
): Node | null;
export function composedClosest(
  node: Node | null,
  test: (n: Node) => boolean,
  stop: Node | null = null,
): Node | null {
  for (let n: Node | null = node; n && n !== stop; n = composedParent(n)) {
    if (test(n)) {
      return n;
    }
  }
  return null;
}

/** True when `node` is `container` or lies inside it, shadow roots included. */
export function composedContains(container: Node, node: Node | null): boolean {
  return composedClosest(node, (n) => n === container) !== null;
}

/** The element that really has the focus, inside every shadow root on the way. */
export function deepActiveElement(doc: Document = document): Element | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active;
}

/** No element has the focus, or only the page's body does. */
export function focusIsLost(doc: Document = document): boolean {
  const active = deepActiveElement(doc);
  return !active || active === doc.body || active === doc.documentElement;
}

/** The elements under `root` (itself first) in the order they are drawn. */
export function flatElements(root: Element): Element[] {
  return flatWalk(root).map((entry) => entry.el);
}

/**
 * The elements under `root` in drawn order, each with the end of its drawn subtree (the index
 * of the first element after it that is not drawn inside it).
 */
function flatWalk(root: Element): { el: Element; end: number }[] {
  const found: { el: Element; end: number }[] = [];
  const visit = (el: Element) => {
    const entry = { el, end: 0 };
    found.push(entry);
    flatChildren(el).forEach(visit);
    entry.end = found.length;
  };
  visit(root);
  return found;
}

/**
 * The kit's components without a shadow root move slotted content into their own markup and
 * then report only that content as their children; the element's own accessor gives what is
 * really there, in the order it is drawn.
 */
const realChildren = Object.getOwnPropertyDescriptor(Element.prototype, 'children')?.get;

function childrenOf(parent: Element | ShadowRoot): Element[] {
  const children = realChildren && parent instanceof Element ? realChildren.call(parent) : null;
  return Array.from((children as HTMLCollection | null) ?? parent.children);
}

/** The elements drawn right inside `el`: its shadow root's, or the slot's assigned ones. */
export function flatChildren(el: Element): Element[] {
  if (el instanceof HTMLSlotElement && el.getRootNode() instanceof ShadowRoot) {
    const assigned = el.assignedElements();
    return assigned.length ? assigned : childrenOf(el);
  }
  return childrenOf(el.shadowRoot ?? el);
}

/**
 * The element `el` is drawn inside: the slot it is assigned to, the host of the shadow root
 * it stands in, or its parent.
 */
export function flatParent(el: Element): Element | null {
  if (el.assignedSlot) {
    return el.assignedSlot;
  }
  const parent = el.parentNode;
  return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
}

/** Drawn: not hidden by itself or by any element around it. */
export function isShown(el: Element): boolean {
  if (!el.isConnected) {
    return false;
  }
  const check = (el as Element & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  // An engine that cannot tell (the unit tests' document) counts every connected element.
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true;
}

function isInert(el: Element): boolean {
  return composedClosest(el, (n) => n instanceof Element && n.hasAttribute('inert')) !== null;
}

/**
 * The dialog box of an overlay of the kit, or an open side menu: focused as the dialog
 * itself, never a Tab stop.
 */
export function isOverlayContainer(el: Element): boolean {
  return el.classList.contains('ion-overlay-wrapper') || el.tagName === 'ION-MENU';
}

function isScroller(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (scrolls(style.overflowY) && el.scrollHeight > el.clientHeight) ||
    (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth)
  );
}

/** Reached by Tab on its own: a control, or an element given a place in the Tab order. */
function takesTab(el: Element): boolean {
  return (
    (el instanceof HTMLElement || el instanceof SVGElement) &&
    el.tabIndex >= 0 &&
    !el.matches(':disabled') &&
    // the kit's focus traps: invisible stops on either side of a dialog box
    el.getAttribute('aria-hidden') !== 'true' &&
    !isOverlayContainer(el)
  );
}

/**
 * The elements under `root` that Tab and Shift+Tab stop at, in the order the browser visits
 * them. A scrolling box with nothing to focus inside is a stop of its own, as the browser
 * makes it, so that its content can be scrolled from the keyboard.
 */
export function tabStops(root: Element): Element[] {
  return flatStops(root)
    .filter((entry) => entry.stop)
    .map((entry) => entry.el);
}

/** Every element under `root` in drawn order, each marked whether Tab stops at it. */
export function flatStops(root: Element): { el: Element; stop: boolean }[] {
  const all = flatWalk(root);
  const stops = all.map(({ el }) => takesTab(el) && isShown(el) && !isInert(el));
  return all.map(({ el, end }, i) => {
    if (stops[i] || !(el instanceof HTMLElement) || el.hasAttribute('tabindex')) {
      return { el, stop: stops[i] };
    }
    // A box with a stop drawn inside it is no stop itself.
    const scrollerOnItsOwn =
      isScroller(el) && isShown(el) && !isInert(el) && !stops.slice(i + 1, end).includes(true);
    return { el, stop: scrollerOnItsOwn };
  });
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FIELDS = 'input, textarea, select';

/**
 * The start of a screen for someone who lost their place: its first heading shown, or else
 * its first field, or else its first control.
 */
export function screenStart(scope: Element): HTMLElement | null {
  const all = flatElements(scope).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && isShown(el) && !isInert(el),
  );
  const heading = all.find((el) => el.matches(HEADINGS));
  if (heading) {
    return heading;
  }
  const stops = tabStops(scope) as HTMLElement[];
  return stops.find((el) => el.matches(FIELDS)) ?? stops[0] ?? null;
}

/**
 * Focuses `el` (a heading gets a place in the focus for the while it holds it). Gives whether
 * it holds the focus now.
 */
export function focusElement(el: HTMLElement, preventScroll = false): boolean {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '-1');
    el.addEventListener('blur', () => el.removeAttribute('tabindex'), { once: true });
  }
  el.focus({ preventScroll });
  return deepActiveElement(el.ownerDocument) === el;
}
