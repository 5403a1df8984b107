/*
 * Exercises the event detail modal's page class directly, without rendering its template. The page
 * is built around fake services that are made anew before each test; the tests then fill its form
 * and look at its state, at the body handed to the registration call, or at the value the modal
 * closes with. The session object is shared between the page and the replies helper, so a test can
 * end or replace the session after the page is open and watch both react.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FormBuilder } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, Subject, throwError } from 'rxjs';

import { Evento, EventoClienteRequest } from '../../models/experiencia';
import { ExperienciaService } from '../../services/experiencia.service';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { repliesOver } from '../../services/util.testing';
import { ExperienciaDetallePage } from './experiencia-detalle.page';

/**
 * One question per branch of the answer rules. The tipo '1' is text on purpose and must count like
 * the number 1, while 8 matches no known kind and becomes 'otro'. The first three must be
 * answered. The fourth has neither options nor a free-text input and the fifth is of an unknown
 * kind, so both get a form group without a validator.
 */
const EVENTO: Evento = {
  idEvento: 915,
  nombreEvento: 'Taller',
  eventoFechas: ['2027-02-20 10:00', '2027-02-20 16:00'],
  preguntas: [
    { pregunta: '¿Dieta?', tipo: '1' },
    { pregunta: '¿Cámara?', tipo: 2, otro: true, respuestas: [{ respuesta: 'V5' }] },
    { pregunta: '¿Temas?', tipo: 3, respuestas: [{ respuesta: 'A' }, { respuesta: 'B' }] },
    // Neither of these can be answered with an option or a required text.
    { pregunta: '¿Sin opciones?', tipo: 2, respuestas: [] },
    { pregunta: 'Nota', tipo: 8, otro: true },
  ],
};

