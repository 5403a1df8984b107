/*
 * Extends Playwright's test with a backend and a static app server that live as long as a worker,
 * and a page prepared anew for each test. The page fixture resets the shared backend and hands its
 * address to the app before any test code runs. Two automatic fixtures wrap every test: one
 * gathers page errors and leaking console lines, the other checks the accessibility of the final
 * screen.
 */
import { test as base, expect, Page } from '@playwright/test';
import { existsSync } from 'node:fs';

import { DEMO_PASSWORD } from '../../dev-backend/data/cuentas';
import type { ChatBroker } from '../../dev-backend/src/chat/broker';
import type { Fault } from '../../dev-backend/src/faults';
import { createBackend } from '../../dev-backend/src/server';
import type { State } from '../../dev-backend/src/state';
import { expectAccessible } from './a11y';
import { serveStatic } from './static-server';

export const DIST = process.env['E2E_DIST'] ?? 'dist-e2e';

export interface Backend {
  url: string;
  state: State;
  /**
   * Adds to the shared state's faults, so call it from the test body, after the page fixture's
   * reset.
   */
  fail(fault: Fault): void;
  /** The chat broker, scriptable per test; back to its demo script before each test. */
  chat: ChatBroker;
}

interface WorkerFixtures {
  backend: Backend;
  appUrl: string;
}

interface TestFixtures {
  /** Uncaught page errors and console lines that leak a secret; each fails the test. */
  guard: void;
  /** A serious or critical accessibility violation on the screen a test ends on fails it. */
  accessible: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so parallel workers don't collide.
      const { app, state, url, chat } = await createBackend({ port: 0, controls: true });
      await use({ url, state, fail: (fault) => state.faults.add(fault), chat });
      await app.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({}, use) => {
      if (!existsSync(`${DIST}/index.html`)) {
        throw new Error(`${DIST}/index.html is missing: run "npm run build:e2e" first`);
      }
      const { server, url } = await serveStatic(DIST);
      await use(url);
      server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appUrl }, use) => use(appUrl),
  page: async ({ page, backend }, use) => {
    // The backend outlives the test, so without these resets one test's changes could reach the
    // next.
    backend.state.reset();
    backend.chat.reset();
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before the test receives the page.
    await page.addInitScript((apiUrl) => {
      (window as unknown as { __VELMORA_API_URL__: string }).__VELMORA_API_URL__ = apiUrl;
    }, backend.url);
    await use(page);
  },
  guard: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (msg) => {
        const text = msg.text();
        // A bearer token counts from 16 lowercase hex digits on; 15 would not match.
        if (
          text.includes(DEMO_PASSWORD) ||
          /Bearer [0-9a-f]{16,}/.test(text) ||
          /standin\.[A-Za-z0-9+/=]+\.sig/.test(text)
        ) {
          problems.push(`console line leaks a secret: ${text}`);
        }
      });
      await use();
      expect(problems, problems.join('\n')).toEqual([]);
    },
    { auto: true },
  ],
  accessible: [
    async ({ page, appUrl }, use, testInfo) => {
      await use();
      // A test that already missed its expected status keeps its own error, and a closed page or
      // one outside the app has nothing to check.
      if (
        testInfo.status !== testInfo.expectedStatus ||
        page.isClosed() ||
        !page.url().startsWith(appUrl)
      ) {
        return;
      }
      await expectAccessible(page, `the last screen of "${testInfo.title}" (${page.url()})`);
    },
    { auto: true },
  ],
});

export { expect, expectAccessible };

/** Sets what the scripted native stand-ins answer, before the app loads. */
export async function scriptStandIns(page: Page, script: Record<string, unknown>): Promise<void> {
  // The script is serialised into the page, so it can't carry functions; a reload sets it again.
  await page.addInitScript((s) => {
    (window as unknown as { velmoraStandIns: unknown }).velmoraStandIns = s;
  }, script);
}
