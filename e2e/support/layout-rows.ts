import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The rows of the lists and cards on the screen shown (the top modal, else the page): a row,
 * or a virtual list's strip of rows, wider than the screen or standing past one of its edges;
 * an icon, badge, picture or button of a row drawn past the screen's edge, or that a tap at its
 * middle does not reach (the row is brought to the middle of its scrolling box first, however
 * tall it is). Each problem is a line naming `where`.
 */
export function rowProblems(page: Page, where: string): Promise<string[]> {
  return page.evaluate((where) => {
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const modal = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].at(-1);
    const pages = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ];
    const root = modal ?? pages.at(-1) ?? document.body;
    const problems: string[] = [];
    const name = (el: Element) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      return `${el.tagName.toLowerCase()} "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
    };
    const across = (r: DOMRect) => `x = ${Math.round(r.left)}–${Math.round(r.right)}`;
    const drawn = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const scrollerOf = (el: Element): Element | null => {
      for (let p = parentOf(el); p; p = parentOf(p)) {
        const s = getComputedStyle(p);
        if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) {
          return p;
        }
      }
      return null;
    };
    const strips = [...root.querySelectorAll('.cdk-virtual-scroll-content-wrapper')];
    const rows = [...root.querySelectorAll('ion-item, ion-card, .equipo')].filter(drawn);
    for (const strip of [...strips, ...rows]) {
      const r = strip.getBoundingClientRect();
      if (r.width > 0 && (r.left < -1 || r.right > vw + 1)) {
        problems.push(`${where}: ${name(strip)} spans ${across(r)} on a ${vw} px screen`);
      }
    }
    const parts = 'ion-icon, ion-badge, ion-button, button, ion-chip, img, ion-fab-button';
    for (const row of rows) {
      for (const part of [...row.querySelectorAll(parts)].filter(drawn)) {
        const before = part.getBoundingClientRect();
        if (before.left < -1 || before.right > vw + 1) {
          problems.push(
            `${where}: ${name(part)} of ${name(row)} is drawn at ${across(before)}, past the ${vw} px screen`,
          );
          continue;
        }
        // its middle brought to the middle of the screen, then tapped there
        const scroller = scrollerOf(part);
        if (scroller) {
          scroller.scrollTop += (before.top + before.bottom) / 2 - vh / 2;
        }
        const r = part.getBoundingClientRect();
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        const hit = document.elementFromPoint(x, y);
        const owner = part.closest('button, ion-button, a, ion-chip, ion-fab-button') ?? part;
        if (!hit || !(hit === owner || owner.contains(hit))) {
          problems.push(
            `${where}: a tap at the middle of ${name(part)} of ${name(row)} (${Math.round(x)}, ${Math.round(y)}) reaches ${hit ? name(hit) : 'nothing'}`,
          );
        }
      }
    }
    return problems;
  }, where);
}

/**
 * Scrolls `scroller` from its top down, most of its height at a time as a person would (a
 * virtual list draws and measures the rows it brings in, in the next two frames), until a row
 * of it (`rows`) holding `text` has its top inside it; then expects that row on the screen.
 */
export async function reachRow(scroller: Locator, rows: string, text: string): Promise<void> {
  await scroller.evaluate(
    (el, [rows, text]) =>
      new Promise<void>((done) => {
        const frames = (then: () => void) =>
          requestAnimationFrame(() => requestAnimationFrame(then));
        const shown = () => {
          const box = el.getBoundingClientRect();
          return [...el.querySelectorAll(rows)].some((row) => {
            const r = row.getBoundingClientRect();
            return row.textContent?.includes(text) && r.top >= box.top && r.top < box.bottom;
          });
        };
        let still = 0;
        const step = () => {
          if (shown() || still >= 3) {
            done();
            return;
          }
          const before = el.scrollTop;
          el.scrollBy({ top: el.clientHeight * 0.9, behavior: 'instant' });
          still = el.scrollTop === before ? still + 1 : 0;
          frames(step);
        };
        el.scrollTo({ top: 0, behavior: 'instant' });
        frames(step);
      }),
    [rows, text] as const,
  );
  await expect(
    scroller.locator(rows).filter({ hasText: text }).first(),
    `the row "${text}" is reached by scrolling its list`,
  ).toBeInViewport();
}
