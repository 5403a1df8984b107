import { Page } from '@playwright/test';

import { cuentas } from '../dev-backend/data/cuentas';
import { axeFindings, describe, largeTextProblems } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

/** The member of both programmes: every page has content to check. */
const MEMBER = cuentas[0].email;

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await page.waitForTimeout(400);
}

async function home(page: Page): Promise<void> {
  if (!page.url().endsWith('/inicio')) {
    await openMenu(page);
    await page
      .locator('ion-menu ion-item')
      .filter({ hasText: /^\s*Inicio\s*$/ })
      .click();
  }
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('app-inicio a.mosaico').first()).toBeVisible();
}

/** Closes a notice a page may show on entry, so that the page itself is what is checked. */
async function closeNotice(page: Page): Promise<void> {
  const button = page.locator('ion-alert button.alert-button').last();
  if (await button.isVisible().catch(() => false)) {
    await button.click();
    await page.waitForTimeout(400);
  }
}

/** Every screen the home tiles and the side menu open, each entered from the home page. */
async function screens(page: Page): Promise<Screen[]> {
  const tiles = await page.locator('app-inicio a.mosaico .titulo').allTextContents();
  const entries = (await page.locator('ion-menu ion-item ion-label').allTextContents())
    .map((t) => t.trim())
    .filter((t) => t !== 'Salir' && t !== 'Inicio');
  return [
    ...tiles.map((title, i) => ({
      name: `tile "${title.trim()}"`,
      open: async (p: Page) => {
        await home(p);
        await p.locator('app-inicio a.mosaico').nth(i).click();
      },
    })),
    ...entries.map((title) => ({
      name: `menu "${title}"`,
      open: async (p: Page) => {
        await home(p);
        await openMenu(p);
        await p.locator('ion-menu ion-item').filter({ hasText: title }).click();
      },
    })),
  ];
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(600);
}

test('the login page and the sign-up form pass axe and keep their text at 200 %', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.splash-container')).toHaveCount(0, { timeout: 15_000 });
  const problems: string[] = [];
  const check = async (where: string) => {
    const findings = await axeFindings(page);
    if (findings.length) {
      problems.push(`${where}:\n${describe(findings)}`);
    }
    for (const p of await largeTextProblems(page)) {
      problems.push(`${where} at 200 % text: ${p}`);
    }
  };
  await check('login page');
  await page.getByRole('button', { name: 'REGISTRARME' }).click();
  await expect(page.locator('ion-modal:not(.overlay-hidden)').first()).toBeVisible();
  await settle(page);
  await check('sign-up form');
  expect(problems, problems.join('\n')).toEqual([]);
});

test('every page the home tiles and the side menu open passes axe and keeps its text at 200 %', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page, MEMBER);
  await home(page);
  await settle(page);
  const problems: string[] = [];
  const check = async (where: string) => {
    const findings = await axeFindings(page);
    if (findings.length) {
      problems.push(`${where} (${page.url()}):\n${describe(findings)}`);
    }
    for (const p of await largeTextProblems(page)) {
      problems.push(`${where} at 200 % text: ${p}`);
    }
  };
  await check('home page');
  await openMenu(page);
  await check('side menu');
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close(),
  );
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  for (const screen of await screens(page)) {
    await screen.open(page);
    await settle(page);
    await closeNotice(page);
    await check(screen.name);
  }
  expect(problems, problems.join('\n')).toEqual([]);
});
