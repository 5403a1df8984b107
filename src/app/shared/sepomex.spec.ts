/*
 * Checks the postcode helpers and drives SepomexLookup through a real reactive form with hand-made
 * services around it. The fake source records the postcode asked for and returns a Subject that
 * the test answers, fails or completes itself, so answers can come late or out of order. Before
 * each test the form, the recorders and the lookup are built anew and the form is attached, since
 * the lookup does nothing without one. Loader calls and failures go into one shared log, which
 * shows their order, and a counter tells how often the address callback ran.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subject } from 'rxjs';

import { Ubicacion, UbicacionesResponse } from '../models/catalogos';
import { codigoPostalCompleto, etiquetaUbicacion, SepomexLookup, soloDigitos } from './sepomex';

const ROMA: Ubicacion = { estado: 'Ciudad de México', mnipio: 'Cuauhtémoc', asenta: 'Roma Norte' };
const DEL_VALLE: Ubicacion = {
  estado: 'Ciudad de México',
  mnipio: 'Benito Juárez',
  asenta: 'Del Valle Centro',
};

describe('postcode helpers', () => {
  // Non-digits go first and the cut to five comes after: 'CP: 03-100' still yields 03100, and
  // '067001234' loses its last four digits. Null becomes an empty string.
  it.each([
    ['06700', '06700'],
    ['06 700', '06700'],
    ['0a6b7', '067'],
    ['067001234', '06700'],
    ['CP: 03-100', '03100'],
    [null, ''],
  ])('soloDigitos(%s) is "%s"', (valor, limpio) => {
    expect(soloDigitos(valor)).toBe(limpio);
  });

  // The pattern is anchored at both ends, so six digits fail as four do; null fails earlier, for
  // not being a string.
  it.each([
    ['06700', true],
    ['0670', false],
    ['067000', false],
    ['', false],
    [null, false],
  ])('codigoPostalCompleto(%s) is %s', (valor, completo) => {
    expect(codigoPostalCompleto(valor)).toBe(completo);
  });

  it('labels a location by state, municipality and settlement', () => {
    expect(etiquetaUbicacion(ROMA)).toBe('Ciudad de México, Cuauhtémoc, Roma Norte');
  });
});

describe('SepomexLookup', () => {
  let form: FormGroup;
  let answers: Subject<UbicacionesResponse>[];
  let codes: string[];
  let log: string[];
  let failures: unknown[];
  let changed: number;
  let lookup: SepomexLookup;

  const cp = () => form.get('codigoPostal') as FormControl;
  const value = (name: string) => form.get(name)?.value;

  // The form starts with 06700 and a filled address. Attaching remembers that code as the last one
  // seen, so the address stays until a different postcode is set.
  beforeEach(() => {
    form = new FormGroup({
      codigoPostal: new FormControl<string | null>('06700', [
        Validators.minLength(5),
        Validators.maxLength(5),
      ]),
      ubica: new FormControl<Ubicacion | null>(null),
      estado: new FormControl<string | null>('Ciudad de México'),
      localidad: new FormControl<string | null>('Cuauhtémoc'),
      colonia: new FormControl<string | null>('Roma Norte'),
    });
    answers = [];
    codes = [];
    log = [];
    failures = [];
    changed = 0;
    // The undefined third argument brings in the default field names, so the form must use them:
    // the municipality lives in `localidad`.
    lookup = new SepomexLookup(
      {
        // Every search gets its own Subject, stored at the same index as its postcode in `codes`.
        getUbicaciones: (codigo: string) => {
          codes.push(codigo);
          const answer = new Subject<UbicacionesResponse>();
          answers.push(answer);
          return answer;
        },
      },
      {
        showLoader: () => log.push('show'),
        hideLoader: () => log.push('hide'),
        handleFailure: (failure) => {
          log.push('failure');
          failures.push(failure);
        },
      },
      undefined,
      () => changed++,
    );
    lookup.attach(form);
  });

  // Answers the latest search unless an index picks an older one. Completing matters as much as
  // the value: it runs the lookup's finalize step, which lets the next search go.
  function answer(ubicaciones: Ubicacion[] | null, index = answers.length - 1) {
    answers[index].next({ ubicaciones });
    answers[index].complete();
  }

  it('searches a complete postcode and offers its locations', () => {
    lookup.buscaSepomex();
    expect(codes).toEqual(['06700']);
    expect(log).toEqual(['show']);
    expect(lookup.muestraSepomex).toBe(false);

    answer([ROMA, DEL_VALLE]);
    expect(log).toEqual(['show', 'hide']);
    expect(lookup.muestraSepomex).toBe(true);
    expect(lookup.ubicaciones).toEqual([ROMA, DEL_VALLE]);
    // While the choice is shown a location must be chosen.
    expect(form.valid).toBe(false);
    // Filling the address does not write `ubica`, so the test sets that control itself to satisfy
    // the required validator.
    lookup.llenaDireccion(DEL_VALLE);
    form.get('ubica')?.setValue(DEL_VALLE);
    expect(form.valid).toBe(true);
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes one empty
  // array.
  it.each([[[]], [null]])('shows the choice without options for an answer of %j', (list) => {
    lookup.buscaSepomex();
    answer(list as Ubicacion[] | null);
    expect(lookup.muestraSepomex).toBe(true);
    expect(lookup.ubicaciones).toEqual([]);
  });

  it.each(['', '0670', null])('does not search with the incomplete postcode %j', (codigo) => {
    cp().setValue(codigo);
    expect(lookup.puedeBuscar).toBe(false);
    // Returns before the press guard is entered or the loader shown, so the log stays empty too.
    lookup.buscaSepomex();
    expect(codes).toEqual([]);
    expect(log).toEqual([]);
  });

  it('hands a failed lookup to the failure rule and keeps the choice hidden', () => {
    lookup.buscaSepomex();
    const failure = { message: 'SRV-CAT01 - Catálogo no disponible' };
    answers[0].error(failure);
    expect(failures).toEqual([failure]);
    expect(lookup.muestraSepomex).toBe(false);
  });

  it('a second press while the search is on its way sends nothing; once answered or refused it searches again', () => {
    lookup.buscaSepomex();
    lookup.buscaSepomex();
    expect(codes).toEqual(['06700']);
    expect(log).toEqual(['show']);
    answer([ROMA]);
    lookup.buscaSepomex();
    expect(codes).toEqual(['06700', '06700']);
    // An error ends the stream as completion does, so finalize opens the guard here as well.
    answers[1].error({ message: 'SRV-CAT01 - Catálogo no disponible' });
    lookup.buscaSepomex();
    expect(codes).toEqual(['06700', '06700', '06700']);
  });

  it('a search whose answer never came through (dropped with its session) lets the next go', () => {
    lookup.buscaSepomex();
    // Completing without a value runs neither the answer nor the failure handler; finalize alone
    // frees the search.
    answers[0].complete();
    lookup.buscaSepomex();
    expect(codes).toEqual(['06700', '06700']);
  });

  // The search counter decides this. Attaching makes it 1, the first search 2, the new postcode 3
  // and the second search 4. The old answer still carries 2, so it is dropped and its finalize
  // leaves the guard shut for the search in progress.
  it('a new postcode can be searched while the old one is still on its way', () => {
    lookup.buscaSepomex();
    cp().setValue('03100');
    lookup.buscaSepomex();
    expect(codes).toEqual(['06700', '03100']);
    answer([ROMA], 0);
    // The old answer neither shows nor opens the way for a third request meanwhile.
    expect(lookup.muestraSepomex).toBe(false);
    lookup.buscaSepomex();
    expect(codes).toEqual(['06700', '03100']);
    answer([DEL_VALLE], 1);
    expect(lookup.ubicaciones).toEqual([DEL_VALLE]);
  });

  it('fills state, municipality and settlement from the chosen location', () => {
    lookup.llenaDireccion(DEL_VALLE);
    expect([value('estado'), value('localidad'), value('colonia')]).toEqual([
      'Ciudad de México',
      'Benito Juárez',
      'Del Valle Centro',
    ]);
    // Three controls are written but the callback runs once, after the last of them.
    expect(changed).toBe(1);
  });

  it.each([
    ['a typed letter', '06700a', '06700'],
    ['a pasted code with blanks and a dash', '03 1-00', '03100'],
    ['a pasted text longer than a postcode', 'CP 031009999', '03100'],
  ])('keeps digits only for %s', (_caso, entered, kept) => {
    // Value changes are emitted synchronously, so the cleaned code is already in the control on
    // the next line.
    cp().setValue(entered);
    expect(cp().value).toBe(kept);
  });

  it('clears the location and what it filled when the postcode changes', () => {
    lookup.buscaSepomex();
    answer([ROMA]);
    form.get('ubica')?.setValue(ROMA);
    lookup.llenaDireccion(ROMA);
    // Choosing a location has already run the callback once; from zero, the count below covers the
    // clearing alone.
    changed = 0;

    cp().setValue('03100');
    expect(lookup.muestraSepomex).toBe(false);
    expect(lookup.ubicaciones).toEqual([]);
    expect([value('ubica'), value('estado'), value('localidad'), value('colonia')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The address text is composed again from the cleared fields.
    expect(changed).toBe(1);
    // The location is no longer required once the choice is hidden.
    expect(form.valid).toBe(true);
  });

  // Setting '06700x' makes the lookup write '06700', which emits again. That second value equals
  // the last code seen, so the handler returns before clearing anything.
  it('leaves the fields alone when only a stripped character changed', () => {
    cp().setValue('06700x');
    expect(cp().value).toBe('06700');
    expect(value('estado')).toBe('Ciudad de México');
    expect(changed).toBe(0);
  });

  it('drops the answer for a postcode that has since changed', () => {
    lookup.buscaSepomex();
    cp().setValue('03100');
    answer([ROMA]);
    // The loader is hidden before the answer is tested for being out of date; otherwise a dropped
    // answer would leave it showing.
    expect(log).toEqual(['show', 'hide']);
    expect(lookup.muestraSepomex).toBe(false);
    expect(lookup.ubicaciones).toEqual([]);
  });

  // The change handler works on the currently attached form, whichever form emitted. Were the old
  // subscription kept, 64000 typed in the old form would clear 'Jalisco' in the new one.
  it('follows only the form it was last attached to', () => {
    const old = form;
    const next = new FormGroup({
      codigoPostal: new FormControl<string | null>(null),
      ubica: new FormControl(null),
      estado: new FormControl('Jalisco'),
      localidad: new FormControl('Guadalajara'),
      colonia: new FormControl('Centro'),
    });
    lookup.attach(next);
    old.get('codigoPostal')?.setValue('64000');
    expect(next.get('estado')?.value).toBe('Jalisco');
    expect(changed).toBe(0);
  });
});
