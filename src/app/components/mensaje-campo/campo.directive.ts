import {
  AfterViewChecked,
  AfterViewInit,
  Directive,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  Optional,
  Self,
} from '@angular/core';
import { NgControl } from '@angular/forms';

import { exigeValor, vacio } from '../../shared/reglas-campo';
import { MensajeCampoComponent } from './mensaje-campo.component';

/** Kit fields whose native input sits in their own light DOM, handed out by the kit. */
const KIT_CON_INPUT = new Set(['ION-INPUT', 'ION-TEXTAREA']);
/** Kit fields that say "required" themselves, from their own property. */
const KIT_REQUERIDO = new Set(['ION-SELECT', 'ION-CHECKBOX']);

/** A field's message: its component, or the id of the element that shows it. */
export type Mensaje = MensajeCampoComponent | string | null | undefined;

/** A field's element with the references of ARIA that reach across shadow roots. */
type ConReferencias = HTMLElement & {
  ariaControlsElements: Element[] | null;
  ariaDescribedByElements: Element[] | null;
  ariaLabelledByElements: Element[] | null;
};

const ATRIBUTOS = [
  'aria-describedby',
  'aria-invalid',
  'aria-required',
  'aria-labelledby',
  'aria-expanded',
  'role',
];

let siguienteParte = 0;

/** The description of a required field left empty, where its page shows no message of it. */
export const TEXTO_OBLIGATORIO = 'Obligatorio';
const ID_OBLIGATORIO = 'campo-obligatorio';

/**
 * What a field tells assistive technology about its rules, on the element a screen reader
 * meets (the kit's native input, or the button inside a select's shadow root):
 * - the message of its failing rule (`appCampo`: the field's `app-mensaje-campo`, or the id of
 *   an element that holds its messages, or a list of them) is its description, and never part
 *   of its name: a message drawn inside the label is left out of the name the label gives;
 * - `aria-invalid` while the message shows, or while its control is touched and invalid, or
 *   while `campoInvalido` says so; a required field left empty (touched) is invalid and, where
 *   its page shows no message of it, described as "Obligatorio". Whatever the browser's own
 *   check of the native input says (a `type="email"` that refuses what the form's rule takes),
 *   the field is announced invalid only then;
 * - required while its control refuses an empty value (`campoRequerido` decides where no
 *   control is bound, or where the page knows better);
 * - a field that opens its choices in an overlay (a select, or a row that opens a date picker:
 *   `campoDesplegable`, open or not) is a combobox, as a native select is: a button cannot be
 *   required. While it is open, the combobox controls the overlay whose id `campoControla`
 *   gives (an inline `ion-modal`), as a combobox that is expanded must say.
 * It marks its host `app-campo`, and `campo-invalido` while invalid, for the field's line
 * (theme/_fields.scss).
 * Every field bound to a form control, in a module that imports this one, takes it without a
 * word; `appCampo` names its messages.
 */
@Directive({
  selector:
    'ion-input[formControlName], ion-textarea[formControlName], ion-select[formControlName], input[formControlName], app-searchable-select[formControlName], [appCampo]',
  standalone: false,
  host: { class: 'app-campo' },
})
export class CampoDirective implements AfterViewInit, AfterViewChecked, OnDestroy {
  /** The field's messages: their components, or the ids of the elements that show them. */
  @Input('appCampo') mensajes?: Mensaje | readonly Mensaje[] | null;
  @Input() campoRequerido?: boolean;
  @Input() campoInvalido?: boolean;
  /** For a row that opens its choices in an overlay: whether the overlay is open. */
  @Input() campoDesplegable?: boolean;
  /** For such a row: the id of the overlay it opens. */
  @Input() campoControla?: string;

  private nativo?: HTMLElement;
  private observador?: MutationObserver;
  /** Descriptions and names the element had of its own, kept beside ours. */
  private descritoPropio: string[] = [];
  private nombradoPropio: string[] = [];
  private terminado = false;

