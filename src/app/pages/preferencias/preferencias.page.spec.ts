/*
 * Drives the preferences page through its public methods, with a real `ClienteService` over
 * Angular's test HTTP backend. The session is a plain object shared by page and service, so tests
 * change the account by replacing `session.client`. The stubbed utilities write to `log`, which
 * shows the order of loader, toast and failure. `create` builds the page and runs its opening
 * hooks; a test that needs another starting record sets the session first and calls it again.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { BroadcastMessage } from '../../models/api-error';
import { Cliente } from '../../models/cliente';
import { CuestionarioPreferencias, RespuestaPreferencias } from '../../models/preferencias';
import { ClienteService } from '../../services/cliente.service';
import { apiUrl } from '../../services/request';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { repliesOver } from '../../services/util.testing';
import { ACTUALIZACION_EXITOSA, PreferenciasPage } from './preferencias.page';

const TOKEN = 'tok-123';
/**
 * Ids follow from question and place: op(1, 2, 'Paisaje') is 102, the same id as in the record, so
 * it can be passed as a choice.
 */
const op = (q: number, n: number, respuesta: string): RespuestaPreferencias => ({
  idRespuestaPreferencias: q * 100 + n,
  idPreguntaPreferencias: q,
  respuesta,
});

/** "Tipo" (orden 2) decides whether "Lugar" (orden 1) shows; "Notas" is free text. */
function cuestionario(): CuestionarioPreferencias {
  // Record order is Tipo, Lugar, Notas; display order is Lugar, Tipo, Notas. Expectations on
  // `stored` use the first, those on the request body the second.
  return {
    preguntasCuestionario: [
      {
        orden: 2,
        respuestaPreferenciasPadre: null,
        preguntaPreferencias: {
          idPreguntaPreferencias: 1,
          pregunta: 'Tipo',
          tipoValor: 2,
          otro: false,
          respuestas: [op(1, 1, 'Retrato'), op(1, 2, 'Paisaje')],
          respuestaCliente: 'Retrato',
        },
      },
      {
        orden: 1,
        respuestaPreferenciasPadre: op(1, 1, 'Retrato'),
        preguntaPreferencias: {
          idPreguntaPreferencias: 2,
          pregunta: 'Lugar',
          tipoValor: 1,
          otro: false,
          respuestas: [],
          respuestaCliente: 'Estudio propio',
        },
      },
      {
        orden: 3,
        respuestaPreferenciasPadre: null,
        preguntaPreferencias: {
          idPreguntaPreferencias: 3,
          pregunta: 'Notas',
          tipoValor: 1,
          otro: false,
          respuestas: [],
          respuestaCliente: null,
        },
      },
    ],
  };
}

/**
 * Each call builds a new record, so what a save writes into one cannot show up in another.
 */
const cliente = (): Cliente => ({
  idCliente: 'C-9',
  usernameUsuario: 'ana@demo.mx',
  datosPersonalesCliente: {},
  cuestionarioPreferencias: cuestionario(),
});

