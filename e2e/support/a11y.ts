import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/** Impacts that fail a test; "minor" and "moderate" findings are reported only. */
const FAILING = new Set(['serious', 'critical']);

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on what the page shows now (the shown page, an open modal or alert) and
 * returns the serious and critical violations. The splash overlay and the pages the stack
 * keeps hidden behind the shown one are left out: no one can reach them.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settleAnimations(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .exclude('.splash-container')
    .exclude('.ion-page-hidden')
    .exclude('[aria-hidden="true"]')
    .analyze();
  return result.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

/**
 * Waits (at most 3 s, polled from the test so that a page with a mocked clock cannot stall it)
 * for transitions to end and for loaders and pages on their way out to leave: a half-faded
 * overlay or page, or one loader behind the next, is not what the user reads, and its mixed colours would be
 * measured as poor contrast.
 */
export async function settleAnimations(page: Page): Promise<void> {
  for (let i = 0; i < 15; i++) {
    const busy = await page.evaluate(() => {
      // document.getAnimations() leaves out shadow trees, where the control kit animates its
      // overlays (the side menu's backdrop fading out over the tab bar, a ripple): ask each.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        roots[i].querySelectorAll('*').forEach((el) => {
          if (el.shadowRoot) {
            roots.push(el.shadowRoot);
          }
        });
      }
      return (
        roots
          .flatMap((root) => root.getAnimations())
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .length +
        document.querySelectorAll('ion-loading').length +
        // a page on its way out of the stack, still drawn beside the one coming in
        Math.max(
          0,
          document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)').length - 1,
        )
      );
    });
    if (!busy) {
      return;
    }
    await page.waitForTimeout(200);
  }
}

/** Fails the test on any serious or critical accessibility violation of what is shown. */
export async function expectAccessible(page: Page, where = page.url()): Promise<void> {
  const findings = await axeFindings(page);
  expect(findings, `accessibility violations on ${where}:\n${describe(findings)}`).toEqual([]);
}

export function describe(findings: AxeFinding[]): string {
  return findings
    .map((f) => `  [${f.impact}] ${f.id}: ${f.help}\n    ${f.targets.slice(0, 5).join('\n    ')}`)
    .join('\n');
}

/**
 * Text at 200 %: sets the root font size to twice the default (the control kit scales its
 * text from it) and lists what no longer fits: text cut off sideways inside a box that hides
 * its overflow, and a page wider than the screen (which would need sideways scrolling).
 */
export async function largeTextProblems(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  // The kit and the lists answer the new size in the frames after it (resize observers, a
  // list that measures its rows again): measured until two looks a frame apart agree.
  let problems: string[] = [];
  let before = '';
  for (let i = 0; i < 20; i++) {
    await page.evaluate(nextRendering);
    const look = await page.evaluate(textProblems);
    if (look.shape === before) {
      break;
    }
    before = look.shape;
    problems = look.problems;
  }
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '';
  });
  return problems;
}

/**
 * Resolves once the page has been rendered again. A resize observer reports at the next
 * rendering, and unlike a timer or an animation frame it runs on a mocked clock too.
 */
function nextRendering(): Promise<void> {
  return new Promise((done) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      done();
    });
    observer.observe(document.documentElement);
  });
}

/** What the 200 % look finds, and the sizes it was found at (to tell a settled page). */
function textProblems(): { problems: string[]; shape: string } {
  const found: string[] = [];
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > window.innerWidth + 1) {
    found.push(`the page is ${root.scrollWidth}px wide on a ${window.innerWidth}px screen`);
  }
  const shown = document.querySelector(
    'ion-modal:not(.overlay-hidden), .ion-page:not(.ion-page-hidden):not(ion-modal .ion-page)',
  );
  const scope = shown ?? document.body;
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !(node.textContent ?? '').trim()) {
      continue;
    }
    seen.add(el);
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    if (style.visibility === 'hidden' || rect.width === 0 || el.closest('[aria-hidden="true"]')) {
      continue;
    }
    const hides = ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
    if (hides && el.scrollWidth > el.clientWidth + 1) {
      found.push(`text cut off: "${(el.textContent ?? '').trim().slice(0, 60)}"`);
    }
  }
  const sizes = [root.scrollWidth, root.scrollHeight, scope.scrollWidth, scope.scrollHeight];
  return { problems: found, shape: JSON.stringify([found, sizes]) };
}
