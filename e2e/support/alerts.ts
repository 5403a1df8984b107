import type { Page } from '@playwright/test';

/** Every alert the app puts up, in order, with its message, from the first load on. */
export async function recordAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { e2eAlerts: string[] }).e2eAlerts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.tagName === 'ION-ALERT') {
            seen.push(String((node as unknown as { message?: string }).message ?? ''));
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { e2eAlerts: string[] }).e2eAlerts);
}
