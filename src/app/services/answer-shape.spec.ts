/*
 * Answers requests with bodies of the wrong shape and checks that the services treat them as
 * failures although the HTTP status is a success. For the login and the customer record the
 * outcome is one generic alert and a signed-out session, except at a reload, where the session and
 * the record held survive. The other calls must fail without a message of their own. Services and
 * session are the real ones; HTTP, storage, routing and alerts are in-memory substitutes. A
 * request must have been sent before it can be answered, so settle() stands wherever promises have
 * to run first.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';

import { API_URL } from '../constants';
import { Cliente } from '../models/cliente';
import { LoginRequest } from '../models/login.request';
import { DeviceService } from '../native/device.service';
import { NetworkService } from '../native/network.service';
import { SecureStorageService } from '../native/secure-storage.service';
import { AppleAuthService, FacebookAuthService, GoogleAuthService } from '../native/social-auth';
import { LoginPage } from '../pages/login/login.page';
import { Observable } from 'rxjs';

import { apiErrorWithMessage } from './api-error';
import { AuthenticationService } from './authentication.service';
import { CatalogosService } from './catalogos.service';
import { ClienteService } from './cliente.service';
import { ExperienciaService } from './experiencia.service';
import { LoginService } from './login.service';
import { SessionReplies } from './session-replies';
import { LOGIN_REQUEST_KEY, SessionService } from './session.service';
import { TalleresService } from './talleres.service';
import { TrevixService } from './trevix.service';
import { SERVICIO_NO_DISPONIBLE, UtilService } from './util.service';
import { withRealShowFailure } from './util.testing';

const MARIANA = 'mariana.lopez@demo.velmora.mx';
const CLIENTE: Cliente = {
  idCliente: 1001,
  usernameUsuario: MARIANA,
  datosPersonalesCliente: { nombreCompleto: 'Mariana López Cruz' },
};
/**
 * A login body that the sign-in accepts. The token is not part of it but travels in the
 * Authorization header below, which is why a test can combine a good token with a bad body.
 */
const ACEPTADO = { rolesUsuario: [{ idRolUsuario: 4 }], nuevo: false };
const TOKEN = new HttpHeaders({ Authorization: 'Bearer tok-1' });

/**
 * Bodies that are not a JSON object, as the HTTP client hands them on: an empty body (the
 * browser's client gives null for it, the test client passes the empty text on), null, a list
 * and a JSON text.
 */
const MALFORMED: [string, string | object | null][] = [
  ['an empty body', ''],
  ['null', null],
  ['an empty list', []],
  ['a list holding the record', [CLIENTE]],
  ['a text', 'Mariana López'],
];

