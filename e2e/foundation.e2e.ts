import { expect, test } from './support/fixtures';

test.describe('host page and theme', () => {
  test('boots in a phone viewport with the host page rules and the brand colour', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-root')).toBeAttached();
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).toContain('viewport-fit=cover');
    expect(viewport).toContain('maximum-scale=1.0');
    expect(viewport).toContain('user-scalable=no');
    expect(await page.locator('meta[name=format-detection]').getAttribute('content')).toBe(
      'telephone=no',
    );
    expect(await page.locator('base').getAttribute('href')).toBe('/');
    const html = await (await page.request.get('/')).text();
    // The body holds the root element alone, besides the build's own script tags.
    const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
    const elements = body.replace(/<(script|link)\b[^>]*>(<\/script>)?/g, '').trim();
    expect(elements).toBe('<app-root></app-root>');
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary.toUpperCase()).toBe('#CC0000');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  });
});
