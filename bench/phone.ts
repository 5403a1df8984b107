import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { probe, ProbeMarks, TILE_COUNT } from './probe';

/**
 * A mid-range phone on a mobile network. In the phone profile only the backend is behind the
 * mobile link (the app's files come from the app package); in the web profile everything is.
 */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

export interface RequestRecord {
  id: string;
  url: string;
  method: string;
  type: string;
  /** Wall clock of the request's start, ms since the epoch. */
  startWall: number;
  /** Wall clock of its end (finished or failed), ms since the epoch. */
  endWall?: number;
  /** Bytes received for it: headers and (compressed) body, as the network carried them. */
  bytes: number;
  status?: number;
  fromCache: boolean;
  finished: boolean;
  failed?: string;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  requests: RequestRecord[];
  /** Milestones of the probe, in the page's clock. */
  marks(): Promise<ProbeMarks>;
  /** The page's time origin on the wall clock (ms since the epoch). */
  timeOrigin(): Promise<number>;
  /** Waits until no request has been open for `quietMs` (bounded by `maxMs`). */
  settle(quietMs?: number, maxMs?: number): Promise<void>;
}

/**
 * Creates a fresh context (no cache, no storage) sized like the phone, whose pages get the
 * backend address of this run and the probe before the app loads.
 */
export async function phoneContext(browser: Browser, apiUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    userAgent: PHONE.userAgent,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
  });
  // The TypeScript runner names functions through a helper the page does not have.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  await context.addInitScript((url) => {
    (window as unknown as { __VELMORA_API_URL__: string }).__VELMORA_API_URL__ = url;
  }, apiUrl);
  await context.addInitScript(probe, TILE_COUNT);
  return context;
}

/** Opens a page in `context` that records its requests, slowed like the phone if asked. */
export type Profile = 'phone' | 'web';

export async function phonePage(
  context: BrowserContext,
  throttled: boolean,
  profile: Profile = 'web',
): Promise<PhonePage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests: RequestRecord[] = [];
  const byId = new Map<string, RequestRecord>();
  /** Wall clock minus the protocol's monotonic clock, in ms, taken from the last request. */
  let clockOffset = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    clockOffset = e.wallTime * 1000 - e.timestamp * 1000;
    if (e.request.url.startsWith('data:') || byId.has(e.requestId)) {
      return;
    }
    const record: RequestRecord = {
      id: e.requestId,
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? 'Other',
      startWall: e.wallTime * 1000,
      bytes: 0,
      fromCache: false,
      finished: false,
    };
    byId.set(e.requestId, record);
    requests.push(record);
  });
  cdp.on('Network.responseReceived', (e) => {
    const record = byId.get(e.requestId);
    if (record) {
      record.status = e.response.status;
      record.fromCache = !!(e.response.fromDiskCache || e.response.fromPrefetchCache);
    }
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const record = byId.get(e.requestId);
    if (record) {
      record.fromCache = true;
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    const record = byId.get(e.requestId);
    if (record) {
      record.bytes = e.encodedDataLength;
      record.finished = true;
      record.endWall = e.timestamp * 1000 + clockOffset;
    }
  });
  cdp.on('Network.loadingFailed', (e) => {
    const record = byId.get(e.requestId);
    if (record) {
      record.failed = e.errorText;
      record.finished = true;
      record.endWall = e.timestamp * 1000 + clockOffset;
    }
  });
  await cdp.send('Network.enable');
  if (throttled) {
    await throttle(cdp, profile);
  }
  return {
    context,
    page,
    cdp,
    requests,
    marks: () =>
      page.evaluate(() => ({
        ...(window as unknown as { __bench: { marks: ProbeMarks } }).__bench.marks,
      })),
    timeOrigin: () => page.evaluate(() => performance.timeOrigin),
    settle: async (quietMs = 800, maxMs = 15_000) => {
      const end = Date.now() + maxMs;
      let quietSince = Date.now();
      while (Date.now() < end) {
        if (requests.some((r) => !r.finished)) {
          quietSince = Date.now();
        } else if (Date.now() - quietSince >= quietMs) {
          return;
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

export async function throttle(cdp: CDPSession, profile: Profile = 'web'): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  if (profile === 'phone') {
    // The backend's answers are slowed by the link in front of it, not here.
    return;
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE.uploadBitsPerSecond / 8,
  });
}

export async function unthrottle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Waits for a probe milestone, polling from the driver (bounded). */
export async function waitForMark(
  phone: PhonePage,
  name: 'loginReady' | 'tilesVisible' | 'splashGone' | 'tap' | 'pageDrawn' | 'pageSettled',
  timeoutMs = 30_000,
): Promise<number> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = (await phone.marks())[name] as number | undefined;
    if (value !== undefined) {
      return value;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`"${name}" not reached within ${timeoutMs} ms (at ${phone.page.url()})`);
}