  constructor(
    private el: ElementRef<HTMLElement>,
    @Optional() @Self() private ngControl: NgControl | null,
    private zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      void this.buscaNativo().then((nativo) => {
        if (!nativo || this.terminado) {
          return;
        }
        this.nativo = nativo;
        this.descritoPropio = ids(nativo.getAttribute('aria-describedby'));
        this.nombradoPropio = ids(nativo.getAttribute('aria-labelledby'));
        // The kit renders these attributes again when its own state changes: ours come back.
        if (typeof MutationObserver !== 'undefined') {
          this.observador = new MutationObserver(() => this.aplica());
          this.observador.observe(nativo, { attributes: true, attributeFilter: ATRIBUTOS });
        }
        this.aplica();
      });
    });
  }

  ngAfterViewChecked(): void {
    this.aplica();
  }

  ngOnDestroy(): void {
    this.terminado = true;
    this.observador?.disconnect();
  }

  private get host(): HTMLElement {
    return this.el.nativeElement;
  }

  /** The element a screen reader meets for this field. */
  private async buscaNativo(): Promise<HTMLElement | null> {
    const host = this.host;
    const tag = host.tagName;
    if (tag.startsWith('ION-')) {
      await customElements.whenDefined(tag.toLowerCase());
      await (host as HTMLElement & { componentOnReady?(): Promise<unknown> }).componentOnReady?.();
    }
    if (KIT_CON_INPUT.has(tag)) {
      return (host as HTMLElement & { getInputElement(): Promise<HTMLElement> }).getInputElement();
    }
    if (tag === 'ION-SELECT' || tag === 'ION-ITEM') {
      return host.shadowRoot?.querySelector<HTMLElement>('button') ?? null;
    }
    if (tag === 'APP-SEARCHABLE-SELECT') {
      return host.querySelector<HTMLElement>('button');
    }
    return host;
  }

  /** Each message's element, and whether it shows a text now. */
  private elementosMensaje(): { el: HTMLElement; muestra: boolean }[] {
    const lista: readonly Mensaje[] = Array.isArray(this.mensajes)
      ? this.mensajes
      : [this.mensajes as Mensaje];
    const doc = this.host.ownerDocument;
    return lista.flatMap((m) => {
      if (m instanceof MensajeCampoComponent) {
        return [{ el: m.elementRef.nativeElement, muestra: m.textos.length > 0 }];
      }
      const el = typeof m === 'string' && m ? doc.getElementById(m) : null;
      return el ? [{ el, muestra: !!el.textContent?.trim() }] : [];
    });
  }

  private aplica(): void {
    const nativo = this.nativo;
    if (!nativo || this.terminado) {
      return;
    }
    const mensajes = this.elementosMensaje();
    const mostrados = mensajes.filter((m) => m.muestra).map((m) => m.el);
    const muestra = mostrados.length > 0;
    const control = this.ngControl?.control ?? null;
    const dejado = !!control && control.enabled && control.touched;
    const requerido = this.campoRequerido ?? (!!control && exigeValor(control));
    // Left empty: refused by its required rule, or by the page that marks it required.
    const falta =
      dejado &&
      (control.hasError('required') || (this.campoRequerido === true && vacio(control.value)));
    const invalido = muestra || falta || this.campoInvalido === true || (dejado && control.invalid);
    if (falta && !muestra) {
      mostrados.push(obligatorio(this.host.ownerDocument));
    }

    this.host.classList.toggle('campo-invalido', invalido);
    // The browser announces a native input its own check refuses as invalid, unless told not to.
    const nativoFalla =
      nativo instanceof HTMLInputElement && nativo.willValidate && !nativo.validity.valid;
    atributo(nativo, 'aria-invalid', invalido ? 'true' : nativoFalla ? 'false' : null);
    const tag = this.host.tagName;
    if (tag === 'ION-SELECT' || this.campoDesplegable !== undefined) {
      atributo(nativo, 'role', 'combobox');
    }
    if (this.campoDesplegable !== undefined) {
      atributo(nativo, 'aria-haspopup', 'dialog');
      atributo(nativo, 'aria-expanded', String(this.campoDesplegable));
    }
    const controla =
      this.campoDesplegable && this.campoControla
        ? this.host.ownerDocument.getElementById(this.campoControla)
        : null;
    const kit = this.host as HTMLElement & { required?: boolean };
    if (KIT_REQUERIDO.has(tag)) {
      if (kit.required !== requerido) {
        kit.required = requerido;
      }
    } else {
      atributo(nativo, 'aria-required', requerido ? 'true' : null);
    }

    const partes = this.partesDelNombre(mensajes.map((m) => m.el));
    if (nativo.getRootNode() !== this.host.getRootNode()) {
      // A button in the kit's shadow root: ids of the page do not reach it, elements do.
      const conRef = nativo as ConReferencias;
      const controlado = controla ? [controla] : null;
      if (!mismos(conRef.ariaControlsElements, controlado)) {
        conRef.ariaControlsElements = controlado;
      }
      const descrito = mostrados.length ? mostrados : null;
      if (!mismos(conRef.ariaDescribedByElements, descrito)) {
        conRef.ariaDescribedByElements = descrito;
      }
      if (partes) {
        // A select names its value after its label; a row is named by all it shows.
        const valor = this.host.shadowRoot?.querySelector('.select-text');
        const nombrado = valor ? [...partes, valor] : partes;
        if (!mismos(conRef.ariaLabelledByElements, nombrado)) {
          conRef.ariaLabelledByElements = nombrado;
        }
      }
      return;
    }
    if (this.campoDesplegable !== undefined) {
      atributo(nativo, 'aria-controls', controla ? conId(controla) : null);
    }
    const descrito = [...this.descritoPropio, ...mostrados.map(conId)];
    atributo(nativo, 'aria-describedby', descrito.length ? descrito.join(' ') : null);
    if (partes) {
      atributo(nativo, 'aria-labelledby', partes.map(conId).join(' '));
    }
  }

  /**
   * When the message is drawn inside what names the field (its label), the parts of that
   * label around the message, which then name the field alone; null when it is not inside.
   * A row that opens its choices is a combobox, which takes no name from what it shows: it is
   * always named by the parts of its row.
   */
  private partesDelNombre(mensajes: readonly HTMLElement[]): Element[] | null {
    if (this.host.tagName === 'ION-ITEM') {
      return Array.from(this.host.children).flatMap((hijo) => partesSin(hijo, mensajes));
    }
    if (!mensajes.length) {
      return null;
    }
    const doc = this.host.ownerDocument;
    const etiqueta = this.host.querySelector(':scope > [slot="label"]');
    // A field named by its label slot, or by the elements it names itself.
    const nombran = etiqueta
      ? [etiqueta]
      : this.nombradoPropio
          .map((id) => doc.getElementById(id))
          .filter((e): e is HTMLElement => !!e);
    if (!nombran.some((e) => mensajes.some((m) => e.contains(m)))) {
      return null;
    }
    return nombran.flatMap((e) => partesSin(e, mensajes));
  }
}

