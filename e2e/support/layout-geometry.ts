/**
 * How the layout checks read the page's geometry, run inside the page: the tree as it is drawn
 * (shadow trees and the slots children are placed in), the boxes that clip an element, the
 * scale it is drawn at, the element a text takes its style and its lines from, the element a
 * tap lands on. Runs in the page (see lookAtLayout): it uses nothing from outside itself.
 */
export function makeGeometry() {
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const VIEWPORT: Box = { left: 0, top: 0, right: vw, bottom: vh };
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styles.set(el, s);
    }
    return s;
  };

  // Stable ids of elements and text nodes, so that a control keeps its key while the page scrolls.
  const w = window as unknown as { __layoutIds?: WeakMap<Node, number>; __layoutNext?: number };
  w.__layoutIds ??= new WeakMap();
  const idOf = (n: Node) => {
    let id = w.__layoutIds!.get(n);
    if (id === undefined) {
      id = w.__layoutNext = (w.__layoutNext ?? 0) + 1;
      w.__layoutIds!.set(n, id);
    }
    return id;
  };

  // The control kit's scoped components move their children into their own markup and then answer
  // parentNode, firstChild and the like as if they had not: read the tree as it is drawn.
  const getter = (name: string) => Object.getOwnPropertyDescriptor(Node.prototype, name)!.get!;
  const [parentGet, firstGet, nextGet] = ['parentNode', 'firstChild', 'nextSibling'].map(getter);
  const parentOf = (n: Node) => parentGet.call(n) as Node | null;
  const firstOf = (n: Node) => firstGet.call(n) as Node | null;
  const nextOf = (n: Node) => nextGet.call(n) as Node | null;

  /** The parent in the drawn (flat) tree: the slot a child is placed in, else the host. */
  const flatParent = (n: Node): Element | null => {
    const slot = (n as Element | Text).assignedSlot;
    if (slot) {
      return slot;
    }
    const p = parentOf(n);
    if (!p) {
      return null;
    }
    return p instanceof ShadowRoot ? p.host : p instanceof Element ? p : null;
  };
  /** Ancestor in the composed tree (shadow roots crossed to their hosts), slots ignored. */
  const composedParent = (n: Node): Element | null => {
    const p = parentOf(n);
    return p instanceof ShadowRoot ? p.host : p instanceof Element ? p : null;
  };
  const within = (n: Node | null, ancestor: Element) => {
    for (let c: Node | null = n; c; c = flatParent(c) ?? composedParent(c)) {
      if (c === ancestor) {
        return true;
      }
    }
    return false;
  };

  const deepHitAt = (x: number, y: number): Element | null => {
    let el = document.elementFromPoint(x, y);
    while (el?.shadowRoot) {
      const inner = el.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === el) {
        break;
      }
      el = inner;
    }
    return el;
  };

  const r = (n: number) => Math.round(n);
  const span = (b: Box) => `x ${r(b.left)}–${r(b.right)}, y ${r(b.top)}–${r(b.bottom)}`;
  const text = (s: string, max = 90) => {
    const t = s.replace(/\s+/g, ' ').trim();
    return t.length > max ? `${t.slice(0, max - 1)}…` : t;
  };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const width = (b: Box) => b.right - b.left;
  const height = (b: Box) => b.bottom - b.top;

  const makesContainingBlock = (s: CSSStyleDeclaration) =>
    s.transform !== 'none' ||
    s.perspective !== 'none' ||
    s.filter !== 'none' ||
    /paint|layout|strict|content/.test(s.contain) ||
    /transform|perspective|filter/.test(s.willChange);

  /**
   * What the element's ancestors (or, for a text, its element and its ancestors) let show:
   * `all` clips by every box that hides or scrolls its overflow, and by the screen; `hiders` are
   * the boxes that hide it where no scrolling brings it back, with the axes they hide; `boxes`
   * every box that hides or scrolls its overflow, and whether it scrolls.
   */
  const clipsOf = (start: Element, includeSelf: boolean) => {
    let all: Box = { ...VIEWPORT };
    const hiders: { el: Element; box: Box; x: boolean; y: boolean }[] = [];
    const boxes: { box: Box; scrolls: boolean }[] = [];
    let scrollsX = false;
    let scrolledX = false;
    let scrolledY = false;
    let position = includeSelf ? 'static' : style(start).position;
    for (
      let a: Element | null = includeSelf ? start : flatParent(start);
      a;
      a = flatParent(a) ?? composedParent(a)
    ) {
      const s = style(a);
      if (s.display === 'contents') {
        continue;
      }
      const contains =
        position === 'fixed'
          ? makesContainingBlock(s)
          : position === 'absolute'
            ? s.position !== 'static' || makesContainingBlock(s)
            : true;
      if (!contains) {
        continue;
      }
      position = s.position === 'fixed' || s.position === 'absolute' ? s.position : 'static';
      if (s.overflowX === 'visible' && s.overflowY === 'visible') {
        continue;
      }
      const b = a.getBoundingClientRect();
      const he = a as HTMLElement;
      const sx = he.offsetWidth ? b.width / he.offsetWidth : 1;
      const sy = he.offsetHeight ? b.height / he.offsetHeight : 1;
      const box: Box = {
        left: b.left + a.clientLeft * sx,
        top: b.top + a.clientTop * sy,
        right: b.left + (a.clientLeft + (a.clientWidth || he.offsetWidth)) * sx,
        bottom: b.top + (a.clientTop + (a.clientHeight || he.offsetHeight)) * sy,
      };
      const scrolls = /auto|scroll/.test(`${s.overflowX} ${s.overflowY}`);
      boxes.push({ box, scrolls });
      if (s.overflowX !== 'visible') {
        all = { ...all, left: Math.max(all.left, box.left), right: Math.min(all.right, box.right) };
      }
      if (s.overflowY !== 'visible') {
        all = { ...all, top: Math.max(all.top, box.top), bottom: Math.min(all.bottom, box.bottom) };
      }
      // Past a box that scrolls, what an outer box hides is only scrolled away.
      const hidesX = !scrolledX && (s.overflowX === 'hidden' || s.overflowX === 'clip');
      const hidesY = !scrolledY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
      scrolledX ||= s.overflowX === 'auto' || s.overflowX === 'scroll';
      scrolledY ||= s.overflowY === 'auto' || s.overflowY === 'scroll';
      if (hidesX || hidesY) {
        hiders.push({ el: a, box, x: hidesX, y: hidesY });
      }
      if (
        (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
        a.scrollWidth > a.clientWidth + 1
      ) {
        scrollsX = true;
      }
    }
    return { all, hiders, boxes, scrollsX };
  };

  const scaleCache = new Map<Element, number>();
  /** How much transforms scale an element's drawing (the control kit shrinks stacked labels so). */
  const scaleOf = (el: Element): number => {
    const known = scaleCache.get(el);
    if (known !== undefined) {
      return known;
    }
    const s = style(el);
    let own = 1;
    const m = /^matrix\(([^)]+)\)$/.exec(s.transform);
    if (m) {
      const [, , c, d] = m[1].split(',').map(Number);
      own = Math.hypot(c, d);
    }
    if (s.scale && s.scale !== 'none') {
      own *= Number(s.scale.split(' ').at(-1));
    }
    const p = flatParent(el) ?? composedParent(el);
    const result = own * (p ? scaleOf(p) : 1);
    scaleCache.set(el, result);
    return result;
  };
  /** The element whose style a text is drawn with: its slot when it is placed straight into one. */
  const styleHolder = (t: Text): Element | null =>
    t.assignedSlot ?? (parentOf(t) instanceof Element ? (parentOf(t) as Element) : null);

  /** The box whose lines a text is laid out in (an ellipsis is drawn there). */
  const blockOf = (el: Element): Element | null => {
    for (let a: Element | null = el; a; a = flatParent(a) ?? composedParent(a)) {
      const d = style(a).display;
      if (d !== 'inline' && d !== 'contents') {
        return a;
      }
    }
    return null;
  };

  return {
    vw,
    vh,
    VIEWPORT,
    style,
    idOf,
    parentOf,
    firstOf,
    nextOf,
    flatParent,
    composedParent,
    within,
    deepHitAt,
    r,
    span,
    text,
    intersect,
    width,
    height,
    clipsOf,
    scaleOf,
    styleHolder,
    blockOf,
  };
}

export type Geometry = ReturnType<typeof makeGeometry>;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
