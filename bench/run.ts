/**
 * Speed benchmark: `npm run bench [-- --web] [-- --runs 7 --heap-runs 1 --dist <folder>]`.
 * `--only scroll` measures the list scroll alone (no tour, no heap), for quick iterations;
 * `--only events` the events list at its two lengths alone.
 *
 * Builds the app (production optimisation, backend address taken at load), starts a fresh
 * development backend and a static server on loopback, and drives Debian's Chromium as a
 * phone. The default profile is the app as a phone runs it: files local, processor slowed 4×,
 * only the backend behind a slow mobile link. `--web` slows everything, files included, as a
 * web page on the same phone. Prints a table and writes it to bench/results.json. See README,
 * "Performance", for what each number means.
 */
import { chromium, Browser, Locator, Page, Route } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cuentas, DEMO_PASSWORD } from '../dev-backend/data/cuentas';
import { createBackend } from '../dev-backend/src/server';
import { BUILD_CONFIGURATION, buildApp, BundleStats, bundleStats, stripAnsi } from './build';
import { slowLink } from './link';
import { PHONE, PhonePage, phoneContext, phonePage, Profile, RequestRecord } from './phone';
import { waitForMark } from './phone';
import type { LongTask, ProbeMarks } from './probe';
import { EventsResult, Phase, RunResult, ScrollResult, Visit } from './results';
import { browserDir, serveBuilt } from './static';
import { chromiumPath, launchArgs } from './browser';
import { formatTable, summarise } from './report';

const args = process.argv.slice(2);
function option(name: string, fallback: string): string {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

const PROFILE: Profile = args.includes('--web') ? 'web' : 'phone';
/**
 * `scroll`: only the long tasks of the list scroll; `events`: only the events list at its
 * lengths (each with the start-ups it needs).
 */
const ONLY = option('only', '');
if (ONLY && ONLY !== 'scroll' && ONLY !== 'events') {
  throw new Error(`--only takes "scroll" or "events", not "${ONLY}"`);
}
const RUNS = Math.max(1, Math.min(30, Number(option('runs', '7'))));
const HEAP_RUNS = ONLY ? 0 : Math.max(0, Math.min(RUNS, Number(option('heap-runs', '1'))));
const DIST = option('dist', '');
/** With --dist: the saved output of the build that made it, for the bundle sizes. */
const BUILD_LOG = option('build-log', '');
const OUT = option('out', join(__dirname, PROFILE === 'web' ? 'results-web.json' : 'results.json'));
/** The member of both programmes: every page has something to show. */
const EMAIL = cuentas[0].email;
const TIMEOUT = 30_000;
/** The list scrolled for long tasks: the equipment list, given this many units. */
const SCROLL_ROWS = 500;
/** A quick fling on a phone, in CSS pixels per second, kept up to the list's end. */
const SCROLL_SPEED = 8000;
const PLATFORM_READY = 'platform-ready';
/**
 * The events list is opened with the open-events answer grown to these many event groups
 * (`--groups 100,1000,4000` for others).
 */
const EVENT_GROUPS = option('groups', '100,4000')
  .split(',')
  .map((g) => Math.max(1, Math.round(Number(g))))
  .filter((g) => Number.isFinite(g));
/** Time a long events answer may take on the slow link (2.5 MB at 1.6 Mbit/s: some 13 s). */
const EVENTS_TIMEOUT = 60_000;

interface Context {
  appUrl: string;
  apiUrl: string;
  apiOrigin: string;
  backend: Awaited<ReturnType<typeof createBackend>>;
  /** Route paths of the app, from its route table; a tile to any other is not built yet. */
  routes: Set<string>;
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
  let link: Server | undefined;
  let apiUrl = backend.url;
  if (PROFILE === 'phone') {
    const slow = await slowLink(backend.url, PHONE);
    link = slow.server;
    apiUrl = slow.url;
    // The relay passes the app's requests on as they are, with its own port in their Host.
    backend.hosts.add(Number(new URL(slow.url).port));
  }
  const { server, url: appUrl } = await serveBuilt(dir);
  const ctx: Context = {
    appUrl,
    apiUrl,
    apiOrigin: new URL(apiUrl).origin,
    backend,
    routes: appRoutes(),
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: launchArgs(),
  });
  console.log(
    `Profile ${PROFILE}: app on ${appUrl}, backend on ${apiUrl}, ${RUNS} runs, ` +
      `Chromium ${browser.version()}`,
  );

  const runs: RunResult[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const result = await oneRun(browser, ctx, run <= HEAP_RUNS);
      runs.push(result);
      const drawn = result.visits.filter((v) => v.ms !== undefined);
      console.log(
        `run ${run}/${RUNS}: platform ready ${fmt(result.cold.ms['platformReady'])} ms, ` +
          `login form ${fmt(result.cold.ms['loginReady'])} ms, ` +
          `sign-in ${fmt(result.signIn.ms['signInToTiles'])} ms, ` +
          `stored start ${fmt(result.stored.ms['tilesVisible'])} ms, ` +
          `splash complete ${result.coldSplash?.complete}/${result.storedSplash?.complete}, ` +
          `${drawn.length} pages, ${result.scroll?.longTasks.length ?? '-'} long tasks` +
          (result.heap ? `, heap ${result.heap.afterFirstMB.toFixed(2)} → ` : '') +
          (result.heap ? `${result.heap.afterThirdMB.toFixed(2)} MB` : ''),
      );
    }
  } finally {
    await browser.close();
    server.close();
    link?.close();
    await backend.app.close();
  }

  const summary = summarise(PROFILE, runs, stats);
  const results = {
    date: new Date().toISOString(),
    durationS: Math.round((Date.now() - started) / 1000),
    chromium: browser.version(),
    build: BUILD_CONFIGURATION,
    profile: PROFILE,
    setting: {
      ...PHONE,
      pagesAndScroll: PROFILE === 'phone' ? 'every run' : 'not measured in this profile',
      slowed:
        PROFILE === 'phone'
          ? 'the processor (DevTools protocol) and the backend, behind a TCP relay on loopback ' +
            'that delays and paces every byte both ways; the app files are served as they are'
          : 'the processor and every request, app files included (DevTools protocol)',
      runs: RUNS,
      heapRuns: HEAP_RUNS,
      account: EMAIL,
      run:
        'a new browser context: open "/" with nothing stored (cold start), wait for the splash ' +
        'to go, tap "INICIAR SESIÓN " (sign-in), tap every home tile and side-menu entry ' +
        '(tour), give the equipment list 500 units and scroll it to its end; then close the ' +
        'page, clear the HTTP cache, keep the stored login and open "/" again (stored start)',
      scrollSpeedPxPerS: SCROLL_SPEED,
    },
    bundle: stats,
    summary,
    runs,
  };
  writeFileSync(OUT, JSON.stringify(results, null, 2) + '\n');
  console.log('');
  console.log(formatTable(summary, stats));
  console.log(`\nWritten to ${OUT} in ${results.durationS} s`);
  if (summary.faults.length) {
    process.exitCode = 1;
  }
}

