/*
 * Checks what is served and drawn before anyone signs in. The first test reads the host page
 * twice, as the live document and as raw HTML, because the running app fills its root element. The
 * second records the network traffic while the root address leads to the login page, then compares
 * the scripts asked for with those named in the served HTML and in the preload links.
 */
import { expect, test } from './support/fixtures';

test.describe('host page and theme', () => {
  test('boots in a phone viewport with the host page rules and the brand colour', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-root')).toBeAttached();
    const viewport = page.locator('meta[name=viewport]');
    await expect(viewport).toHaveAttribute('content', /width=device-width/);
    await expect(viewport).toHaveAttribute('content', /viewport-fit=cover/);
    await expect(viewport).toHaveAttribute('content', /maximum-scale=1\.0/);
    await expect(viewport).toHaveAttribute('content', /user-scalable=no/);
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
    await expect(page.locator('base')).toHaveAttribute('href', '/');
    const html = await (await page.request.get('/')).text();
    // The body holds the root element alone, besides the build's own script tags.
    const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
    // Whatever survives this replacement counts as body content. If the body pattern finds
    // nothing, the empty fallback makes the comparison fail.
    const elements = body.replace(/<(script|link)\b[^>]*>(<\/script>)?/g, '').trim();
    expect(elements).toBe('<app-root></app-root>');
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    // A custom property comes back as written in the stylesheet, so upper-casing accepts #cc0000
    // as well as #CC0000.
    expect(primary.toUpperCase()).toBe('#CC0000');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  });
});

test.describe('delivery of the first screen', () => {
  test('the start-up files and the preloaded chunks draw the login page, and nothing missing is asked for', async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    const started = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    const asked: string[] = [];
    const failed: string[] = [];
    // Both listeners are attached before the navigation, otherwise the earliest requests would go
    // unrecorded.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    page.on('response', (r) => void (r.status() >= 400 && failed.push(r.url())));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Email').locator('input')).toBeVisible();
    // Chunks may still be loading when the form appears; the lists are read only once traffic has
    // settled.
    await page.waitForLoadState('networkidle');
    // getAttribute returns the href as written, not the resolved address, so it can be compared
    // with a path stripped of its leading slash: /a.js is matched as a.js.
    const preloaded = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel=modulepreload]')).map((l) =>
        (l as HTMLLinkElement).getAttribute('href'),
      ),
    );
    expect(preloaded.length).toBeGreaterThan(5);
    // Every script the first screen needed came with the host page's own links.
    const scripts = asked.filter((p) => p.endsWith('.js')).map((p) => p.replace(/^\//, ''));
    expect(scripts.filter((s) => !started.includes(s) && !preloaded.includes(s))).toEqual([]);
    // The splash logo is inline, and font files the build does not ship are not asked for.
    expect(asked.filter((p) => /splash-logo|\/assets\/fonts\//.test(p))).toEqual([]);
    expect(failed).toEqual([]);
  });
});
