import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Two activations of a control in one task, as a fast double tap or a bouncing switch can
 * deliver them: the second arrives before the app has re-rendered or run anything async.
 * The clicks are dispatched by the page itself, so the control is first waited for until a
 * tap would reach it (nothing over it: no splash, loader or animation in the way).
 */
export async function pressTwiceInOneTask(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect
    .poll(
      () =>
        control.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (!top) {
            return false;
          }
          // A control of the kit is reached through its host: a tap on the host reaches it too.
          for (let node: Node | null = element; node;) {
            if (node === top) {
              return true;
            }
            node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
          }
          return element.contains(top);
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
  await control.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}
