import { AbstractControl, FormGroup, ValidatorFn } from '@angular/forms';

/** Empty as a required rule reads it: null, undefined or the empty text. */
export function vacio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** The value of a sibling control of the same form. */
export function hermano(control: AbstractControl, nombre: string): unknown {
  return control.parent?.get(nombre)?.value;
}

/** Required while `cuando` holds for the control (read from its form). */
export function requeridoSi(cuando: (control: AbstractControl) => boolean): ValidatorFn {
  return (control) => (cuando(control) && vacio(control.value) ? { required: true } : null);
}

/** Judges every control of the form again, without change events. */
export function revalida(form: FormGroup): void {
  for (const control of Object.values(form.controls)) {
    control.updateValueAndValidity({ emitEvent: false });
  }
  form.updateValueAndValidity({ emitEvent: false });
}

/** The text holds a character other than a digit. */
export function noSoloDigitos(valor: unknown): boolean {
  return typeof valor === 'string' && valor !== '' && !/^[0-9]+$/.test(valor);
}

/** The text has 1 to `min` - 1 characters. */
export function masCorto(valor: unknown, min: number): boolean {
  return typeof valor === 'string' && valor.length > 0 && valor.length < min;
}
