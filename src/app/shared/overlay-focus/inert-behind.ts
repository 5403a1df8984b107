import { flatChildren, flatParent } from './flat-tree';

/**
 * Makes inert everything drawn beside `layer` and beside each element it is drawn inside, up
 * to the page's body: what lies behind a layer can be neither reached nor read while it is up.
 * Elements for which `spare` is true (overlays drawn over it) and elements inert already are
 * left as they are. Gives the undo, which takes the mark from the elements marked here only.
 */
export function inertBehind(layer: Element, spare: (el: Element) => boolean): () => void {
  const marked: Element[] = [];
  const top = layer.ownerDocument.documentElement;
  for (let el = layer, parent = flatParent(el); parent && parent !== top;) {
    for (const beside of flatChildren(parent)) {
      if (beside !== el && !beside.hasAttribute('inert') && !spare(beside)) {
        beside.setAttribute('inert', '');
        marked.push(beside);
      }
    }
    el = parent;
    parent = flatParent(el);
  }
  return () => marked.forEach((el) => el.removeAttribute('inert'));
}
