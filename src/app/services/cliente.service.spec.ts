import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { API_URL } from '../constants';
import { Cliente } from '../models/cliente';
import { DatosPersonalesRequest } from '../models/cliente';
import { LoginRequest } from '../models/login.request';
import { SecureStorageService } from '../native/secure-storage.service';
import { GoogleAuthService } from '../native/social-auth';
import { ClienteService } from './cliente.service';
import { SessionService } from './session.service';
import { SERVICIO_NO_DISPONIBLE, UtilService } from './util.service';
import { withRealShowFailure } from './util.testing';

const OLD: Cliente = { idCliente: 7, usernameUsuario: 'a+b@x.mx', datosPersonalesCliente: {} };
/**
 * Same customer as OLD plus a product, so an equality check tells which of the two records the
 * session holds.
 */
const NEW: Cliente = { ...OLD, productos: [{ modeloProducto: 'V-10' }] };
/**
 * The plus sign has to travel as %2B, because a bare one in a query string can be read as a space;
 * the at sign becomes %40.
 */
const recordUrl = `${API_URL}/cliente/cliente?email=a%2Bb%40x.mx`;

describe('ClienteService', () => {
  let service: ClienteService;
  let session: SessionService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let shown: string[];

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    shown = [];
    // Reads as empty and keeps nothing, so no test can pick up a session stored by another.
    const store = {
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate } },
        { provide: SecureStorageService, useValue: store },
        { provide: GoogleAuthService, useValue: {} },
        {
          provide: UtilService,
          useValue: withRealShowFailure({
            hideLoader: () => undefined,
            // The prefix records which of the two alerts was used, so a test can tell a backend
            // text from the generic one.
            showApiError: (e: { message: string }) => shown.push(`api ${e.message}`),
            showGenericError: (m: string) => shown.push(`generic ${m}`),
          }),
        },
      ],
    });
    service = TestBed.inject(ClienteService);
    session = TestBed.inject(SessionService);
    http = TestBed.inject(HttpTestingController);
    session.createSession(new LoginRequest('a+b@x.mx', 'p', null, 'web', 'web'), 'Bearer s1');
    // Opening the session sends the record request at once. Left unmatched here, it would make the
    // next `expectOne(recordUrl)` find two requests and fail.
    http.expectOne(recordUrl).flush(OLD);
  });

  afterEach(() => http.verify());

  it('builds the three requests unsent, with the session token unchanged', () => {
    const perfil = { nombre: 'Ana', apellidoPaterno: null } as unknown as DatosPersonalesRequest;
    const requests = [
      service.getCliente(),
      service.savePerfil(perfil),
      service.savePreferencias('7', []),
    ];
    // The observables are cold: nothing goes out until the subscriptions on the next line.
    http.expectNone(() => true);
    requests.forEach((r) => r.subscribe());
    const [get, post, put] = [
      http.expectOne(recordUrl),
      http.expectOne(`${API_URL}/datosPersonales/datosPersonales`),
      http.expectOne(`${API_URL}/preferencias/cuestionarioCliente`),
    ];
    expect([get.request.method, post.request.method, put.request.method]).toEqual([
      'GET',
      'POST',
      'PUT',
    ]);
    for (const r of [get, post, put]) {
      // The token goes out exactly as the session got it; its "Bearer " prefix is neither added
      // again nor removed.
      expect(r.request.headers.get('Authorization')).toBe('Bearer s1');
    }
    // `toBe` asks for the very same object, so a copy that dropped the null surname would fail.
    expect(post.request.body).toBe(perfil);
    expect(put.request.body).toEqual({ idCliente: '7', registriosCliente: [] });
    // `toEqual` ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(put.request.body)).toEqual(['idCliente', 'registriosCliente']);
    get.flush(OLD);
    post.flush({});
    // An empty answer is a success too, as the caller gets no shape check on this call.
    put.flush(null);
  });

  it('getCliente takes the session e-mail, not the record', () => {
    // With the record gone, the same URL can only come from `session.email`.
    session.client = undefined;
    service.getCliente().subscribe();
    http.expectOne(recordUrl).flush(OLD);
  });

  describe('reloadClient', () => {
    // Each row gives the redirect and the full list of `navigate` calls expected. The three nested
    // arrays are the list of calls, the arguments of one call, and the route commands in its first
    // argument. An empty redirect replaces the record but leads to no call.
    it.each([
      ['talleres', [[['talleres']]]],
      ['', []],
    ])('replaces the record whole and then opens "%s"', (redirect, calls) => {
      service.reloadClient(redirect);
      // The page must not open before the new record is in, or it would be drawn from the old one.
      expect(navigate).not.toHaveBeenCalled();
      http.expectOne(recordUrl).flush(NEW);
      expect(session.client).toEqual(NEW);
      expect(navigate.mock.calls).toEqual(calls);
      expect(shown).toEqual([]);
    });

    // All three rows answer with status 500; only the body differs. A body with a message is shown
    // in the backend's own words, while a body without one and a null body both end in the generic
    // text.
    it.each([
      [
        'with a message',
        { message: 'SRV-CLI01 - Intenta más tarde' },
        'api SRV-CLI01 - Intenta más tarde',
      ],
      ['without a message', { status: 500 }, `generic ${SERVICIO_NO_DISPONIBLE}`],
      ['with no body', null, `generic ${SERVICIO_NO_DISPONIBLE}`],
    ])(
      'a failure %s shows it, keeps the record and the session, and stays',
      (_how, body, alert) => {
        service.reloadClient('trevix');
        http.expectOne(recordUrl).flush(body, { status: 500, statusText: 'Error' });
        expect(shown).toEqual([alert]);
        // The error branch never reaches `acceptClient`, so the record from the set-up is still
        // there.
        expect(session.client).toEqual(OLD);
        expect(session.authState.value).toBe(true);
        expect(session.token).toBe('Bearer s1');
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    it('after a logout its answer neither lands nor navigates', async () => {
      service.reloadClient('experiencia');
      // Taken hold of before the logout so that it can be answered afterwards.
      const pending = http.expectOne(recordUrl);
      await session.destroySession();
      // Flushing a cancelled request throws, so this line also shows that the logout leaves the
      // request open and that its reply is dropped on arrival.
      pending.flush(NEW);
      expect(session.client).toBeUndefined();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