function fmt(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '-' : value.toFixed(0);
}

/** The paths of the app's route table (its source), for telling a missing page apart. */
function appRoutes(): Set<string> {
  const source = readFileSync(join(__dirname, '..', 'src/app/app-routing.module.ts'), 'utf8');
  return new Set([...source.matchAll(/^\s*path:\s*'([^']+)'/gm)].map((m) => m[1]));
}

/** Routes the table keeps a place for but that have no page yet. */
function plannedRoutes(): string[] {
  const source = readFileSync(join(__dirname, '..', 'src/app/app-routing.module.ts'), 'utf8');
  return [...source.matchAll(/^\s*\/\/ route: (\S+)/gm)].map((m) => m[1]);
}

async function oneRun(browser: Browser, ctx: Context, withHeap: boolean): Promise<RunResult> {
  ctx.backend.state.reset();
  const context = await phoneContext(browser, ctx.apiUrl);
  // An outside site that a page opens in a new window is not part of the app.
  const closePopups = (page: Page) =>
    page.on('popup', (p) => void p.close().catch(() => undefined));
  try {
    // Cold start: nothing stored.
    const phone = await phonePage(context, true, PROFILE);
    closePopups(phone.page);
    await phone.page.goto(ctx.appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT });
    await waitForMark(phone, 'splashGone', TIMEOUT);
    await waitForMark(phone, 'loginReady', TIMEOUT);
    await phone.settle(500);
    const coldMarks = await phone.marks();
    const origin = await phone.timeOrigin();
    const cold = phase(ctx, phone.requests, origin - 100, origin + coldMarks.loginReady!, {
      platformReady: await userMark(phone.page, PLATFORM_READY),
      fcp: await firstContentfulPaint(phone.page),
      loginReady: coldMarks.loginReady!,
    });

    // Sign-in, by a real tap once the splash is gone.
    await phone.page.evaluate(() =>
      (window as unknown as { __bench: { arm(): void } }).__bench.arm(),
    );
    await fillAndSubmit(phone.page, true);
    await waitForMark(phone, 'tilesVisible', TIMEOUT);
    await phone.settle(500);
    const signed = await phone.marks();
    if (signed.tap === undefined) {
      throw new Error('the tap on the sign-in button was not seen by the page');
    }
    const signIn = phase(ctx, phone.requests, origin + signed.tap, origin + signed.tilesVisible!, {
      signInToTiles: signed.tilesVisible! - signed.tap,
    });

    // The pages and the list are measured as the app runs on the phone; the web profile, for
    // the delivery of the files, measures the start-up and the sign-in (and the heap).
    const pagesToo = PROFILE === 'phone';
    const visits = !ONLY && (pagesToo || withHeap) ? await tour(phone, ctx, pagesToo) : [];
    let heap: RunResult['heap'];
    if (withHeap) {
      const afterFirst = await heapUsed(phone);
      await tour(phone, ctx, false);
      await tour(phone, ctx, false);
      const afterThird = await heapUsed(phone);
      heap = { afterFirstMB: afterFirst / 1e6, afterThirdMB: afterThird / 1e6 };
    }
    const scroll = pagesToo && ONLY !== 'events' ? await scrollList(phone, ctx) : undefined;
    const events = pagesToo && ONLY !== 'scroll' ? await eventsList(phone, ctx) : undefined;
    await phone.page.close();

    // Stored start: the login request kept, the HTTP cache emptied.
    ctx.backend.state.reset();
    const again = await phonePage(context, true, PROFILE);
    closePopups(again.page);
    await again.cdp.send('Network.clearBrowserCache');
    await again.page.goto(ctx.appUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT });
    await waitForMark(again, 'splashGone', TIMEOUT);
    await waitForMark(again, 'tilesVisible', TIMEOUT);
    await again.settle(500);
    const storedMarks = await again.marks();
    const storedOrigin = await again.timeOrigin();
    const stored = phase(
      ctx,
      again.requests,
      storedOrigin - 100,
      storedOrigin + storedMarks.tilesVisible!,
      {
        platformReady: await userMark(again.page, PLATFORM_READY),
        fcp: await firstContentfulPaint(again.page),
        tilesVisible: storedMarks.tilesVisible!,
      },
    );
    return {
      cold,
      coldSplash: coldMarks.splash,
      signIn,
      stored,
      storedSplash: storedMarks.splash,
      visits,
      heap,
      scroll,
      events,
      notBuilt: plannedRoutes(),
    };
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
    await button.dispatchEvent('click');
  }
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
}

