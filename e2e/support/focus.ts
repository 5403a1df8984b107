import type { Locator, Page } from '@playwright/test';

import { nodoAccesible } from './arbol-accesible';
import { expect } from './fixtures';

/** The keyboard's focus: where it is, and the way round a screen with Tab. */

/** Waits until the start-up splash is gone, as a person would before using the keyboard. */
export async function afterSplash(page: Page): Promise<void> {
  await expect(page.locator('.splash-container')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * The element that has the focus, inside every shadow root on the way, described for a test
 * message by its tag and its accessible name (label, or text).
 */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) {
      el = el.shadowRoot.activeElement;
    }
    if (!el || el === document.body) {
      return 'body';
    }
    const host = (el.getRootNode() as ShadowRoot).host ?? el;
    const name =
      el.getAttribute('aria-label') ??
      host.getAttribute('aria-label') ??
      (el.textContent || host.textContent || '').replace(/\s+/g, ' ').trim();
    return `${host.tagName.toLowerCase()} "${name}"`;
  });
}

/** True while the focus is on `scope` or inside it, shadow roots included. */
export function focusIsInside(scope: Locator): Promise<boolean> {
  return scope.evaluate((root) => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) {
      el = el.shadowRoot.activeElement;
    }
    for (
      let n: Node | null = el;
      n;
      n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode
    ) {
      if (n === root) {
        return true;
      }
    }
    return false;
  });
}

/** Waits for the focus to be inside `scope`, the way a screen reader user would be taken. */
export async function expectFocusInside(scope: Locator, where: string): Promise<void> {
  await expect
    .poll(() => focusIsInside(scope), { message: `the focus is inside ${where}` })
    .toBe(true);
}

/** Presses `key` `times` times; after each the focus is still inside `scope`. */
export async function expectKeptInside(
  page: Page,
  scope: Locator,
  key: 'Tab' | 'Shift+Tab',
  times: number,
  where: string,
): Promise<void> {
  for (let i = 1; i <= times; i++) {
    await page.keyboard.press(key);
    expect(
      await focusIsInside(scope),
      `${key} ${i}: on ${await focused(page)}, not in ${where}`,
    ).toBe(true);
  }
}

/**
 * Presses `key` once for each control of `order` and expects the focus on it, in turn: the
 * way round a screen, each stop named in a failure.
 */
export async function expectTabOrder(
  page: Page,
  key: 'Tab' | 'Shift+Tab',
  order: { name: string; control: Locator }[],
): Promise<void> {
  for (const [i, stop] of order.entries()) {
    await page.keyboard.press(key);
    await expectFocused(page, stop.control, `${key} ${i + 1} reaches ${stop.name}`);
  }
}

/** A stop of the keyboard as a screen reader announces it. */
export interface NamedStop {
  role: string;
  /** The whole name, or a pattern where a name carries more (the event of a button). */
  name: string | RegExp;
  control: Locator;
}

/**
 * Presses `key` once for each stop, in turn, and expects the focus on it, with the role and
 * name the accessibility tree gives it.
 */
export async function expectNamedTabOrder(
  page: Page,
  key: 'Tab' | 'Shift+Tab',
  stops: NamedStop[],
): Promise<void> {
  for (const [i, stop] of stops.entries()) {
    await page.keyboard.press(key);
    await expectNamedFocus(page, stop, `${key} ${i + 1}`);
  }
}

/** Waits for the focus on the stop, then reads its role and name in the accessibility tree. */
export async function expectNamedFocus(page: Page, stop: NamedStop, what: string): Promise<void> {
  await expectFocused(page, stop.control, `${what}: ${stop.role} "${stop.name}"`);
  const nodo = await nodoAccesible(stop.control);
  expect(nodo.role, `${what}: the role`).toBe(stop.role);
  if (typeof stop.name === 'string') {
    expect(nodo.name, `${what}: the name`).toBe(stop.name);
  } else {
    expect(nodo.name, `${what}: the name`).toMatch(stop.name);
  }
}

/** Waits for the focus on `control`; a failure names where the focus is instead. */
export async function expectFocused(page: Page, control: Locator, what: string): Promise<void> {
  try {
    await expect(control, what).toBeFocused();
  } catch (error) {
    throw new Error(`${what}: the focus is on ${await focused(page)}\n${String(error)}`);
  }
}

/**
 * `reach` takes the keyboard to `control`, which then draws a mark it does not draw otherwise:
 * an outline of 2 px or more beside a shadow ring, their colours so far apart (9:1) that one
 * of the two stands out by 3:1 or more against anything around the control.
 */
export async function expectDrawnFocus(
  page: Page,
  control: Locator,
  reach: () => Promise<void>,
): Promise<void> {
  const before = await mark(control);
  await reach();
  await expectFocused(page, control, 'the control reached by the keyboard');
  const after = await mark(control);
  expect(after, 'the mark differs from the unfocused control').not.toEqual(before);
  expect(after.outlineWidth, `an outline: ${after.outline}`).toBeGreaterThanOrEqual(2);
  const ring = shadowColor(after.boxShadow);
  expect(ring, `a shadow ring beside the outline: ${after.boxShadow}`).not.toBeNull();
  expect(contrast(after.outlineColor, ring ?? after.outlineColor)).toBeGreaterThanOrEqual(9);
}

/** The drawn focus mark of `control`: its outline and shadow as computed now. */
interface Mark {
  outline: string;
  outlineWidth: number;
  outlineColor: string;
  boxShadow: string;
}

function mark(control: Locator): Promise<Mark> {
  return control.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`,
      outlineWidth: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      outlineColor: style.outlineColor,
      boxShadow: style.boxShadow,
    };
  });
}

/** Contrast ratio of two CSS colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/[\d.]+/g) ?? ['0', '0', '0'])
      .slice(0, 3)
      .map((v) => Number(v) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour of the first shadow of a computed `box-shadow`, or none. */
function shadowColor(boxShadow: string): string | null {
  return boxShadow === 'none' ? null : (boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? null);
}

/**
 * Waits for the focus on `control`, then checks what the accessibility tree says of it: its
 * role and its name, as a screen reader announces the place it was taken to.
 */
export async function expectFocusedAs(
  page: Page,
  control: Locator,
  expected: { role: string; name: string | RegExp },
  what: string,
): Promise<void> {
  await expectFocused(page, control, what);
  const nodo = await nodoAccesible(control);
  expect(nodo.role, `${what}: its role`).toBe(expected.role);
  if (typeof expected.name === 'string') {
    expect(nodo.name.trim(), `${what}: its name`).toBe(expected.name);
  } else {
    expect(nodo.name, `${what}: its name`).toMatch(expected.name);
  }
}
