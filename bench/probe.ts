/**
 * In-page probe, installed before the app loads. Once per animation frame it checks what the
 * user would see and records, in the page's own clock (ms since navigation start):
 *
 * - `loginReady`: the login page is the shown page, its e-mail and password fields and its
 *   submit button are rendered, enabled and inside the viewport, and no loader covers them.
 *   A loader that comes later takes the mark back: it holds the start of the last stretch in
 *   which the form was ready, so it is read once the screen has settled.
 * - `tilesVisible`: the home page is the shown page with its nine tiles laid out, every tile
 *   picture inside the viewport loaded and decoded, and no loader over them (same rule).
 * - `splashGone`: the app's splash overlay has left the page; `splash` says what the first
 *   frame without it showed.
 * - `pageDrawn` (after `armPage()`): another page than the one shown at arming is on screen,
 *   at least half opaque in its entrance, with content, no loader, no spinner and every
 *   picture on screen loaded; `pageSettled`: the same, with the entrance over (the only page
 *   shown, the one before gone); `loaderSeen` tells whether a loader showed after arming.
 * - `tap`: the time stamp of the first touch after `arm()` or `armPage()`.
 *
 * Long tasks (over 50 ms, as the browser reports them) are collected in `longTasks`.
 */
export interface ProbeMarks {
  loginReady?: number;
  tilesVisible?: number;
  splashGone?: number;
  tap?: number;
  pageDrawn?: number;
  pageSettled?: number;
  loaderSeen?: boolean;
  /** What the first frame without the splash showed. */
  splash?: { page: string; complete: boolean; missing: string[] };
}

export interface LongTask {
  start: number;
  duration: number;
}

export const TILE_COUNT = 9;

