import type { Locator } from '@playwright/test';

/**
 * Two activations of a control in one task, as a fast double tap or a bouncing switch can
 * deliver them: the second arrives before the app has re-rendered or run anything async.
 */
export async function pressTwiceInOneTask(control: Locator): Promise<void> {
  await control.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}
