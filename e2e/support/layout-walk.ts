import { Page } from '@playwright/test';

import { LayoutLook, lookAtLayout, scrollLayer } from './layout';
import { Settler, settlerFor } from './layout-settle';

/** A screen size of the walk: the phone's width with normal text, and the narrow one at 200 %. */
export interface WalkSize {
  name: string;
  viewport: { width: number; height: number };
  /** The root font size the user set, or null for the default. */
  rootFontSize: string | null;
}

export const SIZES: WalkSize[] = [
  { name: '390 × 844', viewport: { width: 390, height: 844 }, rootFontSize: null },
  { name: '320 × 640 at 200 % text', viewport: { width: 320, height: 640 }, rootFontSize: '200%' },
];

/** Sets the size's root text size before the app loads, as a user's setting would be. */
export async function useSize(page: Page, size: WalkSize): Promise<void> {
  await page.setViewportSize(size.viewport);
  if (size.rootFontSize) {
    // Set as soon as the page's own root element exists, before the app draws anything.
    await page.addInitScript((fontSize) => {
      const set = () => document.documentElement.style.setProperty('font-size', fontSize);
      if (document.documentElement) {
        set();
      }
      document.addEventListener('readystatechange', set, { once: true });
    }, size.rootFontSize);
  }
}

/** Most scroll steps of one box; a longer box is walked in longer steps. */
const MAX_STEPS = 24;
/** Set LAYOUT_SHOTS to a folder to keep a picture of every step looked at (to judge a finding). */
const SHOTS = process.env['LAYOUT_SHOTS'];
/** Set LAYOUT_TIMES to have the time of each screen written out. */
const TIMES = process.env['LAYOUT_TIMES'];

/**
 * Collects the layout problems of the screens a test walks through. `check` looks at what is
 * shown now, scrolled through to its end in steps of about half a screen: a control counts as
 * covered where no step shows it clear, so a control that scrolling moves clear is no fault.
 */
export class LayoutWalk {
  readonly problems: string[] = [];
  private readonly settler: Settler;

  /**
   * `longWords`: values the test put into the records shown that no line can hold; their words
   * may break where they are wider than their line (see checkWords).
   */
  constructor(
    private readonly page: Page,
    private readonly size: WalkSize,
    private readonly longWords: string[] = [],
  ) {
    this.settler = settlerFor(page);
  }

  async check(where: string): Promise<void> {
    const page = this.page;
    const started = Date.now();
    await this.settler.settle();
    const settled = Date.now();
    const name = `${where} (${this.size.name})`;
    const compareTextSize = this.size.rootFontSize !== null;
    const looks = new Looks();
    const look = (step: string, findScrollers = false) =>
      lookAtLayout(page, {
        where: name,
        step,
        compareTextSize,
        findScrollers,
        longWords: this.longWords,
      });

    let first = await look('at the top', true);
    // Start from the top of every box, whatever the steps before scrolled.
    if (first.scrollers.some((s) => s.top > 0)) {
      for (const index of first.scrollers.keys()) {
        await scrollLayer(page, index, 0);
      }
      first = await look('at the top', true);
    }
    looks.take(first);
    await this.shot(`${name}-top`);
    for (const [index, scroller] of first.scrollers.entries()) {
      const step = Math.max(scroller.height * 0.5, scroller.max / MAX_STEPS, 20);
      const box = first.scrollers.length > 1 ? ` (box ${index + 1})` : '';
      for (let top = step; top < scroller.max + step; top += step) {
        const y = Math.min(Math.round(top), scroller.max);
        await scrollLayer(page, index, y);
        await this.shot(`${name}-${index}-${y}`);
        looks.take(
          await look(`${y >= scroller.max ? 'scrolled to the end' : `scrolled ${y} px`}${box}`),
        );
      }
      await scrollLayer(page, index, 0);
    }
    if (TIMES) {
      process.stderr.write(
        `${where}: settled in ${settled - started} ms, looked in ${Date.now() - settled} ms\n`,
      );
    }
    this.problems.push(...looks.problems());
  }

  private async shot(name: string): Promise<void> {
    if (SHOTS) {
      await this.page.screenshot({ path: `${SHOTS}/${name.replace(/[^\w-]+/g, '_')}.png` });
    }
  }
}

/** What the looks at one screen's scroll steps found, each problem once. */
class Looks {
  private readonly clear = new Set<string>();
  private readonly covered = new Map<string, string>();
  private readonly found = new Map<string, string>();
  /** Texts of one kind that keep their size: one line per kind. */
  private readonly groups = new Map<string, string[]>();
  private readonly labels = new Map<string, Map<number, { text: string; size: number }>>();

  take(look: LayoutLook): void {
    for (const hit of look.hits) {
      if (hit.clear) {
        this.clear.add(hit.key);
      } else if (!this.covered.has(hit.key)) {
        this.covered.set(hit.key, hit.problem);
      }
    }
    for (const l of look.labels) {
      const form = this.labels.get(l.form) ?? new Map();
      this.labels.set(l.form, form);
      form.set(l.label, { text: l.text, size: l.size });
    }
    for (const f of look.findings) {
      if (this.found.has(f.key)) {
        continue;
      }
      this.found.set(f.key, f.problem);
      if (f.group) {
        this.groups.set(f.group, [...(this.groups.get(f.group) ?? []), f.problem]);
      }
    }
  }

  problems(): string[] {
    const problems: string[] = [];
    // covered at a step, and clear at none
    for (const [key, problem] of this.covered) {
      if (!this.clear.has(key)) {
        problems.push(problem);
      }
    }
    for (const [form, shown] of this.labels) {
      const problem = labelSizes(form.replace(/\|\d+$/, ''), [...shown.values()]);
      if (problem) {
        problems.push(problem);
      }
    }
    const grouped = new Set([...this.groups.values()].flat());
    problems.push(...[...this.found.values()].filter((p) => !grouped.has(p)));
    for (const [head, items] of this.groups) {
      const more = items.length > 4 ? `, and ${items.length - 4} more` : '';
      problems.push(`${head}: ${items.slice(0, 4).join(', ')}${more}`);
    }
    return problems;
  }
}

/** The labels of one form share one size: the line that names those drawn at another. */
function labelSizes(where: string, labels: { text: string; size: number }[]): string | null {
  const bySize = new Map<number, string[]>();
  for (const { text, size } of labels) {
    bySize.set(size, [...(bySize.get(size) ?? []), `"${text}"`]);
  }
  if (bySize.size < 2) {
    return null;
  }
  const [common, ...others] = [...bySize].sort((a, b) => b[1].length - a[1].length || b[0] - a[0]);
  const list = (texts: string[]) =>
    texts.length > 4
      ? `${texts.slice(0, 4).join(', ')} and ${texts.length - 4} more`
      : texts.join(', ');
  return `${where}: labels of one form are drawn at different sizes: ${others
    .map(([size, texts]) => `${list(texts)} at ${size}px`)
    .join('; ')}; the other ${common[1].length} (${list(common[1])}) at ${common[0]}px`;
}
