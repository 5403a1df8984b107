import { Component, ElementRef, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { mensajeCampo, Mensajes } from '../../shared/reglas-campo';

let siguienteId = 0;

/**
 * The message of the rule a field fails, shown while it fails (touched or not, so a stored
 * value that breaks a rule shows it as soon as the field can be edited). A disabled control
 * shows nothing. Rules the page checks itself (on the value, or on an answer of the server)
 * give their messages through `avisos`; each one given shows, after the control's.
 * In a label row (class "etiqueta-campo", see global.scss) it stands at the row's right end.
 * The field it belongs to names it with `appCampo` (CampoDirective), which makes the message
 * the field's description for screen readers, never a part of its name.
 */
@Component({
  selector: 'app-mensaje-campo',
  templateUrl: './mensaje-campo.component.html',
  styleUrls: ['./mensaje-campo.component.scss'],
  standalone: false,
  host: { '[class.en-etiqueta]': 'enEtiqueta', '[attr.id]': 'id' },
})
export class MensajeCampoComponent {
  @Input() control?: AbstractControl;
  /** Texts of this field's rules that differ from the generic ones. */
  @Input() mensajes: Mensajes = {};
  /** Messages of the page's own checks; an empty or absent one is not shown. */
  @Input() avisos: readonly (string | null | undefined | false)[] = [];
  /** At the right end of the field's label row. */
  @Input() enEtiqueta = false;
  /** The element's id, for a field in another part of the template to name it. */
  @Input() id = `mensaje-campo-${++siguienteId}`;

  constructor(readonly elementRef: ElementRef<HTMLElement>) {}

  get textos(): string[] {
    const control = this.control;
    const propio = control?.enabled ? mensajeCampo(control.errors, this.mensajes) : null;
    return [propio, ...this.avisos].filter((t): t is string => typeof t === 'string' && t !== '');
  }
}
