/**
 * Start-up and sign-in benchmark: `npm run bench [-- --runs 7 --heap-runs 1 --dist <folder>]`.
 *
 * Builds the app (production optimisation, backend address taken at load), starts a fresh
 * development backend and a static server on loopback, and drives Debian's Chromium as a
 * throttled phone. Prints a table and writes it to bench/results.json. See README,
 * "Performance", for what each number means.
 */
import { chromium, Browser, Locator, Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cuentas, DEMO_PASSWORD } from '../dev-backend/data/cuentas';
import { createBackend } from '../dev-backend/src/server';
import { BUILD_CONFIGURATION, buildApp, BundleStats, bundleStats, stripAnsi } from './build';
import { PHONE, PhonePage, phoneContext, phonePage, RequestRecord, waitForMark } from './phone';
import { browserDir, serveBuilt } from './static';
import { chromiumPath, launchArgs } from './browser';
import { formatTable, summarise, Summary } from './report';

const args = process.argv.slice(2);
function option(name: string, fallback: string): string {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

const RUNS = Math.max(1, Math.min(30, Number(option('runs', '7'))));
const HEAP_RUNS = Math.max(0, Math.min(5, Number(option('heap-runs', '1'))));
const DIST = option('dist', '');
/** With --dist: the saved output of the build that made it, for the bundle sizes. */
const BUILD_LOG = option('build-log', '');
const OUT = option('out', join(__dirname, 'results.json'));
/** The member of both programmes: every page has something to show. */
const EMAIL = cuentas[0].email;
const TIMEOUT = 30_000;

/** What one scenario of one run measured. */
interface Phase {
  ms: Record<string, number>;
  app: { requests: number; bytes: number };
  backend: { requests: number; bytes: number; preflights: number };
  /** Backend calls, "METHOD /path" in start order, CORS preflights left out. */
  calls: string[];
  /** Whether the client record and the file list were in flight at the same time. */
  parallel: boolean;
  /** Requests started after the phase's end, until the network settled (background loads). */
  after: { requests: number; bytes: number; calls: string[] };
}

interface Context {
  appUrl: string;
  apiUrl: string;
  apiOrigin: string;
}

async function main(): Promise<void> {
  const started = Date.now();
  let stats: BundleStats | undefined;
  let dir: string;
  if (DIST) {
    dir = browserDir(DIST);
    console.log(`Using the existing build in ${dir}.`);
    if (BUILD_LOG) {
      stats = bundleStats(dir, stripAnsi(readFileSync(BUILD_LOG, 'utf8')));
    }
  } else {
    const outputPath = join(tmpdir(), `velmora-bench-${process.pid}`);
    mkdirSync(outputPath, { recursive: true });
    console.log(`Building (${BUILD_CONFIGURATION}) into ${outputPath} ...`);
    const built = buildApp(outputPath);
    dir = built.dir;
    stats = bundleStats(dir, built.log);
  }

  const backend = await createBackend({ port: 0 });
  const { server, url: appUrl } = await serveBuilt(dir);
  const apiUrl = backend.url;
  const ctx: Context = { appUrl, apiUrl, apiOrigin: new URL(apiUrl).origin };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: launchArgs(),
  });
  console.log(
    `App on ${appUrl}, backend on ${apiUrl}, ${RUNS} runs, Chromium ${browser.version()}`,
  );

  const cold: Phase[] = [];
  const stored: Phase[] = [];
  const signIn: Phase[] = [];
  const heap: Record<string, number>[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      backend.state.reset();
      cold.push(await coldStart(browser, ctx));
      backend.state.reset();
      stored.push(await storedStart(browser, ctx));
      backend.state.reset();
      signIn.push(await signInRun(browser, ctx));
      console.log(
        `run ${run}/${RUNS}: login form ${cold.at(-1)!.ms['loginReady'].toFixed(0)} ms, ` +
          `stored start ${stored.at(-1)!.ms['tilesVisible'].toFixed(0)} ms, ` +
          `sign-in ${signIn.at(-1)!.ms['signInToTiles'].toFixed(0)} ms`,
      );
    }
    for (let run = 1; run <= HEAP_RUNS; run++) {
      backend.state.reset();
      heap.push(await heapRun(browser, ctx));
      console.log(`heap run ${run}/${HEAP_RUNS}: ${JSON.stringify(heap.at(-1))}`);
    }
  } finally {
    await browser.close();
    server.close();
    await backend.app.close();
  }

  const summary = summarise({ cold, stored, signIn, heap, stats });
  const results = {
    date: new Date().toISOString(),
    durationS: Math.round((Date.now() - started) / 1000),
    chromium: browser.version(),
    build: BUILD_CONFIGURATION,
    setting: {
      ...PHONE,
      runs: RUNS,
      heapRuns: HEAP_RUNS,
      account: EMAIL,
      cold: 'a new browser context per run: empty HTTP cache and code cache, no storage',
      storedLogin:
        'sign in once in a new context (unthrottled), close the page, clear the HTTP and code ' +
        'cache of the context, keep its IndexedDB ("velmora-vault", the stored login request), ' +
        'then open "/" in a new throttled page',
      signIn:
        'from the touch on "INICIAR SESIÓN " (after the splash overlay is gone) to the home ' +
        'tiles visible, in the cold context of that run',
    },
    bundle: stats,
    summary,
    runs: { cold, stored, signIn, heap },
  };
  writeFileSync(OUT, JSON.stringify(results, null, 2) + '\n');
  console.log('');
  console.log(formatTable(summary, stats));
  console.log(`\nWritten to ${OUT}`);
  if (summary.faults.length) {
    process.exitCode = 1;
  }
}

