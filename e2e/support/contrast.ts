import type { Locator } from '@playwright/test';

/**
 * Contrast as the eye meets it, measured in the page: the colour an element's text is drawn
 * in, blended by its own alpha and by the opacity of every box above it in the rendering tree
 * (shadow roots and slots included), against what those boxes paint behind it, over a white
 * canvas; then the WCAG ratio of the two. Background images and siblings that overlap are not
 * looked at: the forms measured here paint plain colours.
 */

export interface Drawn {
  /** What was measured: the text, or a name for a line or a hint. */
  what: string;
  /** The colour drawn, as "rgb(r, g, b)". */
  color: string;
  /** The colour behind it, as "rgb(r, g, b)". */
  background: string;
  ratio: number;
}

/**
 * The page-side measuring code, installed once per page as `window.__contraste` (a function
 * of its own, so that TypeScript checks it; it only uses what runs in the page).
 */
function install(): void {
  type Rgba = [number, number, number, number];
  const w = window as unknown as { __contraste?: unknown };
  if (w.__contraste) {
    return;
  }

  function parse(css: string): Rgba {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) {
      return [0, 0, 0, 0];
    }
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  }

  /** `top` over `bottom`, both with straight (not premultiplied) alpha. */
  function over(top: Rgba, bottom: Rgba): Rgba {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) {
      return [0, 0, 0, 0];
    }
    const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  }

  /** The parent in the rendering tree: a slotted node's slot, a shadow root's host. */
  function parentOf(el: Element): Element | null {
    if (el.assignedSlot) {
      return el.assignedSlot;
    }
    if (el.parentElement) {
      return el.parentElement;
    }
    const root = el.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  }

  /**
   * The colour of one pixel of `el`: `ink` (its text or line colour; transparent for the pixel
   * beside it) over its own background, and each box above it in turn, each group faded by its
   * opacity, over white.
   */
  function pixel(el: Element, ink: Rgba, inkOpacity = 1): Rgba {
    let content: Rgba = [ink[0], ink[1], ink[2], ink[3] * inkOpacity];
    for (let box: Element | null = el; box; box = parentOf(box)) {
      const style = getComputedStyle(box);
      content = over(content, parse(style.backgroundColor));
      const opacity = Number(style.opacity);
      content = [content[0], content[1], content[2], content[3] * opacity];
    }
    return over(content, [255, 255, 255, 1]);
  }

  function luminance(c: Rgba): number {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  }

  function ratio(a: Rgba, b: Rgba): number {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
  }

  const rgb = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;

  function measure(el: Element, what: string, ink: Rgba, inkOpacity = 1) {
    const fg = pixel(el, ink, inkOpacity);
    const bg = pixel(el, [0, 0, 0, 0]);
    return { what, color: rgb(fg), background: rgb(bg), ratio: ratio(fg, bg) };
  }

  function shown(el: Element): boolean {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  }

  // The kit patches `childNodes` of its scoped fields to show only what was slotted into them;
  // the DOM's own accessor sees the nodes it draws itself (a label given as a property).
  const childNodes = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;
  const ownNodes = (el: Node): ChildNode[] =>
    Array.from(childNodes.call(el) as NodeListOf<ChildNode>);

  /**
   * Every element under `root` (through shadow roots) that draws text of its own, a field that
   * shows a value among them.
   */
  function textElements(root: Element): Element[] {
    const found: Element[] = [];
    const scopes: (Element | ShadowRoot)[] = [root];
    for (let i = 0; i < scopes.length; i++) {
      const scope = scopes[i];
      const els = [
        ...(scope instanceof Element ? [scope] : []),
        ...Array.from(scope.querySelectorAll('*')),
      ];
      for (const el of els) {
        if (el.shadowRoot) {
          scopes.push(el.shadowRoot);
        }
        const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
        const drawsText = field
          ? !!el.value && el.type !== 'hidden'
          : ownNodes(el).some((n) => n.nodeType === Node.TEXT_NODE && !!n.textContent?.trim());
        if (drawsText && shown(el) && !found.includes(el)) {
          found.push(el);
        }
      }
    }
    return found;
  }

  w.__contraste = {
    /** Each text `root` draws (its own, its descendants' and its shadow tree's). */
    texts(root: Element) {
      const own = (el: Element) =>
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? `value "${el.value}"`
          : ownNodes(el)
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent ?? '')
              .join(' ')
              .trim()
              .slice(0, 60);
      return textElements(root).map((el) =>
        measure(el, own(el), parse(getComputedStyle(el).color)),
      );
    },
    /** Each text of each of `roots`, and each placeholder that shows in them. */
    all(roots: Element[]) {
      const api = (window as unknown as { __contraste: Contraste }).__contraste;
      return roots.flatMap((root) => [
        ...api.texts(root),
        ...Array.from(root.querySelectorAll('input:not(.cloned-input), textarea')).flatMap((i) =>
          api.placeholder(i),
        ),
      ]);
    },
    /** The placeholder of a native input or text area, while it shows. */
    placeholder(input: HTMLInputElement | HTMLTextAreaElement) {
      if (!input.placeholder || input.value) {
        return [];
      }
      const style = getComputedStyle(input, '::placeholder');
      return [
        measure(
          input,
          `placeholder "${input.placeholder}"`,
          parse(style.color),
          Number(style.opacity),
        ),
      ];
    },
    /**
     * A line of `el`: its outline while it draws one, else its bottom border; none while it
     * draws neither, or has no size.
     */
    line(el: Element, what: string) {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      if (!shown(el) || rect.width < 1 || rect.height < 0.5) {
        return [];
      }
      const outline =
        style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
          ? parse(style.outlineColor)
          : null;
      const border =
        parseFloat(style.borderBottomWidth) > 0 && style.borderBottomStyle !== 'none'
          ? parse(style.borderBottomColor)
          : null;
      const ink = outline && outline[3] > 0 ? outline : (border ?? [0, 0, 0, 0]);
      if (ink[3] === 0) {
        return [];
      }
      // Drawn over the box's own background, which is what lies beside it (an outline inside
      // the box, a border at its edge).
      const fg = pixel(el, ink);
      const bg = pixel(el, [0, 0, 0, 0]);
      return [{ what, color: rgb(fg), background: rgb(bg), ratio: ratio(fg, bg) }];
    },
  };
}

