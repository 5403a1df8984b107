import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/**
 * The rules of the customer's personal data, shared by every form that asks for them (the
 * profile, the sign-up and the registration forms), so that no form accepts what another one,
 * or the backend, refuses later. Each rule comes with the message that names it.
 */

/** Letters (with Spanish accents), full stop, hyphen, underscore, comma and blank. */
export const NOMBRE_PATTERN = /^[a-zA-ZáéíóúÁÉÍÓÚüÜñÑ.\-_, ]+$/;

/** Length of a Mexican postcode, digits only. */
export const CP_LONGITUD = 5;

/** Longest given name, occupation, company and job title. */
export const TEXTO_MAX = 50;
/** Longest street number (outer or inner). */
export const NUMERO_MAX = 5;
/** Longest telephone number. */
export const TELEFONO_MAX = 10;

export const MENSAJE_VALOR_NO_VALIDO = 'Valor no válido';
export const MENSAJE_CP = `Deben ser ${CP_LONGITUD} dígitos`;
export const MENSAJE_FECHA_FUTURA = 'No puede ser posterior a hoy';

/** Messages of the shared rules by error key; lengths name their own limit. */
export type Mensajes = Partial<Record<string, string>>;

type Texto = string | null | undefined;

/** Today's local date as YYYY-MM-DD. */
export function hoyIso(hoy: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${hoy.getFullYear()}-${pad(hoy.getMonth() + 1)}-${pad(hoy.getDate())}`;
}

/**
 * Empty as every required field of the app reads it: no value, a text of blanks only, or a
 * list with nothing chosen. Blanks are no answer, and what is typed is sent trimmed.
 */
export function vacio(valor: unknown): boolean {
  if (valor === null || valor === undefined) {
    return true;
  }
  if (typeof valor === 'string') {
    return valor.trim() === '';
  }
  return Array.isArray(valor) && valor.length === 0;
}

/** Required, where a text of blanks counts as empty (the "*" of the label shows it). */
export const textoRequerido: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  vacio(control.value) ? { required: true } : null;

/**
 * True while the control refuses an empty value as missing (its rules give "required" for
 * it), whatever rule says so: the kit's, ours, or one that holds only while another field of
 * its form has a given value. Asked of a stand-in that shares the control's place in its
 * form, so the control itself is left as it is.
 */
export function exigeValor(control: AbstractControl): boolean {
  const reglas = control.validator;
  if (!reglas) {
    return false;
  }
  const vacia = Object.create(control, { value: { value: null } }) as AbstractControl;
  return !!reglas(vacia)?.['required'];
}

/** Required while `cuando` holds for the control (read from its form), by the same rule. */
export function requeridoSi(cuando: (control: AbstractControl) => boolean): ValidatorFn {
  return (control) => (cuando(control) && vacio(control.value) ? { required: true } : null);
}

/**
 * A birth date no later than today (local calendar), under the key `fechaFutura`. An empty
 * or unreadable value passes: that is the required rule's business.
 */
export function fechaNoFutura(hoy: () => string = () => hoyIso()): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(String(control.value ?? ''));
    if (!match) {
      return null;
    }
    return `${match[1]}-${match[2]}-${match[3]}` > hoy() ? { fechaFutura: true } : null;
  };
}

/** The rules of each personal-data field, the same wherever it is asked for. */
export const REGLAS_DATOS = {
  nombre: [textoRequerido, Validators.pattern(NOMBRE_PATTERN), Validators.maxLength(TEXTO_MAX)],
  apellidoPaterno: [textoRequerido, Validators.pattern(NOMBRE_PATTERN)],
  apellidoMaterno: [Validators.pattern(NOMBRE_PATTERN)],
  codigoPostal: [Validators.minLength(CP_LONGITUD), Validators.maxLength(CP_LONGITUD)],
  fechaNacimiento: [fechaNoFutura()],
  numeroExterior: [Validators.maxLength(NUMERO_MAX)],
  numeroInterior: [Validators.maxLength(NUMERO_MAX)],
  ocupacion: [Validators.maxLength(TEXTO_MAX)],
  compania: [Validators.maxLength(TEXTO_MAX)],
  puesto: [Validators.maxLength(TEXTO_MAX)],
  telefonoParticular: [Validators.maxLength(TELEFONO_MAX)],
  telefonoCelular: [Validators.maxLength(TELEFONO_MAX)],
} satisfies Record<string, ValidatorFn[]>;

/** Messages that differ from the generic ones, by field. */
export const MENSAJES_DATOS: Record<string, Mensajes> = {
  codigoPostal: { minlength: MENSAJE_CP, maxlength: MENSAJE_CP, pattern: MENSAJE_CP },
};

/**
 * The message of the first failing rule of a control, or null while it passes. "required" has
 * no message: the "*" of the label shows it. `mensajes` overrides the text of a rule.
 */
export function mensajeCampo(
  errors: ValidationErrors | null | undefined,
  mensajes: Mensajes = {},
): string | null {
  if (!errors) {
    return null;
  }
  for (const [clave, detalle] of Object.entries(errors)) {
    if (clave === 'required') {
      continue;
    }
    const propio = mensajes[clave];
    if (propio) {
      return propio;
    }
    const limite = (detalle as { requiredLength?: number } | null)?.requiredLength;
    switch (clave) {
      case 'maxlength':
        return `Máximo ${limite} caracteres`;
      case 'minlength':
        return `Mínimo ${limite} caracteres`;
      case 'fechaFutura':
        return MENSAJE_FECHA_FUTURA;
      default:
        return MENSAJE_VALOR_NO_VALIDO;
    }
  }
  return null;
}

/** A typed text as it is sent: without blanks around it; null stays null. */
export function recortaTexto<T extends Texto>(valor: T): T {
  return (typeof valor === 'string' ? valor.trim() : valor) as T;
}

/** The digits of a typed or pasted value, at most `max` of them. */
export function soloDigitos(valor: unknown, max = CP_LONGITUD): string {
  return String(valor ?? '')
    .replace(/\D/g, '')
    .slice(0, max);
}
