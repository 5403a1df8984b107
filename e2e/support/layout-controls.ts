import type { Box, Finding, View } from './layout-view';

/**
 * The controls of the layer (buttons, links, fields, choices): one with a name squeezed to
 * nothing, one off the screen where no scrolling brings it, one past the screen's edge, and
 * the hit test of its middle and both ends, a little inside its box, at mid height: where the
 * tap lands on something that is neither the control nor the item or label that owns it, the
 * point is covered at this scroll step. Runs in the page with the view (see lookAtLayout).
 */
export function checkControls(view: View) {
  const {
    vw,
    vh,
    VIEWPORT,
    style,
    idOf,
    composedParent,
    within,
    deepHitAt,
    r,
    span,
    intersect,
    width,
    height,
    at,
    hidden,
    clipsOf,
    elements,
    isControl,
    partOfControl,
    nameOf,
    describeEl,
    describeHit,
  } = view;
  const hits: { key: string; clear: boolean; problem: string }[] = [];
  const findings: Finding[] = [];
  const pastEdge = new Set<Element>();
  const controls = elements.filter(
    (el) =>
      isControl(el) && !partOfControl(el) && !hidden(el) && style(el).visibility === 'visible',
  );
  // A disabled control lets taps through (the control kit sets pointer-events: none); test
  // where it is drawn all the same, as it will be once enabled.
  const unblocked: HTMLElement[] = [];
  for (const c of controls) {
    if (style(c).pointerEvents === 'none' && c instanceof HTMLElement) {
      c.style.setProperty('pointer-events', 'auto', 'important');
      unblocked.push(c);
    }
  }
  try {
    for (const c of controls) {
      const box = c.getBoundingClientRect();
      const name = describeEl(c);
      if (box.width < 2 || box.height < 2) {
        // a control with a name squeezed to nothing by its neighbours (a nameless empty box is
        // decoration)
        if (nameOf(c)) {
          findings.push({
            key: `squeezed|${idOf(c)}`,
            problem: `${at}: ${name} is squeezed to nothing: ${r(box.width)} × ${r(box.height)} px at (${r(box.left)}, ${r(box.top)})`,
          });
        }
        continue;
      }
      const clips = clipsOf(c, false);
      const seen = intersect(box, clips.all);
      if (width(seen) < 1 || height(seen) < 1) {
        // Scrolled away or hidden by its container at this step; but off the screen with every
        // container around it, no scrolling brings it (an overlay taller than the screen).
        const apart = (a: Box) => width(intersect(a, box)) < 1 || height(intersect(a, box)) < 1;
        // (the page's frame, a box the size of the screen that hides its overflow, holds nothing)
        const frame = (a: Box) => a.left <= 0 && a.top <= 0 && a.right >= vw && a.bottom >= vh;
        const holder = clips.boxes.some((b) => apart(b.box) && (b.scrolls || !frame(b.box)));
        if (apart(VIEWPORT) && !holder) {
          const side =
            box.top >= vh
              ? 'below'
              : box.bottom <= 0
                ? 'above'
                : box.left >= vw
                  ? 'right of'
                  : 'left of';
          findings.push({
            key: `reach|${idOf(c)}`,
            problem: `${at}: ${name} lies ${side} the screen, out of reach: ${span(box)} on a ${vw} × ${vh} screen`,
          });
        }
        continue;
      }
      if ((box.left < -1 || box.right > vw + 1) && !clips.scrollsX) {
        pastEdge.add(c);
        findings.push({
          key: `edge|${idOf(c)}`,
          problem: `${at}: ${name} runs past the ${box.left < -1 ? 'left' : 'right'} edge of the screen: x ${r(box.left)}–${r(box.right)} of ${vw}`,
        });
      }
      const owner = composedParent(c)?.closest('label, ion-item') ?? null;
      const inset = Math.min(6, box.width / 4);
      const y = (box.top + box.bottom) / 2;
      const points: [string, number][] = [
        ['middle', (box.left + box.right) / 2],
        ['left end', box.left + inset],
        ['right end', box.right - inset],
      ];
      for (const [point, x] of points) {
        if (x < seen.left || x > seen.right || y < seen.top || y > seen.bottom) {
          continue;
        }
        const hit = deepHitAt(x, y);
        if (!hit) {
          continue;
        }
        // The tap reaches the control: it lands in it, on the item or label that owns it, or
        // on the component that draws its own children through it (a picker wheel's option).
        const ownHit =
          within(hit, c) ||
          (within(c, hit) &&
            ((owner !== null && within(hit, owner)) ||
              (hit.shadowRoot !== null && c.getRootNode() !== hit.getRootNode())));
        hits.push({
          key: `${idOf(c)}|${point}`,
          clear: ownHit,
          problem: ownHit
            ? ''
            : `${at}: ${name} is covered at its ${point} (${r(x)}, ${r(y)}) by ${describeHit(hit)}`,
        });
      }
    }
  } finally {
    for (const c of unblocked) {
      c.style.removeProperty('pointer-events');
    }
  }

  return { hits, findings, pastEdge };
}
