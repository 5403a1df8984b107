import { AbstractControl, FormGroup } from '@angular/forms';

import { vacio } from '../../shared/reglas-campo';

/** The value of a sibling control of the same form. */
export function hermano(control: AbstractControl, nombre: string): unknown {
  return control.parent?.get(nombre)?.value;
}

/** Judges every control of the form again, without change events. */
export function revalida(form: FormGroup): void {
  for (const control of Object.values(form.controls)) {
    control.updateValueAndValidity({ emitEvent: false });
  }
  form.updateValueAndValidity({ emitEvent: false });
}

/** A filled-in text holds a character other than a digit. */
export function noSoloDigitos(valor: unknown): boolean {
  return typeof valor === 'string' && !vacio(valor) && !/^[0-9]+$/.test(valor);
}

/** A filled-in text has fewer than `min` characters. */
export function masCorto(valor: unknown, min: number): boolean {
  return typeof valor === 'string' && !vacio(valor) && valor.length < min;
}
