import { expect, Page } from '@playwright/test';

import { settleAnimations } from './a11y';

/** How long the network and the page must stay quiet before the screen counts as settled. */
const QUIET_MS = 400;
/** The longest a screen may take to settle before it is measured all the same. */
const MAX_WAIT_MS = 8_000;

/**
 * Waits for a screen to stand still before it is measured: no request in flight, no change to
 * the page and no box scrolling for a moment (a check of a serial number that answers late, a
 * chat that scrolls to its latest line), then no transition, loader or toast. Boxes that hide
 * their overflow are put back unscrolled: focusing a field can scroll them, which the user
 * cannot, and the measures would depend on which field was last typed into.
 */
export class Settler {
  private inFlight = 0;
  private lastRequest = 0;

  constructor(private readonly page: Page) {
    page.on('request', () => {
      this.inFlight++;
      this.lastRequest = Date.now();
    });
    const done = () => {
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.lastRequest = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  async settle(): Promise<void> {
    const page = this.page;
    const until = Date.now() + MAX_WAIT_MS;
    let before = '';
    while (Date.now() < until) {
      const now = await page.evaluate(pageState);
      const quiet =
        this.inFlight === 0 &&
        Date.now() - this.lastRequest >= QUIET_MS &&
        now.sinceChange >= QUIET_MS &&
        now.scrolls === before;
      before = now.scrolls;
      if (quiet) {
        break;
      }
      await page.waitForTimeout(100);
    }
    await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await settleAnimations(page);
    await page.evaluate(unscrollHiddenBoxes);
  }
}

const settlers = new WeakMap<Page, Settler>();

/**
 * The page's one settler. Ask for it before the page starts its work (right after the page is
 * made) so that it knows every request in flight when it is asked to settle.
 */
export function settlerFor(page: Page): Settler {
  let settler = settlers.get(page);
  if (!settler) {
    settler = new Settler(page);
    settlers.set(page, settler);
  }
  return settler;
}

/** Milliseconds since the page last changed, and where its scrolling boxes stand. */
function pageState(): { sinceChange: number; scrolls: string } {
  const w = window as unknown as { __layoutChanged?: number; __layoutObserver?: MutationObserver };
  if (!w.__layoutObserver) {
    w.__layoutChanged = performance.now();
    w.__layoutObserver = new MutationObserver(() => (w.__layoutChanged = performance.now()));
    w.__layoutObserver.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }
  const positions: number[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.scrollTop || el.scrollLeft) {
        positions.push(Math.round(el.scrollTop), Math.round(el.scrollLeft));
      }
      if (el.shadowRoot) {
        walk(el.shadowRoot);
      }
    }
  };
  walk(document);
  return { sinceChange: performance.now() - w.__layoutChanged!, scrolls: positions.join() };
}

/** Puts back unscrolled every box that hides its overflow (only a script can scroll those). */
function unscrollHiddenBoxes(): void {
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.scrollTop || el.scrollLeft) {
        const s = getComputedStyle(el);
        const hides = (o: string) => o === 'hidden' || o === 'clip';
        if (hides(s.overflowX) && hides(s.overflowY)) {
          el.scrollTop = 0;
          el.scrollLeft = 0;
        }
      }
      if (el.shadowRoot) {
        walk(el.shadowRoot);
      }
    }
  };
  walk(document);
}