type Contraste = {
  all(roots: Element[]): Drawn[];
  texts(root: Element): Drawn[];
  placeholder(input: Element): Drawn[];
  line(el: Element, what: string): Drawn[];
};

type WithContraste = { __contraste: Contraste };

/** The contrast of every text `root` draws, shadow trees included. */
export async function textContrasts(root: Locator): Promise<Drawn[]> {
  await root.page().evaluate(install);
  return root.evaluate((el) => (window as unknown as WithContraste).__contraste.texts(el));
}

/**
 * The contrast of every text each element of `zone` draws, and of each placeholder showing in
 * them, in one pass.
 */
export async function zoneContrasts(zone: Locator): Promise<Drawn[]> {
  await zone.page().evaluate(install);
  return zone.evaluateAll((els) => (window as unknown as WithContraste).__contraste.all(els));
}

/** The contrast of a native input's placeholder, while it shows (none otherwise). */
export async function placeholderContrast(input: Locator): Promise<Drawn[]> {
  await input.page().evaluate(install);
  return input.evaluate((el) => (window as unknown as WithContraste).__contraste.placeholder(el));
}

/** The contrast of a drawn line against what is beside it (none while it is not drawn). */
export async function lineContrast(line: Locator, what: string): Promise<Drawn[]> {
  await line.page().evaluate(install);
  return line.evaluate(
    (el, name) => (window as unknown as WithContraste).__contraste.line(el, name),
    what,
  );
}

/** The measurements under `min`, one line each, for a failure message. */
export function below(drawn: readonly Drawn[], min: number): string[] {
  return drawn
    .filter((d) => d.ratio < min)
    .map((d) => `"${d.what}" ${d.color} on ${d.background}: ${d.ratio}:1`);
}