describe('PreferenciasPage', () => {
  let http: HttpTestingController;
  let session: { token: string; client?: Cliente };
  let log: string[];
  let broadcaster: Subject<BroadcastMessage>;
  let page: PreferenciasPage;

  function create(): PreferenciasPage {
    // `hideLoader` and `handleFailure` leave different marks, so the log tells a successful end
    // from a failed one.
    const util = {
      broadcaster,
      showLoader: () => log.push('loader'),
      hideLoader: () => log.push('hide'),
      showToast: (m: string) => log.push(`toast:${m}`),
      handleFailure: () => log.push('failure'),
    };
    // The casts are needed because the stubs carry just the members these tests use; a further
    // member used by the page has to be added here.
    const asSession = session as unknown as SessionService;
    const replies = repliesOver(session, util);
    const p = new PreferenciasPage(
      asSession,
      new ClienteService(TestBed.inject(HttpClient), asSession, {} as Router, replies),
      util as unknown as UtilService,
      replies,
    );
    // Angular does not create this instance, so its hooks run only when called by hand, in the
    // order used when a page opens.
    p.ngOnInit();
    p.ionViewWillEnter();
    return p;
  }

  // Looks in the page's current list at each call, so a check after `cancel` does not depend on a
  // question object fetched earlier.
  const q = (id: number) =>
    page.cuestionario.preguntas.find((p) => p.idPreguntaPreferencias === id)!;
  // `expectOne` fails unless exactly one open request matches, so it also proves that a save sends
  // once.
  const saveRequest = () => http.expectOne(apiUrl('/preferencias/cuestionarioCliente'));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    session = { token: TOKEN, client: cliente() };
    log = [];
    // The subject must exist before `create`, which hands it to the page through the stub.
    broadcaster = new Subject();
    page = create();
  });

  // Fails a test that leaves a request unhandled, so an unexpected save cannot pass unnoticed.
  afterEach(() => http.verify());

  it('sends every question in display order with the record id and the session token', () => {
    page.edit();
    page.save();
    const req = saveRequest();
    expect(req.request.method).toBe('PUT');
    expect(req.request.headers.get('Authorization')).toBe(TOKEN);
    // The whole body is compared, including the key spelling `registriosCliente` and the null of
    // an unanswered question.
    expect(req.request.body).toEqual({
      idCliente: 'C-9',
      registriosCliente: [
        { pregunta: 'Lugar', respuesta: 'Estudio propio' },
        { pregunta: 'Tipo', respuesta: 'Retrato' },
        { pregunta: 'Notas', respuesta: null },
      ],
    });
    req.flush(null);
  });

  it('writes the saved answers into the record, shows the toast, and cancel then shows them', () => {
    page.edit();
    // Lugar depends on option 101; choosing 102 hides it and deletes its answer.
    page.cambioRespuesta(q(1), op(1, 2, 'Paisaje'));
    q(3).respuestaCliente = 'Más luz';
    page.save();
    const req = saveRequest();
    // The dependent hidden by the change goes without its answer.
    expect(req.request.body.registriosCliente).toEqual([
      { pregunta: 'Lugar' },
      { pregunta: 'Tipo', respuesta: 'Paisaje' },
      { pregunta: 'Notas', respuesta: 'Más luz' },
    ]);
    req.flush('');
    // The loader is hidden before the toast is shown.
    expect(log).toEqual(['loader', 'hide', `toast:${ACTUALIZACION_EXITOSA}`]);
    expect(page.editando).toBe(false);
    const stored = session.client?.cuestionarioPreferencias?.preguntasCuestionario ?? [];
    // Index 0 is Tipo, since the record keeps its own order.
    expect(stored[0].preguntaPreferencias.respuestaCliente).toBe('Paisaje');
    expect('respuestaCliente' in stored[1].preguntaPreferencias).toBe(false);
    expect(stored[1].orden).toBe(1);

    // Changes made after the save and then cancelled never reach the record.
    page.edit();
    q(3).respuestaCliente = 'borrador';
    page.cancel();
    expect(q(1).respuestaSelected?.respuesta).toBe('Paisaje');
    expect(q(2).visible).toBe(false);
    // Cancel goes back to the last saved text, not to the null the page opened with.
    expect(q(3).respuestaCliente).toBe('Más luz');
  });

  it('stays in edit mode with its answers when the save fails, and writes nothing', () => {
    page.edit();
    q(3).respuestaCliente = 'Más luz';
    page.save();
    saveRequest().flush({ message: 'SRV-PRF02 - No válido' }, { status: 400, statusText: 'Bad' });
    // There is no "hide" entry here: after a failed reply the page leaves the rest to
    // `handleFailure`.
    expect(log).toEqual(['loader', 'failure']);
    expect(page.editando).toBe(true);
    expect(q(3).respuestaCliente).toBe('Más luz');
    const stored = session.client?.cuestionarioPreferencias?.preguntasCuestionario ?? [];
    expect(stored[2].preguntaPreferencias.respuestaCliente).toBeNull();

    // The draft outlived the failed save, but the record still holds null, so cancelling returns
    // to that.
    page.cancel();
    expect(q(3).respuestaCliente).toBeNull();
  });

  it.each([
    ['no client record', undefined],
    ['a record without questionnaire', { ...cliente(), cuestionarioPreferencias: null }],
  ])('shows an empty page for %s and sends nothing', (_caso, record) => {
    session.client = record as Cliente | undefined;
    // The page from `beforeEach` was built with a full record, so a new one is opened after the
    // session has changed.
    page = create();
    expect(page.cuestionario.preguntas).toEqual([]);
    page.edit();
    page.save();
    // With nothing to send, saving still leaves edit mode.
    expect(page.editando).toBe(false);
    http.expectNone(apiUrl('/preferencias/cuestionarioCliente'));
  });

  it('rebuilds the list when it is shown for another account', () => {
    page.edit();
    q(3).respuestaCliente = 'borrador';
    // The questionnaire is equal to the earlier one, so the lost draft shows that entering the
    // page for another client id rebuilds the list.
    session.client = { ...cliente(), idCliente: 'C-10' };
    page.ionViewWillEnter();
    expect(page.editando).toBe(false);
    expect(q(3).respuestaCliente).toBeNull();
  });

  it('builds the list once the record is announced after the page opened', () => {
    session.client = undefined;
    page = create();
    session.client = cliente();
    // The page opened without a record and builds its list on this announcement, without being
    // entered again.
    broadcaster.next({ channel: 'datoscliente', body: session.client });
    expect(page.cuestionario.preguntas.map((p) => p.pregunta)).toEqual(['Lugar', 'Tipo', 'Notas']);
    // Once built, later announcements leave the customer's edits alone.
    page.edit();
    q(3).respuestaCliente = 'borrador';
    // This record has null for Notas, so a rebuild would wipe out the draft.
    broadcaster.next({ channel: 'datoscliente', body: cliente() });
    expect(q(3).respuestaCliente).toBe('borrador');
    // Angular does not own this instance, so its cleanup has to be called here too.
    page.ngOnDestroy();
  });
});