/** Cold start, nothing stored: first contentful paint and the login form ready for input. */
async function coldStart(browser: Browser, ctx: Context): Promise<Phase> {
  const context = await phoneContext(browser, ctx.apiUrl);
  try {
    const phone = await phonePage(context, true);
    await phone.page.goto(ctx.appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT });
    const loginReady = await waitForMark(phone, 'loginReady', TIMEOUT);
    const fcp = await firstContentfulPaint(phone.page);
    await phone.settle();
    const origin = await phone.timeOrigin();
    return phase(ctx, phone.requests, origin - 100, origin + loginReady, {
      fcp,
      loginReady,
    });
  } finally {
    await context.close();
  }
}

/** Cold start with a stored login request: time until the home tiles are visible. */
async function storedStart(browser: Browser, ctx: Context): Promise<Phase> {
  const context = await phoneContext(browser, ctx.apiUrl);
  try {
    const first = await phonePage(context, false);
    await first.page.goto(ctx.appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT });
    await waitForMark(first, 'loginReady', TIMEOUT);
    await fillAndSubmit(first.page, false);
    await waitForMark(first, 'tilesVisible', TIMEOUT);
    await first.settle();
    await first.cdp.send('Network.clearBrowserCache');
    await first.page.close();

    const phone = await phonePage(context, true);
    await phone.cdp.send('Network.clearBrowserCache');
    await phone.page.goto(ctx.appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT });
    const tilesVisible = await waitForMark(phone, 'tilesVisible', TIMEOUT);
    const fcp = await firstContentfulPaint(phone.page);
    await phone.settle();
    const origin = await phone.timeOrigin();
    return phase(ctx, phone.requests, origin - 100, origin + tilesVisible, { fcp, tilesVisible });
  } finally {
    await context.close();
  }
}

/** Sign-in: from the tap on "INICIAR SESIÓN " to the home tiles visible. */
async function signInRun(browser: Browser, ctx: Context): Promise<Phase> {
  const context = await phoneContext(browser, ctx.apiUrl);
  try {
    const phone = await phonePage(context, true);
    await phone.page.goto(ctx.appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT });
    await waitForMark(phone, 'loginReady', TIMEOUT);
    await waitForMark(phone, 'splashGone', TIMEOUT);
    await phone.settle();
    await phone.page.evaluate(() =>
      (window as unknown as { __bench: { arm(): void } }).__bench.arm(),
    );
    await fillAndSubmit(phone.page, true);
    const tilesVisible = await waitForMark(phone, 'tilesVisible', TIMEOUT);
    const tap = (await phone.marks()).tap;
    if (tap === undefined) {
      throw new Error('the tap on the sign-in button was not seen by the page');
    }
    await phone.settle();
    const origin = await phone.timeOrigin();
    return phase(ctx, phone.requests, origin + tap, origin + tilesVisible, {
      signInToTiles: tilesVisible - tap,
    });
  } finally {
    await context.close();
  }
}

/** Fills the login form and presses its button: a real tap once the splash is gone. */
async function fillAndSubmit(page: Page, tap: boolean): Promise<void> {
  await page.getByPlaceholder('Email').locator('input').fill(EMAIL);
  await page.getByPlaceholder('Contraseña').locator('input').fill(DEMO_PASSWORD);
  const button = page.locator('app-login ion-button[type="submit"]');
  await button.and(page.locator(':not(.button-disabled)')).waitFor({ timeout: TIMEOUT });
  if (tap) {
    await button.tap({ timeout: TIMEOUT });
  } else {
    // Set-up only: the splash overlay still covers the page, so no pointer can reach it.
    await button.dispatchEvent('click');
  }
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
}

