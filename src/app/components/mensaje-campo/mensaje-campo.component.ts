import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { mensajeCampo, Mensajes } from '../../shared/reglas-campo';

/**
 * The message of the rule a field fails, shown while it fails (touched or not, so a stored
 * value that breaks a rule shows it as soon as the field can be edited). A disabled control
 * shows nothing. Placed inside a stacked label it stands at the label's right end; the label
 * row must then carry the class "etiqueta-campo" (see global.scss).
 */
@Component({
  selector: 'app-mensaje-campo',
  templateUrl: './mensaje-campo.component.html',
  styleUrls: ['./mensaje-campo.component.scss'],
  standalone: false,
})
export class MensajeCampoComponent {
  @Input({ required: true }) control!: AbstractControl;
  /** Texts of this field's rules that differ from the generic ones. */
  @Input() mensajes: Mensajes = {};
  /** Inside a stacked label, which the control kit draws at three quarters of its size. */
  @Input() enEtiqueta = false;

  get texto(): string | null {
    return this.control.enabled ? mensajeCampo(this.control.errors, this.mensajes) : null;
  }
}
