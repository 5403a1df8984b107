/*
 * Drives RegistroPage as a plain class, with no template rendered, through its two phases: opening
 * (service token, then secret questions) and sending the form. beforeEach builds fresh stubs that
 * succeed by default, and a test replaces the one whose failure or delay it wants. The stubs for
 * the loader, the toasts, the failures and the modal write their names into the shared events
 * list, which is how the order of steps is checked. A test that sends must call ionViewWillEnter
 * first, because registrar does nothing without a token, and then fill the form.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Observable, of, Subject, throwError } from 'rxjs';

import { AVISO_PRIVACIDAD_URL } from '../../constants';
import { AuthenticationService } from '../../services/authentication.service';
import { CatalogosService } from '../../services/catalogos.service';
import { RegistroService } from '../../services/registro.service';
import { UtilService } from '../../services/util.service';
import { hoyIso, mensajeCampo } from '../../shared/reglas-campo';
import { RegistroPage } from './registro.page';
import { repliesOver, withRealShowFailure } from '../../services/util.testing';

const SERVICIO = 'Servicio no disponible por el momento';

/**
 * Builds an Observable that fails as soon as it is subscribed to, with `error` as the response's
 * body. The status given here is the HTTP one and may differ from a status inside the body.
 */
function fails(error: unknown, status = 400): Observable<never> {
  return throwError(() => new HttpErrorResponse({ error, status }));
}