function phase(
  ctx: Context,
  requests: RequestRecord[],
  fromWall: number,
  toWall: number,
  ms: Record<string, number>,
): Phase {
  const isBackend = (r: RequestRecord) => r.url.startsWith(ctx.apiOrigin);
  const isPreflight = (r: RequestRecord) => r.method === 'OPTIONS' || r.type === 'Preflight';
  const call = (r: RequestRecord) => {
    const url = new URL(r.url);
    return `${r.method} ${url.pathname.replace(/^\/cliente-unico-api/, '')}`;
  };
  const within = requests.filter((r) => r.startWall >= fromWall && r.startWall <= toWall);
  const after = requests.filter((r) => r.startWall > toWall);
  const sum = (list: RequestRecord[]) => list.reduce((s, r) => s + r.bytes, 0);
  const app = within.filter((r) => !isBackend(r));
  const back = within.filter(isBackend);
  const all = requests.filter((r) => r.startWall >= fromWall && isBackend(r) && !isPreflight(r));
  const clientes = all.filter((r) => call(r) === 'GET /cliente/cliente');
  const listas = all.filter((r) => call(r) === 'GET /archivos/listaS3');
  const overlap = (a: RequestRecord, b: RequestRecord) =>
    a.startWall < (b.endWall ?? Infinity) && b.startWall < (a.endWall ?? Infinity);
  const parallel = clientes.some((c) => listas.some((l) => overlap(c, l)));
  return {
    ms,
    parallel,
    app: { requests: app.length, bytes: sum(app) },
    backend: {
      requests: back.filter((r) => !isPreflight(r)).length,
      bytes: sum(back),
      preflights: back.filter(isPreflight).length,
    },
    calls: back.filter((r) => !isPreflight(r)).map(call),
    after: {
      requests: after.length,
      bytes: sum(after),
      calls: after.filter((r) => isBackend(r) && !isPreflight(r)).map(call),
    },
  };
}

/**
 * JS heap: visits every page the home tiles and the side menu open, three rounds, with the
 * heap measured after a forced garbage collection after round 1 and after round 3.
 */
async function heapRun(browser: Browser, ctx: Context): Promise<Record<string, number>> {
  const context = await phoneContext(browser, ctx.apiUrl);
  try {
    const phone = await phonePage(context, false);
    // An outside site that a page opens in a new window is not part of the app.
    context.on('page', (p) => void (p !== phone.page && p.close().catch(() => undefined)));
    const page = phone.page;
    await page.goto(ctx.appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT });
    await waitForMark(phone, 'loginReady', TIMEOUT);
    await waitForMark(phone, 'splashGone', TIMEOUT);
    await fillAndSubmit(page, false);
    await waitForMark(phone, 'tilesVisible', TIMEOUT);
    await phone.settle();
    const measure = async () => {
      await phone.cdp.send('HeapProfiler.enable');
      for (let i = 0; i < 3; i++) {
        await phone.cdp.send('HeapProfiler.collectGarbage');
      }
      const usage = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize;
    };
    const afterStart = await measure();
    let visited = 0;
    visited += await visitRound(phone, ctx);
    const afterFirst = await measure();
    await visitRound(phone, ctx);
    await visitRound(phone, ctx);
    const afterThird = await measure();
    return {
      pagesPerRound: visited,
      heapAfterSignInMB: afterStart / 1e6,
      heapAfterFirstVisitMB: afterFirst / 1e6,
      heapAfterThirdVisitMB: afterThird / 1e6,
      heapGrowthMB: (afterThird - afterFirst) / 1e6,
    };
  } finally {
    await context.close();
  }
}

/** One round: every home tile, then every side-menu entry; back home through the menu. */
async function visitRound(phone: PhonePage, ctx: Context): Promise<number> {
  const page = phone.page;
  const tiles = page.locator('app-inicio a.mosaico');
  const count = await tiles.count();
  let visited = 0;
  for (let i = 0; i < count; i++) {
    await goHome(phone);
    await openAndWait(phone, tiles.nth(i), ctx);
    visited++;
  }
  await goHome(phone);
  const titles = (await page.locator('ion-menu ion-item ion-label').allTextContents()).filter(
    (t) => t.trim() !== 'Salir',
  );
  for (const title of titles) {
    await openMenu(page);
    await openAndWait(
      phone,
      page
        .locator('ion-menu ion-item')
        .filter({ hasText: new RegExp(`^\\s*${escape(title.trim())}\\s*$`) }),
      ctx,
    );
    visited++;
  }
  await goHome(phone);
  return visited;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> } | null)?.open(),
  );
  await page.locator('ion-menu.show-menu').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(350);
}

async function goHome(phone: PhonePage): Promise<void> {
  const page = phone.page;
  await dismissOverlays(page);
  if (!page.url().endsWith('/inicio')) {
    await openMenu(page);
    await page
      .locator('ion-menu ion-item')
      .filter({ hasText: /^\s*Inicio\s*$/ })
      .click();
  }
  await page.waitForURL(/\/inicio$/, { timeout: TIMEOUT });
  await page
    .locator('app-inicio:not(.ion-page-hidden) a.mosaico')
    .first()
    .waitFor({ timeout: TIMEOUT });
  await phone.settle(300);
}

async function openAndWait(phone: PhonePage, target: Locator, ctx: Context): Promise<void> {
  const page = phone.page;
  const before = page.url();
  await target.click({ timeout: TIMEOUT });
  await page.waitForURL((u) => u.toString() !== before, { timeout: 5_000 }).catch(() => undefined);
  await phone.settle(300);
  await page.waitForTimeout(400);
  await dismissOverlays(page);
  void ctx;
}

/** Closes alerts and modals a page may open on entry (empty lists, notices). */
async function dismissOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const alert = page.locator('ion-alert:not(.overlay-hidden) button.alert-button').last();
    if (await alert.isVisible().catch(() => false)) {
      await alert.click({ timeout: 5_000 }).catch(() => undefined);
      await page.waitForTimeout(400);
      continue;
    }
    break;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