async function userMark(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? NaN, name);
}

async function heapUsed(phone: PhonePage): Promise<number> {
  await phone.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) {
    await phone.cdp.send('HeapProfiler.collectGarbage');
  }
  const usage = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

const isBackend = (ctx: Context) => (r: RequestRecord) => r.url.startsWith(ctx.apiOrigin);
const isPreflight = (r: RequestRecord) => r.method === 'OPTIONS' || r.type === 'Preflight';
const callOf = (r: RequestRecord) =>
  `${r.method} ${new URL(r.url).pathname.replace(/^\/cliente-unico-api/, '')}`;

/** A backend call as the page waits for it: its CORS preflight, if any, counted in. */
interface Call {
  name: string;
  start: number;
  end: number;
}

function backendCalls(ctx: Context, requests: RequestRecord[], from: number, to: number): Call[] {
  const backend = requests.filter(isBackend(ctx));
  const preflights = backend.filter(isPreflight);
  const used = new Set<RequestRecord>();
  return backend
    .filter((r) => !isPreflight(r) && r.startWall >= from - 1000 && r.startWall <= to)
    .map((r) => {
      const preflight = preflights.find(
        (p) => !used.has(p) && p.url === r.url && p.startWall <= r.startWall,
      );
      if (preflight) {
        used.add(preflight);
      }
      return {
        name: callOf(r),
        start: preflight?.startWall ?? r.startWall,
        end: Math.min(r.endWall ?? to, to),
      };
    })
    .filter((c) => c.start >= from)
    .sort((a, b) => a.start - b.start);
}

/**
 * Backend time of a screen between `from` and `to` (wall clock): the calls in waves (a wave
 * starts with a call sent once every earlier one had its answer), the time the backend was
 * busy (at least one call open), and `roundTrips`, what the calls would take with each wave's
 * calls side by side: the sum of each wave's longest call.
 */