/** Runs inside the page (serialised by Playwright); keep it free of imports. */
export function probe(tileCount: number): void {
  const w = window as unknown as {
    __bench: {
      marks: ProbeMarks;
      longTasks: LongTask[];
      arm(): void;
      armPage(): void;
    };
  };
  const marks: ProbeMarks = {};
  const longTasks: LongTask[] = [];
  let armed = false;
  /** The page shown when `armPage()` was called; undefined while no page is awaited. */
  let awaited: Element | null | undefined;
  let wasLogin = false;
  let wasTiles = false;
  let wasDrawn = false;
  let wasSettled = false;
  w.__bench = {
    marks,
    longTasks,
    arm() {
      delete marks.tap;
      delete marks.tilesVisible;
      wasTiles = false;
      armed = true;
    },
    armPage() {
      delete marks.tap;
      delete marks.pageDrawn;
      delete marks.pageSettled;
      marks.loaderSeen = false;
      wasDrawn = false;
      wasSettled = false;
      awaited = shownPages()[0] ?? null;
      armed = true;
    },
  };
  document.addEventListener(
    'touchstart',
    (e) => {
      if (armed && marks.tap === undefined) {
        marks.tap = e.timeStamp;
      }
    },
    { capture: true, passive: true },
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the list stays empty.
  }

  const inView = (el: Element | null): boolean => {
    if (!el) {
      return false;
    }
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const hidden = (el: Element): boolean =>
    el.classList.contains('ion-page-invisible') ||
    el.classList.contains('ion-page-hidden') ||
    el.getAttribute('aria-hidden') === 'true';
  const shownPage = (tag: string): Element | null => {
    const el = document.querySelector(tag);
    return !el || hidden(el) ? null : el;
  };
  /** The pages of the main outlet that are on screen (two while a transition runs). */
  const shownPages = (): Element[] =>
    Array.from(document.querySelectorAll('#main-content > .ion-page')).filter(
      (p) => !hidden(p) && inView(p),
    );
  const loaderShown = (): boolean =>
    Array.from(document.querySelectorAll('ion-loading')).some(
      (l) => !l.classList.contains('overlay-hidden'),
    );
  const overlayShown = (): boolean =>
    Array.from(document.querySelectorAll('ion-alert, ion-modal, ion-action-sheet')).some(
      (l) => !l.classList.contains('overlay-hidden'),
    );
  const spinnerShown = (root: Element): boolean =>
    Array.from(root.querySelectorAll('ion-spinner, ion-skeleton-text, ion-infinite-scroll-content'))
      .filter((s) => !(s instanceof HTMLElement) || s.offsetParent !== null)
      .some(inView);
  const picturesMissing = (root: Element): number =>
    Array.from(root.querySelectorAll('img')).filter(
      (img) => inView(img) && !(img.complete && img.naturalWidth > 0),
    ).length;

  const loginReady = (): boolean => {
    const page = shownPage('app-login');
    if (!page || loaderShown()) {
      return false;
    }
    const fields = Array.from(page.querySelectorAll('ion-input input')) as HTMLInputElement[];
    const submit = page.querySelector('ion-button[type="submit"]');
    return (
      fields.length >= 2 &&
      fields.every((f) => !f.disabled && inView(f)) &&
      !!submit &&
      submit.classList.contains('hydrated') &&
      inView(submit)
    );
  };

  const tilesLaidOut = (): Element | null => {
    const page = shownPage('app-inicio');
    if (!page) {
      return null;
    }
    const tiles = Array.from(page.querySelectorAll('a.mosaico, .mosaico'));
    if (tiles.length < tileCount || !tiles.every((t) => t.getBoundingClientRect().height > 0)) {
      return null;
    }
    return page;
  };
  const tilesVisible = (): boolean => {
    const page = tilesLaidOut();
    return !!page && !loaderShown() && picturesMissing(page) === 0;
  };

  /** What keeps the first screen from being complete, as short words; empty when complete. */
  const firstScreenMissing = (): { page: string; missing: string[] } => {
    const missing: string[] = [];
    if (loaderShown()) {
      missing.push('loader');
    }
    const login = shownPage('app-login');
    const home = shownPage('app-inicio');
    const page = login ?? home;
    if (!page) {
      missing.push('no page');
      return { page: '-', missing };
    }
    if (spinnerShown(page)) {
      missing.push('spinner');
    }
    if (login && !loginReady() && !missing.includes('loader')) {
      missing.push('login form');
    }
    if (home && !tilesLaidOut()) {
      missing.push('tiles');
    }
    const pictures = picturesMissing(page);
    if (pictures) {
      missing.push(`${pictures} picture${pictures === 1 ? '' : 's'}`);
    }
    return { page: page.tagName.toLowerCase(), missing };
  };

  /** The page that entered after arming, once drawn with its content; null before. */
  const enteredPage = (): Element | null => {
    const pages = shownPages().filter((p) => p !== awaited);
    const page = pages[pages.length - 1];
    if (!page || loaderShown() || Number(getComputedStyle(page).opacity) < 0.5) {
      return null;
    }
    // A notice a page opens on entry (an empty list, say) is what that page shows.
    if (overlayShown()) {
      return page;
    }
    const drawn =
      (page.textContent ?? '').trim().length > 0 &&
      !spinnerShown(page) &&
      picturesMissing(page) === 0;
    return drawn ? page : null;
  };

  const started = performance.now();
  const frame = (now: number): void => {
    const login = loginReady();
    if (login && !wasLogin) {
      marks.loginReady = now;
    }
    wasLogin = login;
    const tiles = tilesVisible();
    if (tiles && !wasTiles) {
      marks.tilesVisible = now;
    }
    wasTiles = tiles;
    if (awaited !== undefined) {
      if (loaderShown()) {
        marks.loaderSeen = true;
      }
      const entered = enteredPage();
      const drawn = !!entered;
      if (drawn && !wasDrawn) {
        marks.pageDrawn = now;
      } else if (!drawn && wasDrawn) {
        delete marks.pageDrawn;
      }
      wasDrawn = drawn;
      const settled = drawn && shownPages().length === 1;
      if (settled && !wasSettled) {
        marks.pageSettled = now;
      } else if (!settled && wasSettled) {
        delete marks.pageSettled;
      }
      wasSettled = settled;
    }
    if (marks.splashGone === undefined && !document.querySelector('.splash-container')) {
      // Only once the app has drawn its root view (the overlay is part of it).
      if (document.querySelector('ion-app')) {
        marks.splashGone = now;
        const seen = firstScreenMissing();
        marks.splash = { ...seen, complete: seen.missing.length === 0 };
      }
    }
    if (now - started < 600_000) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}
