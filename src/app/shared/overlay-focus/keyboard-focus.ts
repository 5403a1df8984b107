import { OverlayFocus } from './overlay-focus';
import { PageFocus } from './page-focus';

/**
 * Starts following, for the whole run, where the keyboard's focus goes as overlays open and
 * close and as pages come in: one module, loaded beside the first screen.
 */
export function followKeyboardFocus(doc: Document = document): void {
  new OverlayFocus(doc);
  new PageFocus(doc);
}
