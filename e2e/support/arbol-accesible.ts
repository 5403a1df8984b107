import type { Locator, Page } from '@playwright/test';

/** What the browser's own accessibility tree says of one element. */
export interface NodoAccesible {
  role: string;
  name: string;
  description: string;
  invalid: boolean;
  required: boolean;
}

/**
 * The element's node in Chromium's accessibility tree, as a screen reader gets it. Unlike the
 * test runner's own reading of names, it follows the references an element in a shadow root
 * makes to elements of the page (a select's button, described by the page's message).
 */
export async function nodoAccesible(el: Locator): Promise<NodoAccesible> {
  const page = el.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    await el.evaluate((e) => {
      (window as unknown as { __nodoAccesible: Element }).__nodoAccesible = e;
    });
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__nodoAccesible' });
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    });
    const ax = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId) ?? nodes[0];
    const propiedad = (nombre: string) =>
      ax?.properties?.find((p) => p.name === nombre)?.value.value;
    return {
      role: String(ax?.role?.value ?? ''),
      name: String(ax?.name?.value ?? ''),
      description: String(ax?.description?.value ?? ''),
      invalid: ['true', 'grammar', 'spelling'].includes(String(propiedad('invalid'))),
      required: propiedad('required') === true,
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * The names a screen reader can reach on the whole screen now: every node of Chromium's
 * accessibility tree that is not left out of it (hidden, inert, or under `aria-hidden`).
 */
export async function nombresAlcanzables(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => String(n.name?.value ?? '').trim())
      .filter((name) => name !== '');
  } finally {
    await cdp.detach();
  }
}
