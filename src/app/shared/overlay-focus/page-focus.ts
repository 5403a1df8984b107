import { deepActiveElement, focusElement, isShown, screenStart } from './flat-tree';

/** The mark the kit's focus manager leaves on the control a page was left from. */
const LAST_FOCUS = 'ion-last-focus';

/**
 * What the kit's focus manager (`focusManagerPriority`) leaves undone as pages come in. It puts
 * the focus on the level-1 heading of a page that comes in, or, going back, on the control the
 * page was left from; but:
 *
 * - it marks that control and never takes the mark away, so a page left again from another
 *   control gives the focus back to whichever marked control comes first in the document: each
 *   page keeps the mark of the control it was last left from only;
 * - it treats the tab pages of a page with tabs as pages of their own, and puts the focus on a
 *   tab page itself (they have no heading; the page's heading is above the tabs): a tab chosen
 *   keeps the focus on its button, and a page with tabs coming in keeps it on its heading.
 */
export class PageFocus {
  /** The control that had the focus as a tab change began, per outlet of tabs. */
  private readonly chosenFrom = new WeakMap<Element, Element | null>();

  /** Starts following the pages of `doc`, for the whole run. */
  constructor(doc: Document = document) {
    // The kit's page events do not bubble; a listener on the document still sees them first.
    doc.addEventListener('ionViewWillLeave', (ev) => this.leaving(ev.target), true);
    doc.addEventListener('ionNavWillChange', (ev) => this.tabsWillChange(ev.target), true);
    doc.addEventListener('ionNavDidChange', (ev) => this.tabsDidChange(ev.target), true);
  }

  /** A page is being left: the kit has just marked the control it is left from. */
  private leaving(page: EventTarget | null): void {
    if (!(page instanceof Element)) {
      return;
    }
    const active = page.ownerDocument.activeElement;
    for (const el of Array.from(page.querySelectorAll(`[${LAST_FOCUS}]`))) {
      if (el !== active) {
        el.removeAttribute(LAST_FOCUS);
      }
    }
  }

  private tabsWillChange(outlet: EventTarget | null): void {
    if (isTabsOutlet(outlet)) {
      this.chosenFrom.set(outlet, deepActiveElement());
    }
  }

  /** A tab page has come in, and the kit may have put the focus on the tab page itself. */
  private tabsDidChange(outlet: EventTarget | null): void {
    if (!isTabsOutlet(outlet)) {
      return;
    }
    const from = this.chosenFrom.get(outlet);
    this.chosenFrom.delete(outlet);
    const active = outlet.ownerDocument.activeElement;
    if (!active || active.parentElement !== outlet || !active.classList.contains('ion-page')) {
      return;
    }
    const tabs = outlet.closest('ion-tabs');
    if (from instanceof HTMLElement && from.isConnected && isShown(from) && inTabBar(from, tabs)) {
      focusElement(from, true);
      return;
    }
    const page = tabs?.closest('.ion-page');
    const start = page && screenStart(page);
    if (start) {
      focusElement(start, true);
    }
  }
}

/** The outlet of a page's tabs (the kit draws one inside `ion-tabs`). */
function isTabsOutlet(el: EventTarget | null): el is HTMLElement {
  return (
    el instanceof HTMLElement && el.tagName === 'ION-ROUTER-OUTLET' && !!el.closest('ion-tabs')
  );
}

/** `el` is a tab button of `tabs` (drawn in the button's shadow root). */
function inTabBar(el: Element, tabs: Element | null): boolean {
  const host = (el.getRootNode() as ShadowRoot).host ?? el;
  return !!tabs && host.tagName === 'ION-TAB-BUTTON' && tabs.contains(host);
}
