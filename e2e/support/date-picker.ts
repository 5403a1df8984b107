import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Taps a day of a date picker's calendar until the calendar shows it chosen. Right after the
 * picker says it is ready, the kit can still be setting up its calendar (the month scrolled
 * into place, the sheet settling) and lets a tap go by; the tap is repeated until it takes.
 * A second tap on the chosen day keeps it chosen.
 */
export async function pickDay(day: Locator): Promise<void> {
  await expect(async () => {
    await day.click({ timeout: 2_000 });
    await expect(day).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}