/** The elements of `raiz` that hold none of `fuera`: `raiz` itself, or its children in turn. */
function partesSin(raiz: Element, fuera: readonly Element[]): Element[] {
  if (fuera.includes(raiz)) {
    return [];
  }
  if (!fuera.some((f) => raiz.contains(f))) {
    return [raiz];
  }
  return Array.from(raiz.children).flatMap((hijo) => partesSin(hijo, fuera));
}

/** The one hidden text that describes every required field left empty without a message. */
function obligatorio(doc: Document): HTMLElement {
  let el = doc.getElementById(ID_OBLIGATORIO);
  if (!el) {
    el = doc.createElement('span');
    el.id = ID_OBLIGATORIO;
    el.hidden = true;
    el.textContent = TEXTO_OBLIGATORIO;
    doc.body.appendChild(el);
  }
  return el;
}

function conId(el: Element): string {
  if (!el.id) {
    el.id = `campo-etiqueta-${++siguienteParte}`;
  }
  return el.id;
}

function ids(valor: string | null): string[] {
  return (valor ?? '').split(/\s+/).filter(Boolean);
}

function atributo(el: Element, nombre: string, valor: string | null): void {
  if (el.getAttribute(nombre) === valor) {
    return;
  }
  if (valor === null) {
    el.removeAttribute(nombre);
  } else {
    el.setAttribute(nombre, valor);
  }
}

function mismos(a: readonly Element[] | null | undefined, b: readonly Element[] | null): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((e, i) => e === y[i]);
}
