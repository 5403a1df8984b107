import type { Page } from '@playwright/test';

/** A box on the screen, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The overlays that may stand over another one, the top one first by its stacking order. */
const OVERLAYS = 'ion-modal.show-modal, ion-alert, ion-action-sheet, ion-picker-legacy';
/** The box an overlay draws over its backdrop, in its shadow tree or its own. */
const BOXES =
  '.modal-wrapper, .modal-shadow, .alert-wrapper, .action-sheet-wrapper, .picker-wrapper';

/**
 * The screen with the top overlay's box hidden: what lies behind it, under its backdrop, the
 * same at every point of the screen. The box is shown again afterwards.
 */
export async function behindTopOverlay(page: Page): Promise<Buffer> {
  await page.evaluate(
    ([overlays, boxes]) => {
      const top = [...document.querySelectorAll<HTMLElement>(overlays)].sort(
        (a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex),
      )[0];
      if (!top) {
        throw new Error('no overlay is open');
      }
      // !important: it goes over the opacity the kit's animations leave on the box.
      for (const box of (top.shadowRoot ?? top).querySelectorAll<HTMLElement>(boxes)) {
        box.style.setProperty('opacity', '0', 'important');
        box.dataset['hiddenForShot'] = '';
      }
    },
    [OVERLAYS, BOXES] as const,
  );
  const shot = await page.screenshot();
  await page.evaluate(
    ([overlays, boxes]) => {
      for (const top of document.querySelectorAll<HTMLElement>(overlays)) {
        for (const box of (top.shadowRoot ?? top).querySelectorAll<HTMLElement>(boxes)) {
          if (box.dataset['hiddenForShot'] !== undefined) {
            box.style.removeProperty('opacity');
            delete box.dataset['hiddenForShot'];
          }
        }
      }
    },
    [OVERLAYS, BOXES] as const,
  );
  return shot;
}

/**
 * How much darker `after` is than `before` in `area` (the whole screen by default): one less
 * the median of the brightness ratios of the pixels that are not dark in `before`, so 0.32 for
 * a black backdrop at 32 % over anything, whatever a few pixels that changed meanwhile (a
 * focus line) show. The screenshots are read by the page's own canvas.
 */
export function darkening(page: Page, before: Buffer, after: Buffer, area?: Box): Promise<number> {
  return page.evaluate(
    async ([first, second, box]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [a, b] = await Promise.all([pixels(first), pixels(second)]);
      const x0 = Math.max(0, Math.round(box?.x ?? 0));
      const y0 = Math.max(0, Math.round(box?.y ?? 0));
      const x1 = Math.min(a.width, Math.round(box ? box.x + box.width : a.width));
      const y1 = Math.min(a.height, Math.round(box ? box.y + box.height : a.height));
      const light = (d: Uint8ClampedArray, i: number) =>
        0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];
      const ratios: number[] = [];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * a.width + x) * 4;
          const was = light(a.data, i);
          if (was >= 64) {
            ratios.push(light(b.data, i) / was);
          }
        }
      }
      if (ratios.length < 100) {
        throw new Error(`too few pixels to compare (${ratios.length})`);
      }
      ratios.sort((p, q) => p - q);
      return 1 - ratios[Math.floor(ratios.length / 2)];
    },
    [before.toString('base64'), after.toString('base64'), area ?? null] as const,
  );
}

/** The opacity of the backdrop of the first modal shown, the lowest in the stack. */
export function firstBackdropOpacity(page: Page): Promise<number> {
  return page.evaluate(() => {
    const first = [...document.querySelectorAll('ion-modal.show-modal')].sort(
      (a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex),
    )[0];
    const backdrop = first?.shadowRoot?.querySelector('ion-backdrop');
    if (!backdrop) {
      throw new Error('no modal is open');
    }
    return Number(getComputedStyle(backdrop).opacity);
  });
}