/**
 * A zero timer fires after the promise callbacks already queued, so storage reads and the steps
 * chained to them have run by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('answers that are not a JSON object', () => {
  let http: HttpTestingController;
  let session: SessionService;
  let store: Map<string, unknown>;
  let shown: string[];
  let routes: string[];

  beforeEach(() => {
    // Stands behind the storage service below, so tests can plant a saved login request before a
    // replay and look for it afterwards.
    store = new Map();
    shown = [];
    routes = [];
    // Every way of alerting writes to the same list, so a test counts alerts whichever method
    // raised them, and a second alert for one failure is noticed.
    const util = withRealShowFailure({
      showLoader: () => undefined,
      hideLoader: () => undefined,
      showAlert: (header: string, message: string) => shown.push(`${header}: ${message}`),
      showApiError: (e: { message?: string } | null) => shown.push(`Error: ${e?.message}`),
      showGenericError: (message: string) => shown.push(`Error: ${message}`),
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SecureStorageService,
          useValue: {
            // An absent key reads as null, not undefined.
            get: async (key: string) => store.get(key) ?? null,
            set: async (key: string, value: unknown) => void store.set(key, value),
            remove: async (key: string) => void store.delete(key),
          },
        },
        { provide: GoogleAuthService, useValue: { silentSignIn: async () => 'google-id' } },
        { provide: UtilService, useValue: util },
        { provide: Router, useValue: { navigate: async (r: string[]) => routes.push(...r) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
  });

  // Fails a test that leaves a request unanswered, so a call sent twice or sent needlessly does
  // not go unnoticed.
  afterEach(() => http.verify());

  const loginCall = () => http.expectOne(`${API_URL}/access/login`);
  // The address is percent-encoded in the query, so the "@" must arrive as %40 for this to match.
  const clienteCall = () =>
    http.expectOne(`${API_URL}/cliente/cliente?email=${encodeURIComponent(MARIANA)}`);

  /** The login page with the real login call, session and failure rule. */
  function loginPage(): LoginPage {
    // The empty objects stand for collaborators that a password sign-in is not expected to use;
    // calling a method on one would throw. The injected ones are the same instances the tests
    // inspect.
    const page = new LoginPage(
      new FormBuilder(),
      { platform: () => 'android', info: async () => ({}) } as unknown as DeviceService,
      {} as NetworkService,
      TestBed.inject(LoginService),
      {} as AuthenticationService,
      session,
      TestBed.inject(UtilService),
      {} as GoogleAuthService,
      {} as FacebookAuthService,
      {} as AppleAuthService,
      {} as ModalController,
      {} as AlertController,
      { run: <T>(fn: () => T) => fn() } as unknown as NgZone,
      { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
      TestBed.inject(SessionReplies),
    );
    page.loginForm.setValue({ email: MARIANA, password: 'clave-secreta' });
    return page;
  }

  /** What the home page does with the record request that the sign-in started. */
  function homeLoadsRecord(): void {
    const replies = TestBed.inject(SessionReplies);
    // A new record request goes out only when there is none to adopt. clienteCall() accepts
    // exactly one match, so sending a second request beside the adopted one would fail the sign-in
    // case.
    (session.adoptClientRequest() ?? TestBed.inject(ClienteService).getCliente())
      .pipe(replies.bound())
      .subscribe({
        next: (cliente) => (session.client = cliente),
        error: (failure: unknown) => replies.handleFailure(failure),
      });
  }

  function expectSignedOut(): void {
    // Compares the whole list, so an additional alert fails just as a missing one does.
    expect(shown).toEqual([`Error: ${SERVICIO_NO_DISPONIBLE}`]);
    // The root component opens the login page when the session turns signed-out.
    expect(session.authState.value).toBe(false);
    expect(session.token).toBeUndefined();
    expect(session.client).toBeUndefined();
    // The saved login request has to go as well, or a later validateSession would find it and
    // replay the login.
    expect(store.has(LOGIN_REQUEST_KEY)).toBe(false);
  }

  describe.each(MALFORMED)('a customer record that is %s', (_what, body) => {
    it('at sign-in: one alert, and the customer is back on the login page', async () => {
      loginPage().login();
      loginCall().flush(ACEPTADO, { headers: TOKEN });
      // The login itself was good, so the session is open here; what closes it again is the
      // record's body.
      expect(session.authState.value).toBe(true);
      homeLoadsRecord();
      clienteCall().flush(body);
      await settle();
      expectSignedOut();
    });

    it("at a session's replay: one alert, and the customer is back on the login page", async () => {
      store.set(LOGIN_REQUEST_KEY, new LoginRequest(MARIANA, 'clave', null, 'web', 'android'));
      session.validateSession(true);
      // The saved request is read through a promise, so the login call exists only after this
      // turn.
      await settle();
      loginCall().flush(ACEPTADO, { headers: TOKEN });
      clienteCall().flush(body);
      // The record's answer is already in when the home page subscribes, so the failure has to
      // reach a late subscriber. Asking again instead would leave an open request for verify() to
      // find.
      homeLoadsRecord();
      await settle();
      expectSignedOut();
    });

    it("at a reload after a registration: that reload's failure, the record held and the screen stay", async () => {
      // Opening the session sends the record request by itself; answering it gives the reload
      // below a good record to fall back on.
      session.createSession(new LoginRequest(MARIANA, 'clave', null, 'web', 'android'), 'tok');
      clienteCall().flush(CLIENTE);
      await settle();
      TestBed.inject(ClienteService).reloadClient('/mis-equipos');
      clienteCall().flush(body);
      await settle();
      expect(shown).toEqual([`Error: ${SERVICIO_NO_DISPONIBLE}`]);
      // The path handed to reloadClient must not be opened when the reload fails.
      expect(routes).toEqual([]);
      expect(session.client).toEqual(CLIENTE);
      expect(session.authState.value).toBe(true);
    });
  });

  it('a record with absent and null keys is a record', async () => {
    loginPage().login();
    loginCall().flush(ACEPTADO, { headers: TOKEN });
    homeLoadsRecord();
    // The check concerns the shape of the body, not its keys: an object with a null id and nothing
    // else is stored as it came.
    clienteCall().flush({ idCliente: null });
    await settle();
    expect(shown).toEqual([]);
    expect(session.client).toEqual({ idCliente: null });
    expect(session.authState.value).toBe(true);
  });

  describe.each(MALFORMED)('a login answer with its token whose body is %s', (_what, body) => {
    it('at sign-in: the generic alert, not "no es un cliente", and no session', async () => {
      loginPage().login();
      // A token in the header is not enough to open a session. Had the record been requested on
      // the strength of it, that call would stay open and verify() would fail.
      loginCall().flush(body, { headers: TOKEN });
      await settle();
      expectSignedOut();
    });

    it("at a session's replay: one alert, and the customer is back on the login page", async () => {
      store.set(LOGIN_REQUEST_KEY, new LoginRequest(MARIANA, 'clave', null, 'web', 'android'));
      session.validateSession(true);
      await settle();
      loginCall().flush(body, { headers: TOKEN });
      await settle();
      expectSignedOut();
    });
  });

  describe('the other answers that are one object or one list', () => {
    /** The call, a well-formed answer and what the call delivers for it (the answer itself when absent). */
    const calls: [string, () => Observable<unknown>, object, unknown?][] = [
      ['the open events', () => TestBed.inject(ExperienciaService).getEventos(), { grupos: [] }],
      ['the TREVIX catalogue', () => TestBed.inject(TrevixService).getProductos(), {}],
      ['the workshop units', () => TestBed.inject(TalleresService).getProductos(), []],
      ["the customer's workshop data", () => TestBed.inject(TalleresService).getDatosCliente(), {}],
      ['a serial check', () => TestBed.inject(TalleresService).validaSerie('12345678'), {}],
      [
        'a workshop search',
        () => TestBed.inject(TalleresService).getTalleresDisponibles(1, 'Jalisco', '', 1, 2, 'MX'),
        { talleres: null },
      ],
      ['the states', () => TestBed.inject(CatalogosService).getEstados(), {}],
      ['the municipalities', () => TestBed.inject(CatalogosService).getMunicipios('Jalisco'), {}],
      ['a postcode lookup', () => TestBed.inject(CatalogosService).getUbicaciones('44100'), {}],
      [
        'the file list',
        () => TestBed.inject(CatalogosService).getCatalogos(),
        { files: null },
        [{ files: null }],
      ],
    ];
    // A call that expects a list needs its own bad bodies: the lists in MALFORMED would be well
    // formed for it, while an object, right for the other calls, is wrong here.
    const bodies = (good: object): (string | object | null)[] =>
      Array.isArray(good) ? ['', null, 'Mariana López', {}] : MALFORMED.map(([, body]) => body);

    it.each(calls)(
      '%s: a body of another shape is a failure without a message',
      (_w, call, good, delivered = good) => {
        for (const body of bodies(good)) {
          // The starting text tells an error callback that never ran from one that ran with
          // undefined.
          let failure: unknown = 'none';
          call().subscribe({ error: (f: unknown) => (failure = f) });
          // Matches whatever address the call uses but still demands exactly one open request.
          http.expectOne(() => true).flush(body);
          // The body is given as the assertion's message, so a failure inside the loop names the
          // body that caused it.
          expect(failure, JSON.stringify(body)).not.toBe('none');
          // Null means there is no message in the failure that could be shown to the customer.
          expect(apiErrorWithMessage(failure)).toBeNull();
        }
        // The same call is made again after all the bad bodies, which shows that a failure is not
        // remembered and a good answer still gets through.
        let answer: unknown;
        call().subscribe((a) => (answer = a));
        http.expectOne(() => true).flush(good);
        expect(answer).toEqual(delivered);
      },
    );
  });
});
