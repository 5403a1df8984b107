import { Subject } from 'rxjs';

import { ValidaSerialResponse } from '../../models/talleres';
import { SerialCheck } from './serial-check';

describe('SerialCheck', () => {
  let sent: { serial: string; answer: Subject<ValidaSerialResponse> }[];
  let failures: unknown[];
  let check: SerialCheck;

  // Looks up the first request with this serial, so a test should type a given serial only once; a
  // serial that was never sent throws here. Completing after the value mimics an HTTP call, which
  // replies once.
  const answer = (serial: string, response: ValidaSerialResponse) => {
    const call = sent.find((s) => s.serial === serial)!;
    call.answer.next(response);
    call.answer.complete();
  };
  const state = () => ({
    valido: check.valido,
    motivo: check.motivo,
    pendiente: check.pendiente,
    rechazado: check.rechazado,
  });

  beforeEach(() => {
    sent = [];
    failures = [];
    check = new SerialCheck(
      (serial) => {
        // A Subject stays silent until told otherwise, which keeps the check pending after revisa
        // returns.
        const subject = new Subject<ValidaSerialResponse>();
        sent.push({ serial, answer: subject });
        return subject;
      },
      (failure) => failures.push(failure),
    );
  });

  it('sends nothing up to the 7th character and the 8th character sends the first check', () => {
    ['1', '1234', '1234567'].forEach((s) => check.revisa(s));
    expect(sent).toEqual([]);
    check.revisa('12345678');
    expect(sent.map((s) => s.serial)).toEqual(['12345678']);
    // Any kind of character from the 8th on: the field's own rules reject letters.
    check.revisa('1234567a');
    // Only the length counts: "1234567a" has 8 characters, so it goes out although it holds a
    // letter.
    expect(sent.map((s) => s.serial)).toEqual(['12345678', '1234567a']);
  });

  it.each<[string, string[], [string, ValidaSerialResponse][], ReturnType<typeof state>]>([
    [
      'answers in order: the last one stands',
      ['12345678', '123456789'],
      [
        ['12345678', { valid: false, message: 'Ya registrado' }],
        ['123456789', { valid: true, message: '' }],
      ],
      { valido: true, motivo: '', pendiente: false, rechazado: false },
    ],
    [
      'a refusal for an earlier serial arriving last is dropped',
      ['12345678', '123456789'],
      [
        ['123456789', { valid: true, message: '' }],
        ['12345678', { valid: false, message: 'Ya registrado' }],
      ],
      { valido: true, motivo: '', pendiente: false, rechazado: false },
    ],
    [
      'an acceptance for an earlier serial arriving last is dropped',
      ['12345678', '123456789'],
      [
        ['123456789', { valid: false, message: 'Serie de otro cliente' }],
        ['12345678', { valid: true, message: '' }],
      ],
      { valido: false, motivo: 'Serie de otro cliente', pendiente: false, rechazado: true },
    ],
    [
      'shortened below 8 after an acceptance was sent: the late acceptance does not count',
      ['12345678', '1234567'],
      [['12345678', { valid: true, message: '' }]],
      { valido: false, motivo: '', pendiente: false, rechazado: false },
    ],
    [
      'the current serial still waiting while an earlier one answers',
      ['12345678', '123456789'],
      [['12345678', { valid: true, message: '' }]],
      { valido: false, motivo: '', pendiente: true, rechazado: false },
    ],
  ])('%s', (_case, typed, answers, expected) => {
    // All typing happens before the first answer, so the rows differ in what was typed last and in
    // the order of arrival.
    typed.forEach((s) => check.revisa(s));
    answers.forEach(([serial, response]) => answer(serial, response));
    expect(state()).toEqual(expected);
  });

  it('a new change makes an accepted serial unaccepted at once, until its own answer', () => {
    check.revisa('12345678');
    answer('12345678', { valid: true, message: '' });
    expect(check.valido).toBe(true);
    check.revisa('123456780');
    // The second serial gets no answer here, so these values are what revisa sets by itself before
    // any reply.
    expect(state()).toEqual({ valido: false, motivo: '', pendiente: true, rechazado: false });
  });

  it('a failed check leaves the serial unaccepted and goes to the failure rule once', () => {
    check.revisa('12345678');
    sent[0].answer.error({ message: 'SRV - caído' });
    expect(failures).toEqual([{ message: 'SRV - caído' }]);
    // An error is no verdict: rechazado stays false, unlike after an answer with valid false.
    expect(state()).toEqual({ valido: false, motivo: '', pendiente: false, rechazado: false });
    // The next change checks again.
    check.revisa('123456789');
    expect(sent).toHaveLength(2);
  });

  it('a failure of an earlier serial arriving late is not reported', () => {
    check.revisa('12345678');
    check.revisa('123456789');
    sent[0].answer.error({ message: 'SRV - caído' });
    expect(failures).toEqual([]);
    // Still true because the pending check belongs to "123456789"; the dropped error of "12345678"
    // must not clear it.
    expect(check.pendiente).toBe(true);
  });
});
