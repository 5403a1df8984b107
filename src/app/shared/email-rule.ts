import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The app's one test of an e-mail address, shared by the login and the sign-up forms.
 *
 * Local part: pieces joined by single full stops, a piece holding no white space and none of
 * < > ( ) [ ] \ . , ; : @ " (any other character, accented letters included, is fine); or a
 * double-quoted text of anything but line breaks. Domain: an address literal of four groups
 * of one to three digits in square brackets, or labels of ASCII letters, digits and hyphens,
 * each followed by a full stop, ending in a label of two or more ASCII letters.
 */
export const EMAIL_PATTERN =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/u;

/** True when the text is an acceptable e-mail address. */
export function esCorreoValido(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * Form validator of the e-mail rule, under the key `email`. An empty value passes: emptiness
 * is the required rule's error alone.
 */
export const emailRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return esCorreoValido(String(value)) ? null : { email: true };
};
