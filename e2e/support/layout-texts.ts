import type { Box, Finding, View, ShownText } from './layout-view';

/**
 * The texts of the layer: a text past the screen's edge (unless it belongs to a control already
 * reported so), a text cut inside a box that hides its overflow (an ellipsis included), a
 * field's hint wider than the field, and two texts drawn over each other. Returns the texts
 * shown, for the size checks. Runs in the page with the view (see lookAtLayout).
 */
export function checkTexts(view: View, pastEdge: Set<Element>) {
  const {
    vw,
    style,
    idOf,
    r,
    span,
    text,
    intersect,
    width,
    height,
    at,
    hidden,
    clipsOf,
    elements,
    texts,
    describeEl,
    controlOf,
    scaleOf,
    styleHolder,
    blockOf,
  } = view;
  const findings: Finding[] = [];
  type Shown = ShownText;
  const shown: Shown[] = [];
  for (const node of texts) {
    const el = styleHolder(node);
    if (!el || hidden(el) || style(el).visibility !== 'visible') {
      continue;
    }
    // the words only: a space at the end of a line hangs past its box without being seen
    const range = document.createRange();
    range.setStart(node, node.data.search(/\S/));
    range.setEnd(node, node.data.trimEnd().length);
    const rects = [...range.getClientRects()]
      .filter((b) => b.width >= 1 && b.height >= 1)
      .map((b) => ({ left: b.left, top: b.top, right: b.right, bottom: b.bottom }));
    if (!rects.length) {
      continue;
    }
    const clips = clipsOf(el, true);
    const visible = rects
      .map((b) => intersect(b, clips.all))
      .filter((b) => width(b) >= 2 && height(b) >= 2);
    if (!visible.length) {
      continue; // scrolled away, or hidden on purpose in a box too small to show it
    }
    const value = text(node.data);
    shown.push({ node, el, value, rects, visible });

    // Past the screen's edge (unless a box that scrolls sideways holds it); else cut inside a
    // box that hides its overflow (an ellipsis included).
    const out = clips.scrollsX ? undefined : rects.find((b) => b.left < -1 || b.right > vw + 1);
    if (out) {
      const control = controlOf(el);
      if (!control || !pastEdge.has(control)) {
        findings.push({
          key: `textedge|${idOf(node)}`,
          problem: `${at}: text "${value}" runs past the ${out.left < -1 ? 'left' : 'right'} edge of the screen: x ${r(out.left)}–${r(out.right)} of ${vw}`,
        });
      }
      continue;
    }
    // a line is cut when it runs out of such a box sideways, or a quarter of its height out of
    // it upwards or downwards (a line box is a little taller than its letters)
    const outOf = (b: Box, h: { box: Box; x: boolean; y: boolean }) =>
      (h.x && (b.left < h.box.left - 1.5 || b.right > h.box.right + 1.5)) ||
      (h.y && (b.top < h.box.top - height(b) / 4 || b.bottom > h.box.bottom + height(b) / 4));
    let cut: { line: Box; by: Element } | null = null;
    for (const line of rects) {
      const h = clips.hiders.find((c) => outOf(line, c));
      if (h) {
        cut = { line, by: h.el };
        break;
      }
    }
    if (cut) {
      const ellipsis = [blockOf(el), cut.by].some((a) => a && style(a).textOverflow === 'ellipsis');
      findings.push({
        key: `cut|${idOf(node)}`,
        problem: `${at}: text "${value}" is cut${ellipsis ? ' with an ellipsis' : ''} inside ${describeEl(cut.by)} (${span(cut.by.getBoundingClientRect())}); the text spans ${span(cut.line)}`,
      });
    }
  }

  // A field's hint cut inside it: the placeholder, measured in the field's own type, wider than
  // the field. (A typed value longer than its field scrolls in it as it is typed.)
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const el of elements) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
      continue;
    }
    if (el.value || !el.placeholder || hidden(el) || style(el).visibility !== 'visible') {
      continue;
    }
    const box = el.getBoundingClientRect();
    const seen = intersect(box, clipsOf(el, false).all);
    if (box.width < 2 || width(seen) < 1 || height(seen) < 1) {
      continue;
    }
    const p = getComputedStyle(el, '::placeholder');
    measure.font = `${p.fontStyle} ${p.fontWeight} ${p.fontSize} ${p.fontFamily}`;
    const spacing = parseFloat(p.letterSpacing) || 0;
    const needed =
      (measure.measureText(el.placeholder).width + spacing * el.placeholder.length) * scaleOf(el);
    const s = style(el);
    const room =
      (el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)) * scaleOf(el);
    if (el instanceof HTMLInputElement && needed > room + 1) {
      findings.push({
        key: `hint|${idOf(el)}`,
        problem: `${at}: the hint "${text(el.placeholder)}" of ${describeEl(controlOf(el) ?? el)} is cut inside it: it needs ${r(needed)} px, the field has ${r(room)} px (${span(box)})`,
      });
    }
  }

  // Texts drawn over each other: their visible boxes overlap by more than a few pixels (a box
  // holds a line's full height, a little more than its letters). Texts are compared by the box
  // they are laid out in (a label's "*" and its words are one), each pair of boxes once.
  const OVERLAP = 3;
  const runs = new Map<Element, Shown[]>();
  for (const t of shown) {
    const block = blockOf(t.el) ?? t.el;
    runs.set(block, [...(runs.get(block) ?? []), t]);
  }
  const blocks = [...runs.entries()];
  const words = (ts: Shown[]) => text(ts.map((t) => t.value).join(' '));
  const spanOf = (ts: Shown[]) =>
    span(
      ts
        .flatMap((t) => t.rects)
        .reduce((a, b) => ({
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        })),
    );
  /** Where two sets of texts are drawn over each other (all such places together), or null. */
  const overlap = (as: Shown[], bs: Shown[], sameBox: boolean): Box | null => {
    let all: Box | null = null;
    for (const a of as) {
      for (const b of bs) {
        for (const ra of a === b ? [] : a.visible) {
          for (const rb of b.visible) {
            const o = intersect(ra, rb);
            // the lines of one box may touch where its line height is tight
            const tall = sameBox ? Math.min(height(ra), height(rb)) * 0.3 : OVERLAP;
            if (width(o) > OVERLAP && height(o) > tall) {
              all = all
                ? {
                    left: Math.min(all.left, o.left),
                    top: Math.min(all.top, o.top),
                    right: Math.max(all.right, o.right),
                    bottom: Math.max(all.bottom, o.bottom),
                  }
                : o;
            }
          }
        }
      }
    }
    return all;
  };
  for (let i = 0; i < blocks.length; i++) {
    for (let j = i; j < blocks.length; j++) {
      const [ba, as] = blocks[i];
      const [bb, bs] = blocks[j];
      // within one box, lines of its texts may only meet where one text is set over another
      const pairs: [Shown[], Shown[]][] =
        i === j
          ? as.flatMap((a, k) => as.slice(k + 1).map((b) => [[a], [b]] as [Shown[], Shown[]]))
          : [[as, bs]];
      for (const [x, y] of pairs) {
        const found = overlap(x, y, i === j);
        if (found) {
          findings.push({
            key: `over|${idOf(ba)}|${idOf(bb)}|${idOf(x[0].node)}|${idOf(y[0].node)}`,
            problem: `${at}: texts drawn over each other by ${r(width(found))} × ${r(height(found))} px: "${words(x)}" (${spanOf(x)}) and "${words(y)}" (${spanOf(y)})`,
          });
          if (i !== j) {
            break;
          }
        }
      }
    }
  }

  return { findings, shown };
}
