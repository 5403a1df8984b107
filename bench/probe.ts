/**
 * In-page probe, installed before the app loads. Once per animation frame it checks what the
 * user would see and records, in the page's own clock (ms since navigation start), the first
 * frame in which each milestone holds:
 *
 * - `loginReady`: the login page is the shown page, its e-mail and password fields and its
 *   submit button are rendered, enabled and inside the viewport, and no loader covers them.
 * - `tilesVisible`: the home page is the shown page with its nine tiles laid out, and every
 *   tile picture inside the viewport is loaded and decoded.
 * - `splashGone`: the app's splash overlay has left the page.
 *
 * The splash overlay itself (5000 ms after the platform is ready, by design) is not looked at
 * by the first two: they say when the screen under it is ready.
 * `tap` is the time stamp of the first touch after `__bench.arm()`.
 */
export interface ProbeMarks {
  loginReady?: number;
  tilesVisible?: number;
  splashGone?: number;
  tap?: number;
}

export const TILE_COUNT = 9;

/** Runs inside the page (serialised by Playwright); keep it free of imports. */
export function probe(tileCount: number): void {
  const w = window as unknown as {
    __bench: { marks: ProbeMarks; arm(): void };
  };
  const marks: ProbeMarks = {};
  let armed = false;
  w.__bench = {
    marks,
    arm() {
      delete marks.tap;
      delete marks.tilesVisible;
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

  const inView = (el: Element | null): boolean => {
    if (!el) {
      return false;
    }
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const shownPage = (tag: string): Element | null => {
    const el = document.querySelector(tag);
    if (
      !el ||
      el.classList.contains('ion-page-invisible') ||
      el.classList.contains('ion-page-hidden') ||
      el.getAttribute('aria-hidden') === 'true'
    ) {
      return null;
    }
    return el;
  };
  const loaderShown = (): boolean =>
    Array.from(document.querySelectorAll('ion-loading')).some(
      (l) => !l.classList.contains('overlay-hidden'),
    );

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

  const tilesVisible = (): boolean => {
    const page = shownPage('app-inicio');
    if (!page) {
      return false;
    }
    const tiles = Array.from(page.querySelectorAll('a.mosaico, .mosaico'));
    if (tiles.length < tileCount || !tiles.every((t) => t.getBoundingClientRect().height > 0)) {
      return false;
    }
    return tiles.every((t) => {
      const img = t.querySelector('img');
      return !img || !inView(img) || (img.complete && img.naturalWidth > 0);
    });
  };

  const started = performance.now();
  const frame = (now: number): void => {
    if (marks.loginReady === undefined && loginReady()) {
      marks.loginReady = now;
    }
    if (marks.tilesVisible === undefined && tilesVisible()) {
      marks.tilesVisible = now;
    }
    if (marks.splashGone === undefined && !document.querySelector('.splash-container')) {
      // Only once the app has drawn its root view (the overlay is part of it).
      if (document.querySelector('ion-app')) {
        marks.splashGone = now;
      }
    }
    if (now - started < 120_000) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}