describe('RegistroPage', () => {
  // Names of the stubbed calls in the order they happened, over util and the modal together;
  // emptied before each test.
  let events: string[];
  let apiLogin: ReturnType<typeof vi.fn>;
  let getPreguntas: ReturnType<typeof vi.fn>;
  let registrar: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let util: Record<
    | 'showLoader'
    | 'hideLoader'
    | 'showToast'
    | 'showApiError'
    | 'showGenericError'
    | 'handleFailure'
    | 'abirWeb',
    ReturnType<typeof vi.fn>
  >;

  // Each stub carries just the methods the page calls, hence the casts. The replies object is
  // built over the same util, so a failure the page hands to it is seen on util's spies.
  function makePage(): RegistroPage {
    return new RegistroPage(
      new FormBuilder(),
      { dismiss } as unknown as ModalController,
      { apiLogin } as unknown as AuthenticationService,
      { getPreguntas } as unknown as CatalogosService,
      { registrar } as unknown as RegistroService,
      util as unknown as UtilService,
      { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
      repliesOver({}, util),
    );
  }

  // Leaves the form valid with the second surname still null, since that is the one optional
  // field. Tests then spoil or change a single control.
  function fill(page: RegistroPage): void {
    const c = page.registroForm.controls;
    c.nombre.setValue('Ana');
    c.apellidoPaterno.setValue('Ruiz');
    c.sexo.setValue('Femenino');
    c.fechaNacimiento.setValue('1990-04-12');
    c.codigoPostal.setValue('06700');
    c.email.setValue('Ana.Ruiz+app@demo.velmora.mx');
    c.idPreguntaSecreta.setValue(2);
    c.respuestaSecreta.setValue('Firulais');
    c.password.setValue('secreta12');
    c.uso.setValue(true);
  }

  beforeEach(() => {
    events = [];
    // The spy is named after the call it records. `void` discards the number push returns, so the
    // stub answers undefined.
    const log = (name: string) => vi.fn(() => void events.push(name));
    // showFailure is not among the spies: a page call to it ends in showApiError or
    // showGenericError, and those are what the question-load tests look at.
    util = withRealShowFailure({
      showLoader: log('showLoader'),
      hideLoader: log('hideLoader'),
      showToast: log('showToast'),
      showApiError: log('showApiError'),
      showGenericError: log('showGenericError'),
      handleFailure: log('handleFailure'),
      abirWeb: log('abirWeb'),
    });
    dismiss = vi.fn(() => {
      events.push('dismiss');
      return Promise.resolve(true);
    });
    // The page takes the token from the Authorization header and not from a body, and keeps it
    // whole, with its "Bearer " prefix.
    apiLogin = vi.fn(() =>
      of(new HttpResponse({ headers: new HttpHeaders({ Authorization: 'Bearer svc 1' }) })),
    );
    // One id is a number and the other a text, to show that the page passes both on without
    // converting them.
    getPreguntas = vi.fn(() =>
      of({
        preguntasSecretas: [
          { idPreguntaSecreta: 2, textoPreguntaSecreta: '¿Nombre de tu primera mascota?' },
          { idPreguntaSecreta: '7', textoPreguntaSecreta: '¿Ciudad donde naciste?' },
        ],
      }),
    );
    registrar = vi.fn(() => of({}));
  });

  it('on opening gets a service token under the loader, then the questions with that token', () => {
    const page = makePage();
    expect(page.preguntas).toEqual([]);
    // The stubs answer synchronously, so the token and the questions are both in place when this
    // call returns.
    page.ionViewWillEnter();
    expect(events.slice(0, 2)).toEqual(['showLoader', 'hideLoader']);
    expect(page.token).toBe('Bearer svc 1');
    expect(getPreguntas).toHaveBeenCalledWith('Bearer svc 1');
    expect(page.preguntas.map((p) => p.idPreguntaSecreta)).toEqual([2, '7']);
  });

  it('a failed token request closes the modal without an e-mail before the failure rule runs', () => {
    const error = { message: 'SRV-GEN01 - Cuenta de servicio no válida', status: 400 };
    apiLogin.mockReturnValue(fails(error));
    const page = makePage();
    page.ionViewWillEnter();
    expect(events).toEqual(['showLoader', 'dismiss', 'handleFailure']);
    expect(dismiss).toHaveBeenCalledWith({ email: undefined });
    expect(getPreguntas).not.toHaveBeenCalled();
  });

  // Each row gives the body of the failed answer and the util method that must show it; only a
  // body with a message reaches showApiError.
  it.each([
    [
      'with a message',
      { status: 500, message: 'SRV-CAT01 - Catálogo no disponible' },
      'showApiError',
    ],
    ['without a message', { status: 500 }, 'showGenericError'],
    ['without a body', null, 'showGenericError'],
  ])('a failed question load %s is shown and ends no session', (_case, body, shown) => {
    // Status 0 is what Angular reports when no response came at all, which fits the row without a
    // body.
    getPreguntas.mockReturnValue(fails(body, body ? 500 : 0));
    const page = makePage();
    page.ionViewWillEnter();
    // hideLoader belongs to the token request, which succeeded; the questions load afterwards
    // without a loader of their own.
    expect(events).toEqual(['showLoader', 'hideLoader', shown]);
    if (shown === 'showApiError') {
      expect(util.showApiError).toHaveBeenCalledWith(body);
    } else {
      expect(util.showGenericError).toHaveBeenCalledWith(SERVICIO);
    }
    // handleFailure is the path used for a failed token or sign-up; the question load goes through
    // showFailure instead.
    expect(util.handleFailure).not.toHaveBeenCalled();
    expect(page.preguntas).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('starts with every mark up, no message and the send disabled', () => {
    const page = makePage();
    const c = page.registroForm.controls;
    for (const name of [
      'nombre',
      'apellidoPaterno',
      'sexo',
      'fechaNacimiento',
      'codigoPostal',
      'email',
      'idPreguntaSecreta',
      'respuestaSecreta',
      'password',
    ] as const) {
      // Some controls start as null and others as '', and both must count as empty. The second
      // argument names the control in a failed assertion.
      expect(page.vacio(c[name]), name).toBe(true);
    }
    // An empty field shows its mark and not a format message: both getters want at least one
    // character before they complain.
    expect(page.correoNoValido).toBe(false);
    expect(page.passwordCorto).toBe(false);
    expect(page.puedeRegistrar).toBe(false);
  });

  // Each row spoils one field of a valid form. The last column says which of the two message
  // getters must turn true, with null for neither.
  it.each([
    ['e-mail without an at sign', 'email', 'ana.demo.mx', 'correo'],
    ['e-mail with a one-letter last label', 'email', 'ana@demo.m', 'correo'],
    ['password of 7 characters', 'password', '1234567', 'corto'],
    ['postcode of 4 characters', 'codigoPostal', '0670', null],
    ['unticked consent', 'uso', false, null],
    ['empty answer', 'respuestaSecreta', '', null],
  ])('%s keeps the send disabled', (_case, control, value, message) => {
    const page = makePage();
    fill(page);
    // Checked before the change, so that the false below can only come from the one control the
    // row touches.
    expect(page.puedeRegistrar).toBe(true);
    page.registroForm.get(control)?.setValue(value);
    expect(page.puedeRegistrar).toBe(false);
    expect(page.correoNoValido).toBe(message === 'correo');
    expect(page.passwordCorto).toBe(message === 'corto');
  });

  // Tomorrow as the form writes dates. setDate carries over month ends, so 31 January plus one
  // gives 1 February.
  const manana = (() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return hoyIso(d);
  })();

  // The columns are the control, the text typed, the text kept and the message. Only the postcode
  // is altered on entry: 'ab12c' keeps '12', which is then too short.
  it.each([
    ['a name of blanks', 'nombre', '   ', '   ', null],
    ['a name of 51 letters', 'nombre', 'a'.repeat(51), 'a'.repeat(51), 'Máximo 50 caracteres'],
    ['a name with a digit', 'nombre', 'Ana3', 'Ana3', 'Valor no válido'],
    ['a surname with a digit', 'apellidoMaterno', 'R2', 'R2', 'Valor no válido'],
    ['a postcode with letters', 'codigoPostal', 'ab12c', '12', 'Deben ser 5 dígitos'],
    ['a birth date after today', 'fechaNacimiento', manana, manana, 'No puede ser posterior a hoy'],
  ])(
    "%s follows the profile's rule: kept as %s, the send disabled, its message shown",
    (_case, control, typed, kept, message) => {
      const page = makePage();
      fill(page);
      const c = page.registroForm.get(control)!;
      c.setValue(typed);
      // The page's valueChanges handler sets the cleaned postcode within the same setValue call,
      // so the value can be read right away. The names keep what was typed, blanks included.
      expect(c.value).toBe(kept);
      expect(page.puedeRegistrar).toBe(false);
      // The postcode has its own wording for its errors; the other controls get an empty set and
      // fall back on the common texts.
      expect(mensajeCampo(c.errors, control === 'codigoPostal' ? page.mensajesCp : {})).toBe(
        message,
      );
      // A required field whose rule has no message shows its "*" instead.
      expect(page.vacio(c)).toBe(message === null);
    },
  );

  // Values on the allowed edge: today is the last valid birth date and 50 letters the longest
  // name. The pasted postcode has the digits 06700123, of which the first five stay.
  it.each([
    ['a postcode pasted with letters and more digits', 'codigoPostal', 'CP 06700-123', '06700'],
    ['a birth date of today', 'fechaNacimiento', hoyIso(), hoyIso()],
    ['a name of 50 letters with accents', 'nombre', 'Ñ'.repeat(50), 'Ñ'.repeat(50)],
  ])('%s is accepted as %s', (_case, control, typed, kept) => {
    const page = makePage();
    fill(page);
    page.registroForm.get(control)!.setValue(typed);
    expect(page.registroForm.get(control)!.value).toBe(kept);
    expect(page.puedeRegistrar).toBe(true);
  });

  it('sends the names without blanks around them', () => {
    const page = makePage();
    page.ionViewWillEnter();
    fill(page);
    // registrar trims a copy of the form's value just before sending, so blanks are legal in the
    // control as long as something else is there.
    page.registroForm.controls.nombre.setValue('  Ana María ');
    page.registroForm.controls.apellidoPaterno.setValue(' Ruiz');
    page.registroForm.controls.apellidoMaterno.setValue('Pérez  ');
    page.registrar();
    const [body] = registrar.mock.calls[0];
    expect([body.nombre, body.apellidoPaterno, body.apellidoMaterno]).toEqual([
      'Ana María',
      'Ruiz',
      'Pérez',
    ]);
  });

  it('togglePassword flips between masked "eye" and clear "eye-off"', () => {
    const page = makePage();
    expect([page.showPassword, page.passwordToggleIcon]).toEqual([false, 'eye']);
    page.togglePassword();
    expect([page.showPassword, page.passwordToggleIcon]).toEqual([true, 'eye-off']);
    page.togglePassword();
    expect([page.showPassword, page.passwordToggleIcon]).toEqual([false, 'eye']);
  });

  it('shows the birth date as YYYY/MM/DD', () => {
    const page = makePage();
    expect(page.fechaTexto).toBe('');
    // The first ten characters are cut out as text and no Date is built, so the offset can't move
    // the day: '1990-04-12' becomes '1990/04/12'.
    page.registroForm.controls.fechaNacimiento.setValue('1990-04-12T00:00:00-06:00');
    expect(page.fechaTexto).toBe('1990/04/12');
  });

  // An untouched second surname goes out as null and an erased one as '', and trimming must not
  // turn one into the other.
  it.each([
    ['never typed', null],
    ['typed and erased', ''],
  ])(
    'sends the eleven keys in order with the second surname %s, then toasts and closes with the e-mail',
    (_case, materno) => {
      const page = makePage();
      page.ionViewWillEnter();
      // Drops the opening's own loader calls, so the list checked below holds the steps of the
      // send alone.
      events.length = 0;
      fill(page);
      if (materno === '') {
        page.registroForm.controls.apellidoMaterno.setValue('Pérez');
        page.registroForm.controls.apellidoMaterno.setValue('');
      }
      page.registrar();
      const [body, token] = registrar.mock.calls[0];
      expect(token).toBe('Bearer svc 1');
      // Comparing entries also fixes the order of the keys. It comes from the order of the form's
      // controls, and overwriting the three names after the spread doesn't move them.
      expect(Object.entries(body)).toEqual([
        ['nombre', 'Ana'],
        ['apellidoPaterno', 'Ruiz'],
        ['apellidoMaterno', materno],
        ['email', 'Ana.Ruiz+app@demo.velmora.mx'],
        ['sexo', 'Femenino'],
        ['fechaNacimiento', '1990-04-12'],
        ['codigoPostal', '06700'],
        ['idPreguntaSecreta', 2],
        ['respuestaSecreta', 'Firulais'],
        ['password', 'secreta12'],
        ['uso', true],
      ]);
      expect(events).toEqual(['showLoader', 'hideLoader', 'showToast', 'dismiss']);
      expect(util.showToast).toHaveBeenCalledWith('El registro se realizó de forma exitosa');
      expect(dismiss).toHaveBeenCalledWith({ email: 'Ana.Ruiz+app@demo.velmora.mx' });
    },
  );

  it('a refused sign-up goes through the failure rule and keeps the form, the token and the modal', () => {
    const error = fails({ status: 409, message: 'SRV-REG02 - El correo ya está registrado' }, 409);
    // The first send is refused and the second accepted, so one page goes through both.
    registrar.mockReturnValueOnce(error).mockReturnValueOnce(of({}));
    const page = makePage();
    page.ionViewWillEnter();
    fill(page);
    // A copy taken before the send, to prove that the refusal changes no field.
    const before = page.registroForm.getRawValue();
    page.registrar();
    expect(util.handleFailure).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.registroForm.getRawValue()).toEqual(before);
    // Gets through because the error branch releases the press guard; without that, registrar
    // would return early and there would be no second call to read.
    page.registrar();
    expect(registrar.mock.calls[1][1]).toBe('Bearer svc 1');
    expect(apiLogin).toHaveBeenCalledTimes(1);
  });

  it('a second press while the sign-up is on its way sends nothing', () => {
    // Left open so that the first request is still pending at the second press. With an immediate
    // answer the overlap would not exist.
    const answer = new Subject<unknown>();
    registrar.mockReturnValue(answer);
    const page = makePage();
    page.ionViewWillEnter();
    fill(page);
    page.registrar();
    page.registrar();
    expect(registrar).toHaveBeenCalledTimes(1);
    answer.next({});
    answer.complete();
    // Success closes the modal and leaves the guard shut, so one sign-up gives one dismissal.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the token has not come', () => {
    // Never emits, so the token stays undefined although the form is complete; registrar checks
    // this before it takes the guard.
    apiLogin.mockReturnValue(new Subject());
    const page = makePage();
    page.ionViewWillEnter();
    fill(page);
    page.registrar();
    expect(registrar).not.toHaveBeenCalled();
  });

  it('the close button closes without an e-mail and the notice opens in the in-app browser', () => {
    const page = makePage();
    // Neither action needs an opened page: no token has been fetched and the form is empty.
    page.dismissModal();
    expect(dismiss).toHaveBeenCalledWith({ email: undefined });
    page.abreWeb();
    expect(util.abirWeb).toHaveBeenCalledWith(AVISO_PRIVACIDAD_URL);
  });
});