describe('ExperienciaDetallePage', () => {
  let registrar: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let util: Record<'showLoader' | 'hideLoader' | 'handleFailure', ReturnType<typeof vi.fn>>;
  // Kept as a mutable object because tests change generation and push to authState after the page
  // has been built with it.
  let session: {
    client?: { usernameUsuario: string };
    email?: string;
    generation: number;
    authState: BehaviorSubject<boolean>;
  };

  // No Angular lifecycle runs here, so the order matters: evento is set before ngOnInit, which
  // builds the question views and the answer groups from it.
  function open(evento: Evento = EVENTO): ExperienciaDetallePage {
    const page = new ExperienciaDetallePage(
      new FormBuilder(),
      { registrar } as unknown as ExperienciaService,
      session as unknown as SessionService,
      repliesOver(session, util),
      util as unknown as UtilService,
      { dismiss } as unknown as ModalController,
    );
    page.evento = evento;
    page.ngOnInit();
    return page;
  }

  /** Answers the three answerable questions of EVENTO. */
  function answer(page: ExperienciaDetallePage): void {
    // Fills what the form requires and nothing more: the serial number stays empty because it is
    // optional.
    page.experienciaForm.controls.equipo.setValue('V7');
    page.responde(0, 'Ninguna');
    page.responde(1, 'V5');
    page.responde(2, ['A', 'B']);
  }

  // Body of the latest registration call. The result is undefined despite the cast when nothing
  // was sent, so a test calls registrar first.
  function sentBody(): EventoClienteRequest {
    return registrar.mock.calls.at(-1)?.[0] as EventoClienteRequest;
  }

  beforeEach(() => {
    // This Subject does not emit, so a registration stays pending unless the test swaps in its own
    // reply.
    registrar = vi.fn(() => new Subject<unknown>());
    // Has to return a promise, because dismissModal chains a catch on the result.
    dismiss = vi.fn(() => Promise.resolve(true));
    util = { showLoader: vi.fn(), hideLoader: vi.fn(), handleFailure: vi.fn() };
    session = {
      client: { usernameUsuario: 'ana@x.mx' },
      generation: 3,
      authState: new BehaviorSubject(true),
    };
  });

  it('copies the dates and makes one answer per question', () => {
    const page = open();
    expect(page.fechaformateada).toEqual(['2027-02-20 10:00', '2027-02-20 16:00']);
    expect(page.grupos).toHaveLength(5);
    // Even the two questions that cannot be answered keep their place in the list, which lets
    // answers be matched to questions by index.
    expect(page.preguntas.map((p) => [p.tipo, p.requerida])).toEqual([
      ['texto', true],
      ['una', true],
      ['varias', true],
      ['una', false],
      ['otro', false],
    ]);
  });

  // Each row fills the form in its own way and says whether registering should then be possible.
  // The last three rows start from a complete form and spoil one field, so that field alone
  // explains the result.
  it.each<[string, (page: ExperienciaDetallePage) => void, boolean]>([
    ['nothing entered', () => undefined, false],
    ['every answerable question answered', answer, true],
    [
      'equipment of blanks only',
      (p) => {
        answer(p);
        p.experienciaForm.controls.equipo.setValue('   ');
      },
      false,
    ],
    [
      'all options taken away again',
      (p) => {
        answer(p);
        p.responde(2, []);
      },
      false,
    ],
    [
      '"otro" text emptied after the option',
      (p) => {
        answer(p);
        p.responde(1, '');
      },
      false,
    ],
  ])('REGISTRARME with %s: enabled %s', (_caso, fill, enabled) => {
    const page = open();
    fill(page);
    expect(page.puedeRegistrar).toBe(enabled);
    // Called even when the form is incomplete, to prove that the method itself refuses to send and
    // does not rely on a disabled button.
    page.registrar();
    expect(registrar).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('marks the equipment as required only while it is empty', () => {
    const page = open();
    expect(page.equipoVacio).toBe(true);
    page.experienciaForm.controls.equipo.setValue('V');
    expect(page.equipoVacio).toBe(false);
    page.experienciaForm.controls.equipo.setValue('');
    expect(page.equipoVacio).toBe(true);
    expect([0, 1, 2, 3, 4].map((i) => page.sinResponder(i))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('the "*" marks what must be answered from the start; "Obligatorio" waits until it is left empty', () => {
    const page = open();
    const [equipo] = page.camposEquipo;
    const requeridas = [0, 1, 2];
    expect(page.falta(equipo)).toBe(true);
    expect(requeridas.map((i) => page.sinResponder(i))).toEqual([true, true, true]);
    expect(page.faltaTocado(equipo)).toBe(false);
    expect(requeridas.map((i) => page.sinResponderTocada(i))).toEqual([false, false, false]);

    // Left without a word, typed and emptied again, answered with blanks.
    page.experienciaForm.controls.equipo.markAsTouched();
    // Two ways of going through a field are covered: deja only marks the control as touched, while
    // responde marks it as dirty. Either one is enough for the message to appear on an empty
    // required question.
    page.deja(0);
    page.responde(1, 'V5');
    page.responde(1, '');
    page.responde(2, []);
    expect(page.faltaTocado(equipo)).toBe(true);
    expect(requeridas.map((i) => page.sinResponderTocada(i))).toEqual([true, true, true]);
    page.experienciaForm.controls.equipo.setValue('   ');
    page.responde(0, '  ');
    expect([page.faltaTocado(equipo), page.sinResponderTocada(0)]).toEqual([true, true]);

    page.experienciaForm.controls.equipo.setValue('V7');
    page.responde(0, 'Ninguna');
    expect([page.falta(equipo), page.faltaTocado(equipo)]).toEqual([false, false]);
    expect([page.sinResponder(0), page.sinResponderTocada(0)]).toEqual([false, false]);
    // A question that cannot be answered on screen is never asked for.
    page.deja(3);
    // Question 3 is touched now, but it is not required, so sinResponder is already false and the
    // touched state has no effect.
    expect(page.sinResponderTocada(3)).toBe(false);
  });

  it('sends the equipment and typed answers without blanks around them', () => {
    const page = open();
    answer(page);
    page.experienciaForm.controls.equipo.setValue('  V7 Mark II ');
    page.responde(0, ' Sin gluten  ');
    page.registrar();
    expect(sentBody().equipo).toBe('V7 Mark II');
    expect(sentBody().respuestas?.[0]).toEqual({ pregunta: '¿Dieta?', respuesta: 'Sin gluten' });
    // The form keeps what was typed, for another try.
    expect(page.experienciaForm.controls.equipo.value).toBe('  V7 Mark II ');
  });

  // The select and the free-text input write to the same control, so the later call replaces the
  // earlier value and the two are not combined.
  it.each<[string, unknown[], string]>([
    ['option, then text: the text', ['V5', 'Mía'], 'Mía'],
    ['text, then option: the option', ['Mía', 'V5'], 'V5'],
  ])('"otro" answer by the last change: %s', (_caso, cambios, esperado) => {
    const page = open();
    answer(page);
    cambios.forEach((valor) => page.responde(1, valor));
    page.registrar();
    expect(sentBody().respuestas?.[1]).toEqual({ pregunta: '¿Cámara?', respuesta: esperado });
    // Five questions give five answers: the two options chosen travel as 'A|B', and the questions
    // that cannot be answered send '' so that the positions still line up.
    expect(sentBody().respuestas?.map((r) => r.respuesta)).toEqual([
      'Ninguna',
      esperado,
      'A|B',
      '',
      '',
    ]);
  });

  it('sends once while the answer is on its way, then closes with registrado true', async () => {
    const reply = new Subject<unknown>();
    registrar.mockReturnValue(reply);
    const page = open();
    answer(page);
    page.registrar();
    // The second call finds enviando already true and returns before it reaches the service or the
    // loader.
    page.registrar();
    expect(registrar).toHaveBeenCalledTimes(1);
    expect(util.showLoader).toHaveBeenCalledTimes(1);
    expect(page.puedeRegistrar).toBe(false);
    reply.next({});
    reply.complete();
    expect(util.hideLoader).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ registrado: true });
    // The next handler sets registrado before the stream finishes, so finalize leaves enviando on
    // and a second registration stays blocked while the modal closes.
    expect(page.puedeRegistrar).toBe(false);
  });

  it('a refused registration keeps the modal open for another try', () => {
    const failure = new HttpErrorResponse({ error: { message: 'X - No' }, status: 409 });
    // This fails as soon as it is subscribed to, so finalize has already switched enviando off by
    // the time registrar returns.
    registrar.mockReturnValue(throwError(() => failure));
    const page = open();
    answer(page);
    page.registrar();
    expect(util.handleFailure).toHaveBeenCalledWith(failure);
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.puedeRegistrar).toBe(true);
    expect(page.experienciaForm.controls.equipo.value).toBe('V7');
  });

  it('drops a reply that arrives after the session changed', () => {
    const reply = new Subject<unknown>();
    registrar.mockReturnValue(reply);
    const page = open();
    answer(page);
    page.registrar();
    // Moves the generation from 3 to 4 while the request is pending, so the reply belongs to a
    // session that is no longer the current one.
    session.generation++;
    reply.next({});
    expect(dismiss).not.toHaveBeenCalledWith({ registrado: true });
    // The page's own next handler did not run here, so the loader has to be hidden by the replies
    // helper.
    expect(util.hideLoader).toHaveBeenCalled();
  });

  it('closes with registrado false when the session ends, and only once', () => {
    const page = open();
    // Emitting false triggers the page's subscription, which closes the modal. The explicit call
    // after it finds the modal already closed and does nothing, hence a single dismiss.
    session.authState.next(false);
    page.dismissModal();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ registrado: false });
    page.ngOnDestroy();
  });

  it('an event without questions sends no answers', () => {
    const page = open({ idEvento: 1, preguntas: null });
    expect(page.grupos).toHaveLength(0);
    expect(page.fechaformateada).toEqual([]);
    page.experienciaForm.controls.equipo.setValue('V7');
    page.registrar();
    // Comparing the JSON text checks the order of the keys as well, which toEqual would ignore,
    // and shows that respuestas is absent instead of an empty list.
    expect(JSON.stringify(sentBody())).toBe(
      '{"email":"ana@x.mx","asistioExperienciaVelmora":false,"preRegExperienciaVelmora":false,"idEvento":1,"equipo":"V7","serie":""}',
    );
  });
});