function backendTime(
  ctx: Context,
  requests: RequestRecord[],
  from: number,
  to: number,
): { ms: number; waves: number; roundTrips: number; calls: Call[] } {
  const calls = backendCalls(ctx, requests, from, to);
  let ms = 0;
  let waves = 0;
  let roundTrips = 0;
  let wave = 0;
  let openUntil = -Infinity;
  for (const { start, end } of calls) {
    if (start >= openUntil) {
      waves++;
      ms += end - start;
      roundTrips += wave;
      wave = end - start;
      openUntil = end;
    } else {
      wave = Math.max(wave, end - start);
      if (end > openUntil) {
        ms += end - openUntil;
        openUntil = end;
      }
    }
  }
  return { ms, waves, roundTrips: roundTrips + wave, calls };
}

function phase(
  ctx: Context,
  requests: RequestRecord[],
  fromWall: number,
  toWall: number,
  ms: Record<string, number>,
): Phase {
  const backend = isBackend(ctx);
  const within = requests.filter((r) => r.startWall >= fromWall && r.startWall <= toWall);
  const after = requests.filter((r) => r.startWall > toWall);
  const sum = (list: RequestRecord[]) => list.reduce((s, r) => s + r.bytes, 0);
  const app = within.filter((r) => !backend(r));
  const back = within.filter(backend);
  const busy = backendTime(ctx, requests, fromWall, toWall);
  // The login, then everything after it side by side: two round trips.
  const [first, ...rest] = busy.calls;
  const twoRoundTrips = first
    ? first.end - first.start + Math.max(0, ...rest.map((c) => c.end - c.start))
    : 0;
  return {
    ms: { ...ms, backendBusy: busy.ms, twoRoundTrips },
    waves: busy.waves,
    app: { requests: app.length, bytes: sum(app) },
    backend: {
      requests: back.filter((r) => !isPreflight(r)).length,
      bytes: sum(back),
      preflights: back.filter(isPreflight).length,
    },
    calls: back.filter((r) => !isPreflight(r)).map(callOf),
    after: {
      requests: after.length,
      bytes: sum(after),
      calls: after.filter((r) => backend(r) && !isPreflight(r)).map(callOf),
    },
  };
}

/**
 * One tour: every home tile (each followed by the side menu's "Inicio" back home), then every
 * other side-menu entry, each measured from the tap to its page drawn with its content.
 */
