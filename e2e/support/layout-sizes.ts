import type { Finding, View, ShownText } from './layout-view';

/**
 * The sizes of the texts shown: with `compareTextSize` (the root text size set larger), every
 * text whose size did not grow with it; and the labels of form fields with the size they are
 * drawn at, for the walk to compare those of one form. Runs in the page with the view (see
 * lookAtLayout).
 */
export function checkSizes(
  view: View,
  shown: ShownText[],
  { where, step, compareTextSize }: { where: string; step: string; compareTextSize: boolean },
) {
  const {
    style,
    idOf,
    flatParent,
    composedParent,
    within,
    r,
    span,
    root,
    layer,
    elements,
    CONTROL,
    describeEl,
    scaleOf,
  } = view;
  const findings: Finding[] = [];
  // ---- text size ----
  const drawnSize = (el: Element) => parseFloat(style(el).fontSize) * scaleOf(el);
  if (compareTextSize) {
    const html = document.documentElement;
    const large = html.style.fontSize;
    const sizes = shown.map((s) => parseFloat(getComputedStyle(s.el).fontSize));
    html.style.fontSize = '';
    const normal = shown.map((s) => parseFloat(getComputedStyle(s.el).fontSize));
    html.style.fontSize = large;
    void html.offsetWidth;
    const wanted = parseFloat(large) / 100 || 2;
    shown.forEach((s, i) => {
      if (sizes[i] < normal[i] * wanted * 0.95) {
        const kind = describeEl(s.el).replace(/ ".*$/, '');
        findings.push({
          key: `size|${idOf(s.node)}`,
          group: `${where} › ${layer}: texts of ${kind} do not follow the text size (${r(sizes[i] * 10) / 10}px at ${large}, ${r(normal[i] * 10) / 10}px at normal size)`,
          problem: `"${s.value}" (${span(s.rects[0])}, ${step})`,
        });
      }
    });
  }

  // The labels of form fields, with the size they are drawn at, for the walk to compare those of
  // one form. A form: the form element, else the outermost element that holds a group of
  // fields (the form library marks it ng-valid or ng-invalid). A field's label: its label slot,
  // the control kit's label box, an ion-label or a label element of the page's own beside a
  // field, or what a field names with aria-labelledby; its size is that of its first word. The
  // words beside a check box, radio or switch are that option's, not a field's label.
  const FIELD =
    'ion-input, ion-select, ion-textarea, ion-datetime, textarea, select, [formcontrolname], input:not([type="checkbox"]):not([type="radio"])';
  const OPTION = 'ion-checkbox, ion-radio, ion-toggle, input[type="checkbox"], input[type="radio"]';
  // what a field names as its label, but not its own value it names beside it
  const named = new Set(
    elements.flatMap((el) =>
      (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter((id) => {
        const target = id && (el.getRootNode() as Document | ShadowRoot).getElementById(id);
        return target && !within(target, el);
      }),
    ),
  );
  const labelOf = (el: Element): Element | null => {
    for (let a: Element | null = el; a && a !== root; a = flatParent(a) ?? composedParent(a)) {
      if (
        a.matches('[slot="label"], .label-text-wrapper, ion-label') ||
        named.has(a.id) ||
        (a.tagName === 'LABEL' && a.getRootNode() === document && !a.querySelector(CONTROL))
      ) {
        return a;
      }
    }
    return null;
  };
  const fieldLabel = (label: Element) => {
    if (named.has(label.id)) {
      return true;
    }
    for (let a: Element | null = label; a && a !== root; a = flatParent(a) ?? composedParent(a)) {
      if (a.matches(OPTION) || (a.matches('ion-item, label') && a.querySelector(OPTION))) {
        return false;
      }
      if (a.matches('ion-input, ion-select, ion-textarea')) {
        return true;
      }
      if (a.matches('ion-item')) {
        return a.querySelector(FIELD) !== null;
      }
    }
    return false;
  };
  const formOf = (el: Element): Element | null => {
    let form: Element | null = null;
    for (let a: Element | null = el; a && a !== root; a = flatParent(a) ?? composedParent(a)) {
      if (a.tagName === 'FORM') {
        return a;
      }
      if (
        (a.classList.contains('ng-valid') || a.classList.contains('ng-invalid')) &&
        !a.matches(FIELD)
      ) {
        form = a;
      }
    }
    return form;
  };
  const labels: { form: string; label: number; text: string; size: number }[] = [];
  const seenLabels = new Set<Element>();
  for (const s of shown) {
    // A rule's message at the end of a label row is the field's description, not its label.
    const label =
      /[\p{L}\p{N}]/u.test(s.value) && !s.el.closest('app-mensaje-campo') ? labelOf(s.el) : null;
    if (!label || seenLabels.has(label) || !fieldLabel(label)) {
      continue;
    }
    seenLabels.add(label);
    const form = formOf(label);
    if (form) {
      labels.push({
        form: `${where} › ${layer}|${idOf(form)}`,
        label: idOf(label),
        text: s.value,
        size: r(drawnSize(s.el) * 10) / 10,
      });
    }
  }

  return { findings, labels };
}
