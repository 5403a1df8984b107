import type { Page } from '@playwright/test';

import { checkControls } from './layout-controls';
import { makeGeometry } from './layout-geometry';
import { type Finding, makeView } from './layout-view';
import { checkSizes } from './layout-sizes';
import { checkTexts } from './layout-texts';
import { checkWords } from './layout-words';

/** One look at what is shown now, as the page measured it. */
export interface LayoutLook {
  /** The shown layer: the page, the open side menu or the top overlay. */
  layer: string;
  /** Hit tests of the controls' middle and ends; each key names one point of one control. */
  hits: { key: string; clear: boolean; problem: string }[];
  /** Everything else found (see Finding). */
  findings: Finding[];
  /** The fields' labels shown, by form, with the size they are drawn at. */
  labels: { form: string; label: number; text: string; size: number }[];
  /** The boxes of the layer that scroll up and down (a wheel of the date picker excepted). */
  scrollers: { top: number; max: number; height: number }[];
}

export interface LookOptions {
  /** Where the walk is, for the messages. */
  where: string;
  /** How far the layer is scrolled, for the messages ("at the top", "scrolled 272 px"). */
  step: string;
  /** Compare every text with its size at the normal root size (the root is set to a larger one). */
  compareTextSize: boolean;
  /** Find the boxes that scroll, for scrollLayer (on the first look of a screen). */
  findScrollers?: boolean;
  /** Planted values no line can hold, whose words may break as a last resort (layout-words). */
  longWords?: string[];
}

/**
 * Measures what the page shows now (see makeView for what that is) with every check: the
 * controls (layout-controls), the texts (layout-texts), their words (layout-words) and their
 * sizes (layout-sizes). The checks run inside the page, so each is sent as its source.
 */
export function lookAtLayout(page: Page, options: LookOptions): Promise<LayoutLook> {
  return page.evaluate(
    `(${inspect})(${JSON.stringify(options)}, ${makeGeometry}, ${makeView}, ${checkControls}, ${checkTexts}, ${checkWords}, ${checkSizes})`,
  ) as Promise<LayoutLook>;
}

function inspect(
  options: LookOptions,
  geometryOf: typeof makeGeometry,
  viewOf: typeof makeView,
  controlsOf: typeof checkControls,
  textsOf: typeof checkTexts,
  wordsOf: typeof checkWords,
  sizesOf: typeof checkSizes,
): LayoutLook {
  const view = viewOf(geometryOf(), options);
  const { elements, hidden, style, layer } = view;
  const controls = controlsOf(view);
  const texts = textsOf(view, controls.pastEdge);
  const words = wordsOf(view, texts.shown, options.longWords);
  const sizes = sizesOf(view, texts.shown, options);
  const findScrollers = options.findScrollers;

  // What scrolls, kept for scrollLayer: boxes that scroll up and down, not the snapping wheels
  // of the date picker (scrolling those changes the date).
  const scrolling = findScrollers
    ? elements.filter((el) => {
        const s = style(el);
        return (
          (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
          s.scrollSnapType === 'none' &&
          el.clientHeight > 0 &&
          el.scrollHeight > el.clientHeight + 1 &&
          !hidden(el)
        );
      })
    : [];
  if (findScrollers) {
    (window as unknown as { __layoutScrollers: Element[] }).__layoutScrollers = scrolling;
  }
  const scrollers = scrolling.map((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
    height: el.clientHeight,
  }));

  return {
    layer,
    hits: controls.hits,
    findings: [...controls.findings, ...texts.findings, ...words, ...sizes.findings],
    labels: sizes.labels,
    scrollers,
  };
}

/**
 * Scrolls one of the boxes the last look found (by its index there) to `top`, and waits for the
 * rows it brings in: frames until one has passed without a change to the page, two at least
 * (the scroll handlers have run and drawn) and 20 at most. A virtual list draws its rows in the
 * frame after the scroll, and may measure them and draw again in the next.
 */
export async function scrollLayer(page: Page, index: number, top: number): Promise<void> {
  await page.evaluate(
    ([i, y]) =>
      new Promise<void>((done) => {
        const el = (window as unknown as { __layoutScrollers: Element[] }).__layoutScrollers[i];
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        el?.scrollTo({ top: y, behavior: 'instant' });
        let frames = 0;
        const frame = () => {
          frames++;
          const quiet = !changed;
          changed = false;
          if ((frames >= 2 && quiet) || frames >= 20) {
            observer.disconnect();
            done();
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    [index, top] as const,
  );
}