async function tour(phone: PhonePage, ctx: Context, measured: boolean): Promise<Visit[]> {
  const page = phone.page;
  const visits: Visit[] = [];
  const tiles = page.locator('app-inicio:not(.ion-page-hidden) a.mosaico');
  await tiles.first().waitFor({ timeout: TIMEOUT });
  const routes = (await tiles.evaluateAll((list) =>
    list.map((a) => (a.getAttribute('href') ?? '').replace(/^\//, '')),
  )) as string[];
  for (let i = 0; i < routes.length; i++) {
    if (!ctx.routes.has(routes[i])) {
      visits.push({ entry: `tile ${routes[i]}`, route: routes[i], skipped: 'not built yet' });
      continue;
    }
    visits.push(await tapAndMeasure(phone, ctx, `tile ${routes[i]}`, tiles.nth(i), measured));
    visits.push(await menuEntry(phone, ctx, 'Inicio', measured));
  }
  const titles = (await page.locator('ion-menu ion-item ion-label').allTextContents())
    .map((t) => t.trim())
    .filter((t) => t !== 'Salir' && t !== 'Inicio');
  for (const title of titles) {
    visits.push(await menuEntry(phone, ctx, title, measured));
  }
  visits.push(await menuEntry(phone, ctx, 'Inicio', measured));
  return visits;
}

async function menuEntry(
  phone: PhonePage,
  ctx: Context,
  title: string,
  measured: boolean,
): Promise<Visit> {
  await openMenu(phone.page);
  const item = phone.page
    .locator('ion-menu.show-menu ion-item')
    .filter({ hasText: new RegExp(`^\\s*${escape(title)}\\s*$`) });
  // The open menu must show the entry; one missing there is the app's fault, told as such.
  await item.waitFor({ state: 'visible', timeout: TIMEOUT }).catch(() => {
    throw new Error(`the open side menu does not show "${title}" (at ${phone.page.url()})`);
  });
  return tapAndMeasure(phone, ctx, `menu ${title}`, item, measured);
}

/** Taps `target` and waits for another page drawn with its content; then lets it settle. */
async function tapAndMeasure(
  phone: PhonePage,
  ctx: Context,
  entry: string,
  target: Locator,
  measured: boolean,
  waitMs = 15_000,
): Promise<Visit> {
  const page = phone.page;
  const before = page.url();
  await page.evaluate(() =>
    (window as unknown as { __bench: { armPage(): void } }).__bench.armPage(),
  );
  await target.tap({ timeout: TIMEOUT });
  let marks: ProbeMarks;
  try {
    await waitForMark(phone, 'pageSettled', waitMs);
    await phone.settle(measured ? 300 : 150, 10_000);
    // A loader that came late takes the marks back until it is gone.
    await waitForMark(phone, 'pageSettled', waitMs);
    marks = await phone.marks();
  } finally {
    await dismissOverlays(page);
  }
  const route = new URL(page.url()).pathname.replace(/^\//, '');
  if (!measured) {
    return { entry, route };
  }
  if (marks.tap === undefined || marks.pageDrawn === undefined) {
    throw new Error(`${entry}: the tap or the drawn page was not seen (from ${before})`);
  }
  const origin = await phone.timeOrigin();
  const busy = backendTime(ctx, phone.requests, origin + marks.tap, origin + marks.pageDrawn);
  const calls = phone.requests
    .filter(isBackend(ctx))
    .filter((r) => !isPreflight(r))
    .filter((r) => r.startWall >= origin + marks.tap! && r.startWall <= origin + marks.pageDrawn!)
    .map(callOf);
  return {
    entry,
    route,
    ms: marks.pageDrawn - marks.tap,
    settledMs: (marks.pageSettled ?? NaN) - marks.tap,
    backendMs: busy.roundTrips,
    waves: busy.waves,
    loader: !!marks.loaderSeen,
    calls,
  };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Opens the side menu as a person would: once the slide of its last closing is over (the kit
 * refuses to open a menu while one is moving, and a closing menu keeps `show-menu` until it is
 * gone), then waits for its entrance to end. A menu that is closed and still and will not open
 * is a fault of the app, and the tour stops there.
 */
async function openMenu(page: Page): Promise<void> {
  await dismissOverlays(page);
  await page
    .locator('ion-menu:not(.show-menu)')
    .waitFor({ state: 'attached', timeout: TIMEOUT })
    .catch(() => {
      throw new Error(`the side menu did not close within ${TIMEOUT} ms (at ${page.url()})`);
    });
  // The kit's open() answers once the entrance is over: true when the menu opened.
  const opened = await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> } | null)?.open(),
  );
  if (!opened) {
    throw new Error(`the side menu, closed and still, did not open (at ${page.url()})`);
  }
  await page.waitForTimeout(100);
}

/** Closes alerts a page may open on entry (empty lists, notices). */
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

/**
 * Gives the customer 500 units, has the app load its record again (as on a return to the
 * app), opens the equipment list and scrolls it to its end at a quick fling's speed,
 * collecting the long tasks meanwhile.
 */
async function scrollList(phone: PhonePage, ctx: Context): Promise<ScrollResult> {
  const page = phone.page;
  const registro = ctx.backend.state.clientByEmail(EMAIL) as
    { productos?: Record<string, unknown>[] } | undefined;
  const base = registro?.productos ?? [];
  if (!registro || base.length === 0) {
    throw new Error('the demo customer has no units to copy');
  }
  registro.productos = Array.from({ length: SCROLL_ROWS }, (_, i) => ({
    ...base[i % base.length],
    idProductoCliente: 900_000 + i,
    noSerieProductoCliente: String(40_000_000 + i),
  }));
  const seen = phone.requests.length;
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  const end = Date.now() + TIMEOUT;
  while (
    !phone.requests
      .slice(seen)
      .some((r) => callOf(r) === 'GET /cliente/cliente' && r.finished && !isPreflight(r))
  ) {
    if (Date.now() > end) {
      throw new Error('the record was not loaded again on resume');
    }
    await page.waitForTimeout(50);
  }
  await phone.settle(300);
  await menuEntry(phone, ctx, 'Mis Equipos', false);
  const host = page.locator('app-mis-equipos:not(.ion-page-hidden) .scroll-host');
  await host.locator('.equipo').first().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(300);
  const result = await host.evaluate(async (el, speed) => {
    const bench = (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench;
    const from = performance.now();
    const top = el.scrollTop;
    await new Promise<void>((done) => {
      const step = (now: number) => {
        el.scrollTop = top + ((now - from) * speed) / 1000;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
          done();
        } else {
          requestAnimationFrame(step);
        }
      };
      requestAnimationFrame(step);
    });
    // The rows of the list's end are drawn in the frames after the last step.
    await new Promise((r) => setTimeout(r, 300));
    const to = performance.now();
    const last = Array.from(el.querySelectorAll('.equipo')).pop()?.textContent ?? '';
    return {
      durationMs: to - from,
      distancePx: el.scrollTop - top,
      lastRowShown: last.includes(String(40_000_000 + 499)),
      longTasks: bench.longTasks
        .filter((t) => t.start >= from && t.start <= to)
        .map((t) => Math.round(t.duration)),
    };
  }, SCROLL_SPEED);
  await menuEntry(phone, ctx, 'Inicio', false);
  return { rows: SCROLL_ROWS, ...result };
}

/**
 * Opens the events list from EXPERIENCIA VELMORA's "Inscribete aquí" once for each length of
 * `EVENT_GROUPS`, the open-events answer grown to that many groups (copies of the first demo
 * group, each with its two dates), and measures the tap to the first cards drawn and the
 * longest task from the tap until the page has settled. The answer skips the slow link (its
 * preflight and the pictures do not).
 */
async function eventsList(phone: PhonePage, ctx: Context): Promise<EventsResult[]> {
  const page = phone.page;
  const results: EventsResult[] = [];
  const eventos = ctx.backend.state.data.eventos;
  const [modelo] = structuredClone(eventos.grupos);
  // The answer comes straight from the backend, not over the slow link: 2.5 MB would take
  // some 13 s there, past the app's time limit, and the figure is the app's work on it.
  const direct = (route: Route) => {
    const request = route.request();
    if (request.method() !== 'GET') {
      return route.continue();
    }
    return route
      .fetch({ url: request.url().replace(ctx.apiUrl, ctx.backend.url) })
      .then((response) => route.fulfill({ response }));
  };
  await page.route(/\/experienciaVelmora\/eventosUsuario/, direct);
  for (const groups of EVENT_GROUPS) {
    eventos.grupos = Array.from({ length: groups }, (_, g) => ({
      eventoPadre: { ...modelo.eventoPadre, nombreEventoPadre: `Grupo ${g + 1}` },
      eventos: modelo.eventos.map((e, i) => ({ ...e, idEvento: 500_000 + g * 10 + i })),
    }));
    if (!/\/inicio$/.test(new URL(page.url()).pathname)) {
      await menuEntry(phone, ctx, 'Inicio', false);
    }
    const tile = page.locator('app-inicio:not(.ion-page-hidden) a.mosaico[href="/experiencia"]');
    await tapAndMeasure(phone, ctx, 'tile experiencia', tile, false);
    const button = page
      .locator('app-experiencia:not(.ion-page-hidden) ion-button')
      .filter({ hasText: /inscr[ií]bete aqu[ií]/i });
    let visit: Visit;
    try {
      visit = await tapAndMeasure(
        phone,
        ctx,
        `events list, ${groups} groups`,
        button,
        true,
        EVENTS_TIMEOUT,
      );
    } catch (error) {
      // Not drawn in time: told as a fault; the page may be busy for long, so stop here.
      console.log(`events list, ${groups} groups: ${String(error)}`);
      results.push({ groups, ms: NaN, backendMs: NaN, longestTaskMs: NaN, cards: 0, route: '' });
      await page.unroute(/\/experienciaVelmora\/eventosUsuario/, direct);
      return results;
    }
    const marks = await phone.marks();
    const cards = await page.locator('app-registro-experiencia ion-card').count();
    const longest = await page.evaluate(
      ({ from, to }) =>
        Math.max(
          0,
          ...(window as unknown as { __bench: { longTasks: LongTask[] } }).__bench.longTasks
            .filter((t) => t.start >= from && t.start <= to)
            .map((t) => t.duration),
        ),
      { from: marks.tap ?? 0, to: performance.now() },
    );
    results.push({
      groups,
      ms: visit.ms ?? NaN,
      backendMs: visit.backendMs ?? NaN,
      longestTaskMs: Math.round(longest),
      cards,
      route: visit.route,
    });
  }
  await page.unroute(/\/experienciaVelmora\/eventosUsuario/, direct);
  await menuEntry(phone, ctx, 'Inicio', false);
  return results;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
