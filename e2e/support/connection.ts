import type { BrowserContext, Page, Route } from '@playwright/test';

/** Where the connection is cut: as the request leaves, or once the backend has applied it. */
export type Cut = 'as it leaves' | 'after the backend applied it';
export const CUTS: readonly Cut[] = ['as it leaves', 'after the backend applied it'];

const isApi = (url: URL, path: string) =>
  url.pathname.startsWith('/cliente-unico-api/') && url.pathname.endsWith(path);

/**
 * Cuts the phone's connection at the next `method` request to `path`: the phone reports the
 * drop and the request gets no answer. The browser's own offline mode lets a request already
 * sent finish, so the cut is made at the request itself. Later requests pass untouched.
 * Resolves once the cut has been made.
 */
export async function cutAtNext(
  page: Page,
  context: BrowserContext,
  method: string,
  path: string,
  cut: Cut,
): Promise<() => Promise<void>> {
  let done: () => void = () => undefined;
  const made = new Promise<void>((resolve) => (done = resolve));
  let taken = false;
  await page.route(
    (url) => isApi(url, path),
    async (route) => {
      if (taken || route.request().method() !== method) {
        return route.fallback();
      }
      taken = true;
      if (cut === 'after the backend applied it') {
        await route.fetch();
      }
      await context.setOffline(true);
      await route.abort('internetdisconnected');
      done();
    },
  );
  return () => made;
}

/**
 * A patchy connection: every backend request that is on its way, or answered, while the
 * connection is down gets no answer, as a real drop does to it.
 */
export async function patchyConnection(
  page: Page,
  context: BrowserContext,
): Promise<(online: boolean) => Promise<void>> {
  let offline = false;
  const lost = (route: Route) => route.abort('internetdisconnected');
  await page.route(
    (url) => isApi(url, ''),
    async (route) => {
      if (offline) {
        return lost(route);
      }
      const response = await route.fetch().catch(() => null);
      return offline || !response ? lost(route) : route.fulfill({ response });
    },
  );
  return async (online) => {
    offline = !online;
    await context.setOffline(!online);
  };
}

/**
 * Toolkit components that the registrations draw only once their catalogues have come: each
 * can stand alone, so its code loads by making one.
 */
const LATE_COMPONENTS = [
  'ion-grid',
  'ion-row',
  'ion-col',
  'ion-item-divider',
  'ion-badge',
  'ion-card',
  'ion-card-content',
  'ion-card-header',
  'ion-card-title',
  'ion-checkbox',
  'ion-footer',
  'ion-list',
  'ion-list-header',
  'ion-radio',
  'ion-radio-group',
  'ion-modal',
  'ion-datetime',
  'ion-select',
  'ion-select-option',
];

/**
 * Loads the code of the toolkit's components now. On the phone the app's files are in its
 * package and a drop never keeps them away; here they come from the test server, which the
 * browser's offline mode cuts off too, so a component first drawn during a drop would stay
 * hidden for good.
 */
export async function loadComponents(page: Page, tags = LATE_COMPONENTS): Promise<void> {
  await page.evaluate(async (names) => {
    const shelf = document.createElement('div');
    shelf.hidden = true;
    document.body.append(shelf);
    await Promise.all(
      names.map(async (tag) => {
        await customElements.whenDefined(tag);
        const element = document.createElement(tag) as HTMLElement & {
          componentOnReady?: () => Promise<unknown>;
        };
        shelf.append(element);
        await element.componentOnReady?.();
      }),
    );
    shelf.remove();
  }, tags);
}
