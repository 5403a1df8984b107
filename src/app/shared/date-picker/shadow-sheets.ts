/**
 * The kit draws the date picker's parts inside shadow roots, where the app's style sheets do not
 * reach: the rules the app has for them are given to each shadow root as a sheet of its own.
 */

/** The kit's date picker element, with what is used of it here. */
export type DatetimeElement = HTMLElement & {
  preferWheel: boolean;
  componentOnReady?: () => Promise<unknown>;
};

/** Makes, once per set, one sheet per host tag from its rules. */
export function sheetsOf(rules: Readonly<Record<string, string>>): (tag: string) => CSSStyleSheet {
  let sheets: Map<string, CSSStyleSheet> | undefined;
  return (tag) => {
    sheets ??= new Map(
      Object.entries(rules).map(([name, css]) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        return [name, sheet];
      }),
    );
    return sheets.get(tag)!;
  };
}

/** Gives `host`'s shadow root `sheet`, once. */
export function adopt(host: Element, sheet: CSSStyleSheet | undefined): void {
  const root = host.shadowRoot;
  if (!root || !sheet || root.adoptedStyleSheets.includes(sheet)) {
    return;
  }
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}

/**
 * Once `datetime` has drawn itself, hands its shadow root to `start`, whose own stop is called
 * with the one given back here (also when that happens before the picker has drawn itself).
 */
export function whenDrawn(
  datetime: DatetimeElement,
  start: (root: ShadowRoot) => () => void,
): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  void (async () => {
    await customElements.whenDefined('ion-datetime');
    await datetime.componentOnReady?.();
    const root = datetime.shadowRoot;
    if (root && !stopped) {
      stop = start(root);
    }
  })();
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * Once `datetime` has drawn itself, gives it and each of `tags` inside its shadow root (also
 * those drawn later) the sheets of `sheetFor`, until the function it gives back is called (also
 * when that happens before the picker has drawn itself).
 */
export function followParts(
  datetime: DatetimeElement,
  tags: string,
  sheetFor: (tag: string) => CSSStyleSheet | undefined,
): () => void {
  return whenDrawn(datetime, (root) => {
    const sweep = () => {
      adopt(datetime, sheetFor(datetime.tagName));
      root.querySelectorAll(tags).forEach((el) => adopt(el, sheetFor(el.tagName)));
    };
    const observer = new MutationObserver(sweep);
    observer.observe(root, { childList: true, subtree: true });
    sweep();
    return () => observer.disconnect();
  });
}
