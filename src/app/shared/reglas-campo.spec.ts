/*
 * Runs the shared field rules as a form would: a FormControl gets a rule, validates at
 * construction, and mensajeCampo turns its errors into the text shown or null. Other cases call a
 * rule or exigeValor directly, to pin what counts as empty and when a field counts as required.
 * Dates are compared with a fixed today, so the results do not depend on the day of the run.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import {
  exigeValor,
  fechaNoFutura,
  MENSAJES_DATOS,
  mensajeCampo,
  recortaTexto,
  REGLAS_DATOS,
  requeridoSi,
  textoRequerido,
} from './reglas-campo';

describe('personal-data rules and their messages', () => {
  it.each([
    ['nombre', '   ', null],
    ['nombre', ' Ana ', null],
    ['nombre', 'x'.repeat(51), 'Máximo 50 caracteres'],
    ['nombre', 'Ana_3', 'Valor no válido'],
    ['apellidoPaterno', 'x'.repeat(300), null],
    ['codigoPostal', '0670', 'Deben ser 5 dígitos'],
    ['codigoPostal', '067001', 'Deben ser 5 dígitos'],
    ['codigoPostal', '', null],
    ['numeroExterior', '1234-B', 'Máximo 5 caracteres'],
    ['telefonoCelular', '+52 55 1234 5678', 'Máximo 10 caracteres'],
    ['ocupacion', 'o'.repeat(51), 'Máximo 50 caracteres'],
    ['compania', 'c'.repeat(50), null],
    ['puesto', 'p'.repeat(51), 'Máximo 50 caracteres'],
  ] as const)('%s "%s" shows %s', (campo, valor, mensaje) => {
    // A null message does not mean the control is valid: blanks in nombre fail as required, which
    // mensajeCampo skips. An empty codigoPostal does pass, because Validators.minLength ignores
    // empty values. "Ana_3" fails on its digit, since the pattern allows the underscore.
    const control = new FormControl(valor, REGLAS_DATOS[campo]);
    expect(mensajeCampo(control.errors, MENSAJES_DATOS[campo])).toBe(mensaje);
  });

  it('a name of blanks fails as empty (its "*" shows), a trimmed one passes', () => {
    expect(new FormControl('  ', REGLAS_DATOS.nombre).hasError('required')).toBe(true);
    expect(new FormControl(' Ana ', REGLAS_DATOS.nombre).valid).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['no value', null, true],
    ['undefined', undefined, true],
    ['the empty text', '', true],
    ['blanks', '   ', true],
    ['a tab and a line break', '\t\n', true],
    ['non-breaking blanks', '\u00a0 \u00a0', true],
    ['no option chosen', [], true],
    ['one letter', 'a', false],
    ['a text with blanks around it', '  Eje 7  ', false],
    ['an option chosen', ['A'], false],
    ['a chosen record', { estado: 'Jalisco' }, false],
    ['the number 0', 0, false],
  ])('the required rule: %s is empty: %s', (_caso, valor, vacio) => {
    expect(textoRequerido(new FormControl(valor))).toEqual(vacio ? { required: true } : null);
    // Nothing but "*" names it: no message of its own.
    expect(mensajeCampo(textoRequerido(new FormControl(valor)))).toBeNull();
  });

  it('a conditional requirement reads blanks the same way, and only while it holds', () => {
    let aplica = true;
    // The closure reads `aplica` at validation time, so flipping the variable below changes the
    // outcome of the same rule without building another.
    const regla = requeridoSi(() => aplica);
    expect(regla(new FormControl('  '))).toEqual({ required: true });
    expect(regla(new FormControl(' x '))).toBeNull();
    aplica = false;
    expect(regla(new FormControl('  '))).toBeNull();
  });

  it.each([
    ['our required rule', [textoRequerido], true],
    ["the kit's required rule", [Validators.required], true],
    ['a ticked box', [Validators.requiredTrue], true],
    ['an e-mail rule alone', [Validators.email], false],
    ['length and pattern rules', REGLAS_DATOS.apellidoMaterno, false],
    ['no rule', [], false],
  ] as const)(
    'a field with %s is required for assistive technology: %s',
    (_c, reglas, requerido) => {
      // Whatever it holds now: the question is whether it would refuse an empty value.
      expect(exigeValor(new FormControl('Ana', [...reglas]))).toBe(requerido);
    },
  );

  it('a requirement that depends on another field follows it, and the control keeps its value', () => {
    const form = new FormGroup({
      recibo: new FormControl('no'),
      numero: new FormControl(
        'A12',
        requeridoSi((c) => c.parent?.get('recibo')?.value === 'si'),
      ),
    });
    const numero = form.controls.numero;
    expect(exigeValor(numero)).toBe(false);
    form.controls.recibo.setValue('si');
    expect(exigeValor(numero)).toBe(true);
    expect(numero.value).toBe('A12');
    expect(numero.valid).toBe(true);
  });

  it.each<[string | null, string | null]>([
    ['  Ana María ', 'Ana María'],
    ['Ruiz', 'Ruiz'],
    ['', ''],
    [null, null],
  ])('a typed text "%s" is sent as "%s"', (valor, enviado) => {
    expect(recortaTexto(valor)).toBe(enviado);
  });

  it.each([
    ['2026-06-16', true],
    ['2026-06-16T00:00:00-06:00', true],
    ['2026-06-15T23:59:00-06:00', false],
    ['1990/05/17', false],
    ['', false],
    [null, false],
  ])('the birth date %s is after today (2026-06-15): %s', (valor, futura) => {
    // Only the leading date is compared, as text: "2026-06-15T23:59:00-06:00" gives "2026-06-15",
    // which is not greater than today and passes. Slashes become hyphens first, and an empty or
    // null value does not match and passes.
    const control = new FormControl(
      valor,
      fechaNoFutura(() => '2026-06-15'),
    );
    expect(control.hasError('fechaFutura')).toBe(futura);
  });

  it('a rule of its own takes the text given for it', () => {
    // The rule fails whatever the value is, so the limit in the message comes from
    // `requiredLength` in the error, not from the text.
    const control = new FormControl('1234567', [() => ({ minlength: { requiredLength: 8 } })]);
    expect(mensajeCampo(control.errors)).toBe('Mínimo 8 caracteres');
    expect(mensajeCampo(control.errors, { minlength: 'Minimo 8 caracteres' })).toBe(
      'Minimo 8 caracteres',
    );
  });
});
