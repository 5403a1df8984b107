/*
 * Checks pages with axe and with text enlarged to 200 %, first signed out and then signed in. Each
 * test gathers its findings in one list and asserts on it only at the end, so one run reports the
 * problems of all the pages it reached.
 */
import { cuentas } from '../dev-backend/data/cuentas';
import { axeFindings, describe, largeTextProblems } from './support/a11y';
import { expect, test } from './support/fixtures';
import { settlerFor } from './support/layout-settle';
import { closeNotice, home, openMenu, screens, settle } from './support/navigation';
import { signIn } from './support/session';

/** The member of both programmes: every page has content to check. */
const MEMBER = cuentas[0].email;

test('the login page and the sign-up form pass axe and keep their text at 200 %', async ({
  page,
}) => {
  settlerFor(page);
  await page.goto('/');
  // The splash screen has to be gone first, or the check would see it instead of the login page.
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
  // One test walks through all the screens, so it gets three minutes.
  test.setTimeout(180_000);
  settlerFor(page);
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
  // The promise of close() is returned to evaluate, which waits for it; the check after it makes
  // sure the menu no longer shows before the pages are opened.
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close(),
  );
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  for (const screen of await screens(page)) {
    await screen.open(page);
    await settle(page);
    // A notice left open would be checked along with the page.
    await closeNotice(page);
    await check(screen.name);
  }
  // The joined list is the failure message, so the report names each page and its findings.
  expect(problems, problems.join('\n')).toEqual([]);
});
