import type { Finding, ShownText, View } from './layout-view';

/**
 * Words split inside themselves: a word of a shown text whose letters lie on more than one line,
 * broken where no hyphen is drawn (a text allowed to break anywhere breaks a word that does not
 * fit its line between any two letters). A word may break after a hyphen, a dash or a slash,
 * at a soft hyphen (the browser draws a hyphen there) or a zero-width space, and anywhere where
 * its style asks for hyphens and the browser knows the language's syllables (it then breaks at
 * a syllable and draws a hyphen). Only texts on more than one line are looked into, word by
 * word, and letter by letter only the words found split.
 * `longWords` are values a test put into records that no line can hold (10 000 letters without
 * a blank): a word of one of them that is wider than its whole line may break, as the last
 * resort; narrower ones, and every other word, may not.
 * Runs in the page with the view (see lookAtLayout).
 */
export function checkWords(view: View, shown: ShownText[], longWords: string[] = []) {
  const { at, idOf, style, text } = view;
  const findings: Finding[] = [];

  type Rect = { top: number; bottom: number };
  /** The lines a set of boxes lies on: boxes whose middles are within half a line are one. */
  const linesOf = (rects: Rect[]) => {
    const middles: number[] = [];
    for (const b of rects) {
      const m = (b.top + b.bottom) / 2;
      if (!middles.some((o) => Math.abs(o - m) < (b.bottom - b.top) / 2)) {
        middles.push(m);
      }
    }
    return middles.length;
  };
  const boxes = (range: Range) =>
    [...range.getClientRects()].filter((b) => b.width >= 1 && b.height >= 1);

  // Whether the browser hyphenates a language at all: a long word in a box narrower than its
  // first syllable, hyphens asked for, no other way to break it. Asked once per language.
  const w = window as unknown as { __layoutHyphenates?: Record<string, boolean> };
  w.__layoutHyphenates ??= {};
  const hyphenates = (lang: string) => {
    const known = w.__layoutHyphenates![lang];
    if (known !== undefined) {
      return known;
    }
    const probe = document.createElement('div');
    probe.lang = lang;
    probe.textContent = 'Mantenimientos';
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:1px;visibility:hidden;font-size:16px;' +
      'hyphens:auto;overflow-wrap:normal;word-break:normal;white-space:normal';
    document.body.append(probe);
    const range = document.createRange();
    range.selectNodeContents(probe);
    const result = linesOf(boxes(range)) > 1;
    probe.remove();
    w.__layoutHyphenates![lang] = result;
    return result;
  };
  const langOf = (el: Element) =>
    el.closest('[lang]')?.getAttribute('lang') || document.documentElement.lang || '';

  // The width of the lines a text is laid out in: its nearest box that is not inline.
  const lineWidth = (el: Element) => {
    let box: Element | null = el;
    while (box && style(box).display.startsWith('inline')) {
      box = box.parentElement;
    }
    if (!box) {
      return Infinity;
    }
    const s = style(box);
    return box.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  };
  // A word of a planted value, unbroken wider than its line: its pieces' widths added up.
  const tooLongForItsLine = (word: string, range: Range, el: Element) =>
    longWords.some((v) => v.includes(word)) &&
    boxes(range).reduce((sum, b) => sum + b.width, 0) > lineWidth(el) + 1;

  for (const { node, el, rects } of shown) {
    if (rects.length < 2 || linesOf(rects) < 2) {
      continue;
    }
    const data = node.data;
    const range = document.createRange();
    const splits: string[] = [];
    // zero-width spaces are places to break, as spaces are
    for (const m of data.matchAll(/[^\s\u200b]+/g)) {
      const start = m.index;
      const word = m[0];
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      if (word.length < 2 || linesOf(boxes(range)) < 2 || tooLongForItsLine(word, range, el)) {
        continue;
      }
      // where each further line begins: the first letter not on the line of the letter before
      const cuts: number[] = [];
      let line: Rect | undefined;
      for (let i = 0; i < word.length; i++) {
        range.setStart(node, start + i);
        range.setEnd(node, start + i + 1);
        // the last box: the one of the letter itself (a hyphen drawn at the end of the line
        // before comes first in the box list of the letter after it)
        const b = boxes(range).at(-1);
        if (!b) {
          continue;
        }
        if (line && linesOf([line, b]) > 1) {
          cuts.push(i);
        }
        line = b;
      }
      const bare = cuts.filter((i) => !/[-\u00ad\u2010\u2013\u2014/]/.test(word[i - 1]));
      if (!bare.length || (style(el).hyphens === 'auto' && hyphenates(langOf(el)))) {
        continue;
      }
      const parts = [0, ...bare].map((c, k, all) => word.slice(c, all[k + 1]));
      splits.push(parts.join('|').replace(/\u00ad/g, ''));
    }
    if (splits.length) {
      findings.push({
        key: `split|${idOf(node)}`,
        problem: `${at}: text "${text(data)}" has a word split inside itself without a hyphen: ${splits.map((s) => `"${s}"`).join(', ')}`,
      });
    }
  }
  return findings;
}
