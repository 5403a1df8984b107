/*
 * Drives the real SessionService over HttpClient's testing backend, with an in-memory store, a
 * scripted Google sign-in and a feedback fake. These fakes, the request interceptor and an
 * authState listener write to one shared log, so a test can compare the order of steps across
 * them. A test typically stores a login or opens a session, lets the promises settle, then picks
 * up the pending login or record request and answers it by hand. Replies can thus come late, out
 * of order or after the session ended.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { catchError, throwError } from 'rxjs';

import { API_URL } from '../constants';
import { Cliente } from '../models/cliente';
import { LoginRequest } from '../models/login.request';
import { SecureStorageService } from '../native/secure-storage.service';
import { GoogleAuthService } from '../native/social-auth';
import { SETTLE_MS } from './connection-watch';
import { DroppedConnection } from './dropped-connection';
import { SessionReplies } from './session-replies';
import { LOGIN_REQUEST_KEY, ReportedFailure, SessionService } from './session.service';
import { SERVICIO_NO_DISPONIBLE, UtilService } from './util.service';
import { withRealShowFailure } from './util.testing';

/** Everything the session did that someone outside can see, in order. */
let log: string[];

/** An in-memory protected store whose removals can be held back. */
class FakeStore {
  entries = new Map<string, unknown>();
  /**
   * While true, `remove` logs its start but deletes the entry and resolves only at
   * `releaseRemovals`. This opens the stretch between asking for a removal and its end, in which
   * the order of steps matters.
   */
  holdRemovals = false;
  private held: (() => void)[] = [];

  async get<T>(key: string): Promise<T | null> {
    log.push(`store get ${key}`);
    const value = this.entries.get(key);
    // An unknown key gives null. A found value is cloned, so the service cannot alter the entry
    // through the object it received.
    return value === undefined ? null : (structuredClone(value) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    log.push(`store set ${key}`);
    // Keeps a snapshot: a change made to the caller's record after the write does not show in the
    // entry, so tests compare what was really handed over.
    this.entries.set(key, structuredClone(value));
  }
  remove(key: string): Promise<void> {
    log.push(`store remove ${key}`);
    const done = () => {
      this.entries.delete(key);
      log.push(`store removed ${key}`);
    };
    if (!this.holdRemovals) {
      done();
      return Promise.resolve();
    }
    // The comma expression deletes first and resolves second, so whoever awaits the removal finds
    // the entry gone.
    return new Promise((resolve) => this.held.push(() => (done(), resolve())));
  }
  releaseRemovals(): void {
    // `splice(0)` empties the list while handing it over, so a second release does not run the
    // same removals again.
    this.held.splice(0).forEach((release) => release());
  }
}

/**
 * A test scripts the outcome by assigning `silent`. The default token differs from the stored
 * "google-old-id", which lets a test see which of the two a replay sends.
 */
class FakeGoogle {
  silent: () => Promise<string> = () => Promise.resolve('google-fresh-id');
  inZone?: boolean;
  silentSignIn() {
    log.push('google silent');
    return this.silent();
  }
}

/**
 * One object serves all tests of this file, so a test that swaps one of its methods has to put the
 * old one back.
 */
const fakeUtil = withRealShowFailure({
  hideLoader: () => log.push('hideLoader'),
  showApiError: (e: { message?: string }) => log.push(`showApiError ${e?.message}`),
  showGenericError: (m: string) => log.push(`showGenericError ${m}`),
});

/**
 * Writes method and path at the moment of sending. Query parameters are not part of `req.url`, so
 * the e-mail does not appear and a record load logs as "GET /cliente/cliente".
 */
const logRequests: HttpInterceptorFn = (req, next) => {
  log.push(`${req.method} ${req.url.replace(API_URL, '')}`);
  return next(req);
};

/** While true, a request that gets no answer fails as the connection's drop would make it. */
let connectionDown = false;
/**
 * Only status 0, which Angular gives a request without an answer, becomes a DroppedConnection; a
 * refusal with a real status passes unchanged. The switch is read when the failure arrives, so a
 * test may set it after the request went out.
 */
const dropsWhenDown: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    catchError((failure: unknown) =>
      throwError(() =>
        connectionDown && failure instanceof HttpErrorResponse && failure.status === 0
          ? new DroppedConnection(failure)
          : failure,
      ),
    ),
  );

/** Lets the store's and the provider's promises settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const CLIENTE: Cliente = {
  idCliente: 1001,
  usernameUsuario: 'mariana.lopez@demo.velmora.mx',
  datosPersonalesCliente: { nombreCompleto: 'Mariana López Cruz' },
};

/**
 * Builds a login as the store holds it for one kind. "web" has a password of its own and a null ID
 * token; the others repeat the kind as password, so "google" gives "google", "google-old-id" and
 * "android". Only "apple" gets "appleRefresh" as its origin.
 */
function stored(tipo: string): LoginRequest {
  const secret = tipo === 'web' ? 'clave-secreta' : tipo;
  const idToken = tipo === 'web' ? null : `${tipo}-old-id`;
  const origen = tipo === 'apple' ? 'appleRefresh' : 'android';
  return new LoginRequest('mariana.lopez@demo.velmora.mx', secret, idToken, tipo, origen);
}

describe('SessionService', () => {
  let session: SessionService;
  let http: HttpTestingController;
  let store: FakeStore;
  let google: FakeGoogle;
  let authStates: boolean[];

  // The order matters: fakes are built before the injector that hands them out, and the session is
  // injected before its authState is observed.
  beforeEach(() => {
    log = [];
    connectionDown = false;
    store = new FakeStore();
    google = new FakeGoogle();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([logRequests, dropsWhenDown])),
        provideHttpClientTesting(),
        { provide: SecureStorageService, useValue: store },
        { provide: GoogleAuthService, useValue: google },
        { provide: UtilService, useValue: fakeUtil },
      ],
    });
    session = TestBed.inject(SessionService);
    http = TestBed.inject(HttpTestingController);
    authStates = [];
    session.authState.subscribe((v) => {
      authStates.push(v);
      log.push(`authState ${v}`);
    });
    // Subscribing to authState delivers its current value at once. Clearing the log here leaves it
    // with only what the test causes, while `authStates` keeps that first false.
    log = [];
  });

  // A request that no test step picked up fails here. This is why tests also take the record load
  // that follows a new session, even when its answer plays no part.
  afterEach(() => http.verify());

  // `expectOne` takes the request off the pending list and fails when there is none or more than
  // one. A second call therefore finds only a login sent since the first.
  const loginCall = () => http.expectOne(`${API_URL}/access/login`);
  const clienteCall = (email = 'mariana.lopez@demo.velmora.mx') =>
    http.expectOne(`${API_URL}/cliente/cliente?email=${encodeURIComponent(email)}`);
  // The token travels in the response's Authorization header, not in the body. A login answered
  // without it opens no session.
  const accept = (req: TestRequest, token = 'Bearer tok-1') =>
    req.flush(
      { rolesUsuario: [{ idRolUsuario: 4 }], nuevo: false },
      { headers: new HttpHeaders({ Authorization: token }) },
    );

  describe('validateSession', () => {
    it('with nothing stored: hides the loader, sets authState false, stays requested', async () => {
      session.validateSession(true);
      // Checked before anything settles: the flag is raised at once, not when the store answers.
      expect(session.sessionRequested).toBe(true);
      await settle();
      expect(log).toEqual(['store get loginRequest', 'hideLoader', 'authState false']);
      expect(session.sessionRequested).toBe(true);
      // The first false comes from subscribing, the second from this validation.
      expect(authStates).toEqual([false, false]);
    });

    // A silent sign-in that fails is not a refusal by the backend, so the stored login stays for a
    // later attempt and authState emits nothing beyond its first value.
    it('with a Google request whose silent sign-in fails: hides the loader and changes nothing', async () => {
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored('google') });
      google.silent = () => Promise.reject(new Error('no account'));
      session.validateSession(true);
      await settle();
      expect(log).toEqual(['store get loginRequest', 'google silent', 'hideLoader']);
      expect(store.entries.get(LOGIN_REQUEST_KEY)).toEqual({ ...stored('google') });
      expect(session.sessionRequested).toBe(true);
      expect(authStates).toEqual([false]);
    });

    const tipos = ['web', 'google', 'facebook', 'apple'];

    it.each(tipos)('replays a stored "%s" request and opens the session', async (tipo) => {
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored(tipo) });
      session.validateSession(true);
      await settle();
      const replay = loginCall();
      // Only Google obtains a new ID token before the replay. The other kinds send the stored one,
      // which is null for "web".
      const expectedIdToken = tipo === 'google' ? 'google-fresh-id' : stored(tipo).idToken;
      // The body carries the five fields in order, the stored password and the right ID token.
      expect(Object.keys(replay.request.body)).toEqual([
        'usernameUsuario',
        'passwordUsuario',
        'idToken',
        'tipo',
        'origen',
      ]);
      expect(replay.request.body).toEqual({ ...stored(tipo), idToken: expectedIdToken });
      expect(replay.request.headers.has('Authorization')).toBe(false);
      accept(replay, 'Bearer tok-1');

      // All of this holds as soon as the login is accepted, while the record request is still
      // unanswered.
      expect(session.authState.value).toBe(true);
      expect(session.sessionRequested).toBe(false);
      expect(session.token).toBe('Bearer tok-1');
      expect(session.email).toBe('mariana.lopez@demo.velmora.mx');
      const record = clienteCall();
      expect(record.request.headers.get('Authorization')).toBe('Bearer tok-1');
      record.flush(CLIENTE);
      expect(session.client).toEqual(CLIENTE);
      await settle();
      // For Google the entry now holds the renewed token; for the other kinds it is unchanged.
      expect(store.entries.get(LOGIN_REQUEST_KEY)).toEqual({
        ...stored(tipo),
        idToken: expectedIdToken,
      });
      expect(log.filter((l) => l.startsWith('show'))).toEqual([]);
      expect(log).toContain('hideLoader');
    });

    // Four kinds by three ways of failing make twelve cases. `as const` keeps each row a tuple, so
    // each parameter gets its own type.
    it.each(
      tipos.flatMap(
        (tipo) =>
          [
            [
              tipo,
              'with a message',
              { status: 401, body: { message: 'SRV-ACC02 - Contraseña incorrecta' } },
              'showApiError SRV-ACC02 - Contraseña incorrecta',
            ],
            [
              tipo,
              'without a message',
              { status: 500, body: { status: 500 } },
              `showGenericError ${SERVICIO_NO_DISPONIBLE}`,
            ],
            [
              tipo,
              'out of reach',
              { status: 0, body: null },
              `showGenericError ${SERVICIO_NO_DISPONIBLE}`,
            ],
          ] as const,
      ),
    )(
      'a stored "%s" request refused %s: alert, store emptied, signed out',
      async (tipo, _how, failure, alert) => {
        store.entries.set(LOGIN_REQUEST_KEY, { ...stored(tipo) });
        session.validateSession(true);
        await settle();
        log.length = 0;
        const replay = loginCall();
        // `error` produces the status 0 of a request that got no answer. The connection switch is
        // off, so this counts as an unreachable backend and ends like the two refusals, not like a
        // drop.
        if (failure.status === 0) {
          replay.error(new ProgressEvent('error'));
        } else {
          replay.flush(failure.body, { status: failure.status, statusText: 'Error' });
        }
        await settle();
        // authState turns false last, after the entry is gone, so a listener that reacts to it no
        // longer finds the refused login.
        expect(log).toEqual([
          alert,
          'store remove loginRequest',
          'store removed loginRequest',
          'authState false',
        ]);
        expect(store.entries.has(LOGIN_REQUEST_KEY)).toBe(false);
        expect(session.sessionRequested).toBe(false);
        expect(session.token).toBeUndefined();
      },
    );

    it.each([
      ['on the login page, signed out', false],
      ['on the return of the connection, signed in', true],
    ])(
      'a replay lost with the connection %s keeps the stored login and the session, and the next validation replays it',
      async (_where, signedIn) => {
        store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
        // This session gives the test a token, a record and an open authState that the lost replay
        // could wrongly wipe out.
        if (signedIn) {
          session.createSession(stored('web'), 'tok-0');
          clienteCall().flush(CLIENTE);
          await settle();
        }
        const generation = session.generation;
        // The argument says whether a loader waits for this validation: true on the login page,
        // false for a customer already signed in.
        session.validateSession(!signedIn);
        await settle();
        log.length = 0;
        connectionDown = true;
        loginCall().error(new ProgressEvent('error'));
        await settle();
        // Signed in, the validation had no loader of its own, so the drop closes none. Neither
        // case shows an alert or touches the store.
        expect(log).toEqual(signedIn ? [] : ['hideLoader']);
        expect(store.entries.get(LOGIN_REQUEST_KEY)).toEqual(stored('web'));
        expect(session.authState.value).toBe(signedIn);
        expect(session.token).toBe(signedIn ? 'tok-0' : undefined);
        expect(session.client).toEqual(signedIn ? CLIENTE : undefined);
        // An unchanged number means that replies to requests already under way in this session are
        // still delivered.
        expect(session.generation).toBe(generation);
        // Not requested any more: the connection's next return replays it.
        expect(session.sessionRequested).toBe(false);

        connectionDown = false;
        // No new login is typed: the entry that outlived the drop is enough to open the session
        // with a new token.
        session.validateSession();
        await settle();
        accept(loginCall(), 'tok-1');
        clienteCall().flush(CLIENTE);
        expect(session.authState.value).toBe(true);
        expect(session.token).toBe('tok-1');
      },
    );

    it('a replay lost with the connection that fails only after the connection came back replays once by itself', async () => {
      vi.useFakeTimers();
      try {
        store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
        session.validateSession();
        // `settle` would hang here, because its timeout is faked too. Advancing by zero lets the
        // pending promises run without letting time pass.
        await vi.advanceTimersByTimeAsync(0);
        connectionDown = true;
        loginCall().error(new ProgressEvent('error'));
        // The failure is already delivered as a drop, so this only affects later requests. The
        // next login must come from the service itself once SETTLE_MS has passed, since the test
        // does not validate again.
        connectionDown = false;
        await vi.advanceTimersByTimeAsync(SETTLE_MS);
        accept(loginCall(), 'tok-2');
        clienteCall().flush(CLIENTE);
        expect(session.token).toBe('tok-2');
        await vi.advanceTimersByTimeAsync(5_000);
        // Five further seconds without another login show that the replay does not repeat itself.
        http.expectNone(`${API_URL}/access/login`);
      } finally {
        // Restored even when an expectation throws, because `settle` in the later tests needs the
        // real timeout.
        vi.useRealTimers();
      }
    });

    it('runs the replay inside the UI change context, also after the silent Google sign-in', async () => {
      const zone = TestBed.inject(NgZone);
      const seen: boolean[] = [];
      // `bind` is needed because the method is taken off its object; the wrapper notes the zone
      // and then lets the real login go on.
      const original = session.login.bind(session);
      session.login = (r) => {
        seen.push(NgZone.isInAngularZone());
        original(r);
      };
      // "google" reaches the login through one more promise than "web", a further point at which
      // the zone could be lost.
      for (const tipo of ['google', 'web']) {
        store.entries.set(LOGIN_REQUEST_KEY, { ...stored(tipo) });
        // Started outside the zone on purpose: if the login then runs inside it, the service
        // itself must have entered it.
        zone.runOutsideAngular(() => session.validateSession());
        await settle();
        accept(loginCall());
        clienteCall().flush(CLIENTE);
      }
      expect(seen).toEqual([true, true]);
    });

    it('treats an entry that cannot be read back as nothing stored', async () => {
      store.get = () => Promise.reject(new Error('key lost'));
      session.validateSession(true);
      await settle();
      expect(session.authState.value).toBe(false);
      // The replaced `get` writes no log line, so only the outcome shows, the same as for an empty
      // store.
      expect(log).toEqual(['hideLoader', 'authState false']);
    });
  });

  describe('createSession', () => {
    it('runs its steps in order and shows the session before the record arrives', async () => {
      // The address is made of characters that have a meaning in a query, so the record request
      // below also proves the encoding: "+" goes out as %2B and "&" as %26.
      const req = new LoginRequest('a+b&c#d=é@x.mx', 'clave', null, 'web', 'web');
      session.sessionRequested = true;
      let atSignIn: unknown;
      // Takes a picture at the very moment authState turns true. Checks made after `createSession`
      // returns could not tell whether the fields were set before the signal or after it.
      session.authState.subscribe((v) => {
        if (v) {
          atSignIn = {
            requested: session.sessionRequested,
            token: session.token,
            email: session.email,
            client: session.client,
          };
        }
      });
      session.createSession(req, 'tok-bare');
      // A listener may use token and e-mail right away but must cope with a client that is still
      // undefined.
      expect(atSignIn).toEqual({
        requested: false,
        token: 'tok-bare',
        email: 'a+b&c#d=é@x.mx',
        client: undefined,
      });
      // The very object passed in is held, not a copy.
      expect(session.loginRequest).toBe(req);
      // The record request is already out when authState turns true; the store write is queued.
      expect(log).toEqual(['GET /cliente/cliente', 'authState true']);
      await settle();
      expect(log).toEqual(['GET /cliente/cliente', 'authState true', 'store set loginRequest']);
      expect(store.entries.get(LOGIN_REQUEST_KEY)).toEqual({ ...req });
      const record = clienteCall('a+b&c#d=é@x.mx');
      expect(record.request.urlWithParams).toBe(
        `${API_URL}/cliente/cliente?email=a%2Bb%26c%23d%3D%C3%A9%40x.mx`,
      );
      expect(record.request.headers.get('Authorization')).toBe('tok-bare');
      record.flush(CLIENTE);
      expect(session.client).toEqual(CLIENTE);
    });

    it('turns an Apple request into "appleRefresh" on the caller\'s own record before storing it', async () => {
      const req = new LoginRequest('sofia@demo.velmora.mx', 'apple', 'code-1', 'apple', 'ios');
      session.createSession(req, 'tok');
      // Already changed when `createSession` returns, although the write follows later. The
      // caller's record, the one held and the stored one thus agree.
      expect(req.origen).toBe('appleRefresh');
      await settle();
      expect(store.entries.get(LOGIN_REQUEST_KEY)).toEqual({ ...req, origen: 'appleRefresh' });
      clienteCall('sofia@demo.velmora.mx').flush(CLIENTE);
    });

    it.each([
      [
        'with a message',
        { message: 'CLI-01 - Cliente no encontrado' },
        500,
        'showApiError CLI-01 - Cliente no encontrado',
      ],
      ['without a message', { status: 500 }, 500, `showGenericError ${SERVICIO_NO_DISPONIBLE}`],
    ])(
      'a record load that fails %s reports it and keeps the session',
      async (_how, body, status, alert) => {
        session.createSession(stored('web'), 'tok');
        log.length = 0;
        clienteCall().flush(body, { status, statusText: 'Error' });
        await settle();
        // The alert comes first because the answer arrives before the queued write has had its
        // turn. No removal follows: a failed record load alone does not sign the customer out,
        // even without a message, and leaves only `client` undefined.
        expect(log).toEqual([alert, 'store set loginRequest']);
        expect(session.authState.value).toBe(true);
        expect(session.token).toBe('tok');
        expect(session.client).toBeUndefined();
      },
    );
  });

  describe('a Facebook request without an e-mail', () => {
    /** A stored record without the e-mail field. */
    const sinEmail = (request: LoginRequest) =>
      Object.fromEntries(Object.entries(request).filter(([key]) => key !== 'usernameUsuario'));
    const sinCorreo = () =>
      new LoginRequest(undefined, 'facebook', 'fb-access', 'facebook', 'android');

    it('opens the session with an empty e-mail, asks for the record so, and is stored without the field', async () => {
      session.createSession(sinCorreo(), 'tok');
      // An empty string rather than undefined, because `query` leaves out undefined keys while the
      // request is expected to carry "email=".
      expect(session.email).toBe('');
      const record = clienteCall('');
      expect(record.request.urlWithParams).toBe(`${API_URL}/cliente/cliente?email=`);
      record.flush(CLIENTE);
      await settle();
      const kept = store.entries.get(LOGIN_REQUEST_KEY) as object;
      // `structuredClone` would keep a field whose value is undefined, so the record handed to the
      // store must not have had the field at all.
      expect(Object.keys(kept)).toEqual(['passwordUsuario', 'idToken', 'tipo', 'origen']);
    });

    it('is replayed from the store without the field', async () => {
      store.entries.set(LOGIN_REQUEST_KEY, sinEmail(sinCorreo()));
      session.validateSession(true);
      await settle();
      const replay = loginCall();
      // The round trip through JSON gives the body as it goes on the wire, where a field holding
      // undefined vanishes.
      expect(JSON.parse(JSON.stringify(replay.request.body))).toEqual({
        passwordUsuario: 'facebook',
        idToken: 'fb-access',
        tipo: 'facebook',
        origen: 'android',
      });
      replay.flush(
        { rolesUsuario: [{ idRolUsuario: 4 }], nuevo: false },
        { headers: new HttpHeaders({ Authorization: 'Bearer tok-2' }) },
      );
      expect(session.authState.value).toBe(true);
      expect(session.email).toBe('');
      clienteCall('').flush(CLIENTE);
    });

    // Only Facebook may lack the e-mail. For the other kinds the entry is passed over, not
    // removed: the log shows neither a "store remove" nor a silent Google sign-in.
    it.each(['web', 'google', 'apple'])(
      'a stored "%s" request without an e-mail counts as nothing stored',
      async (tipo) => {
        store.entries.set(LOGIN_REQUEST_KEY, sinEmail(stored(tipo)));
        session.validateSession(true);
        await settle();
        expect(log).toEqual(['store get loginRequest', 'hideLoader', 'authState false']);
      },
    );
  });

  describe('destroySession', () => {
    it('drops everything at once but turns authState false only once the store entry is gone', async () => {
      session.createSession(stored('web'), 'tok');
      clienteCall().flush(CLIENTE);
      await settle();
      store.holdRemovals = true;
      log.length = 0;
      // Not awaited, so that the next lines see what the call has done before the store finishes.
      const done = session.destroySession();
      expect(session.sessionRequested).toBe(false);
      expect([session.loginRequest, session.client, session.token]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      await settle();
      // While the entry can still be read, the end is not announced. A listener that validates on
      // false would otherwise find the old login again.
      expect(session.authState.value).toBe(true);
      expect(log).toEqual(['store remove loginRequest']);
      store.releaseRemovals();
      await done;
      expect(log).toEqual([
        'store remove loginRequest',
        'store removed loginRequest',
        'authState false',
      ]);
      expect(store.entries.size).toBe(0);
    });

    it('still signs out when the removal fails, and again when already signed out', async () => {
      store.remove = () => Promise.reject(new Error('locked'));
      await session.destroySession();
      await session.destroySession();
      // One false comes from subscribing and one from each call, so the signal is repeated even
      // when the value does not change.
      expect(authStates).toEqual([false, false, false]);
    });

    it('a validation asked right after it reads the store only once the removal is done', async () => {
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
      store.holdRemovals = true;
      void session.destroySession();
      session.validateSession(true);
      // The removal is still held here. A validation that did not wait for it would read the store
      // now, and its "store get" would come too early in the list below.
      await settle();
      store.releaseRemovals();
      await settle();
      expect(log.filter((l) => l.startsWith('store'))).toEqual([
        'store remove loginRequest',
        'store removed loginRequest',
        'store get loginRequest',
      ]);
      // The read came after the removal and found nothing, so no replay of the ended login goes
      // out.
      http.expectNone(`${API_URL}/access/login`);
      expect(session.authState.value).toBe(false);
    });
  });

  describe('session generations', () => {
    it('drops a replay accepted after "Salir": the customer stays signed out', async () => {
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
      session.validateSession(true);
      await settle();
      const replay = loginCall();
      // Signing out while the login is on its way leaves the request pending but makes its answer
      // outdated.
      await session.destroySession();
      log.length = 0;
      accept(replay);
      await settle();
      // The validation was started with a loader, so the loader is closed even though the accepted
      // login itself is thrown away.
      expect(log).toEqual(['hideLoader']);
      expect(session.authState.value).toBe(false);
      expect(session.token).toBeUndefined();
      expect(store.entries.has(LOGIN_REQUEST_KEY)).toBe(false);
    });

    it('drops a silent Google sign-in that answers after "Salir": no replay is sent', async () => {
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored('google') });
      // Takes the promise's resolver, so that the test decides when Google answers. The empty
      // function only fills the variable until `silent` has run.
      let answer: (idToken: string) => void = () => undefined;
      google.silent = () => new Promise((resolve) => (answer = resolve));
      session.validateSession(true);
      // The service must have reached Google before the session ends; without this wait `answer`
      // would still be the empty function.
      await settle();
      await session.destroySession();
      log.length = 0;
      answer('google-late-id');
      await settle();
      http.expectNone(`${API_URL}/access/login`);
      expect(log).toEqual(['hideLoader']);
      expect(session.authState.value).toBe(false);
    });

    it('drops a stale replay failing after a fresh login: the new session stays', async () => {
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
      session.validateSession(true);
      await settle();
      const replay = loginCall();
      const fresh = new LoginRequest(
        'mariana.lopez@demo.velmora.mx',
        'nueva-clave',
        null,
        'web',
        'web',
      );
      // Same customer, but a new password: the entry checked at the end shows which of the two
      // logins was kept.
      session.createSession(fresh, 'tok-new');
      clienteCall().flush(CLIENTE);
      log.length = 0;
      replay.flush({}, { status: 503, statusText: 'Unavailable' });
      await settle();
      // The outdated failure only closes its validation's loader, with no alert and no removal.
      // The store line belongs to the fresh login, whose write was still queued when the log was
      // cleared.
      expect(log).toEqual(['hideLoader', 'store set loginRequest']);
      expect(session.authState.value).toBe(true);
      expect(session.token).toBe('tok-new');
      expect(store.entries.get(LOGIN_REQUEST_KEY)).toEqual({ ...fresh });
    });

    it('never lets a record of an earlier session land in a later one', async () => {
      session.createSession(stored('web'), 'tok-1');
      const first = clienteCall();
      await session.destroySession();
      const other = new LoginRequest('pedro.nuevo@demo.velmora.mx', 'x', null, 'web', 'web');
      session.createSession(other, 'tok-2');
      const second = clienteCall('pedro.nuevo@demo.velmora.mx');
      const pedro = { ...CLIENTE, idCliente: 1002, usernameUsuario: 'pedro.nuevo@demo.velmora.mx' };
      second.flush(pedro);
      // The earlier answer comes last on purpose: if arrival decided, it would replace Pedro's
      // record with Mariana's.
      first.flush(CLIENTE);
      expect(session.client).toEqual(pedro);
      // A failure of the earlier session's load shows nothing either.
      session.createSession(stored('web'), 'tok-3');
      const third = clienteCall();
      await session.destroySession();
      log.length = 0;
      third.flush({ message: 'X - y' }, { status: 500, statusText: 'Error' });
      expect(log).toEqual([]);
    });

    it('keeps the newer of two records of one session when the older answers last', () => {
      session.createSession(stored('web'), 'tok');
      const older = clienteCall();
      // Both loads belong to one session, so its number cannot tell them apart; the later request
      // has to win by itself. The older one was taken off the pending list first, as `expectOne`
      // would otherwise find two.
      session.getCliente();
      const newer = clienteCall();
      newer.flush({ ...CLIENTE, idCliente: 'newer' });
      older.flush({ ...CLIENTE, idCliente: 'older' });
      expect(session.client?.idCliente).toBe('newer');
    });

    it('lends its record request on the way to a page, once, and leaves its failure to it', () => {
      session.createSession(stored('web'), 'tok');
      const shared = session.adoptClientRequest();
      expect(shared).toBeDefined();
      const seen: unknown[] = [];
      shared?.subscribe({ next: (c) => seen.push(c.idCliente), error: () => seen.push('failed') });
      log.length = 0;
      // one request on the wire for both
      clienteCall().flush({ message: 'SRV-X - sin datos' }, { status: 500, statusText: 'Error' });
      // The failure reaches the borrower, and the empty log below shows that the session leaves
      // telling the customer to it. The request is lent once, so a second call gets undefined.
      expect(seen).toEqual(['failed']);
      expect(log).toEqual([]);
      expect(session.adoptClientRequest()).toBeUndefined();
    });

    it('lends an answered request only while its record is still the one held', async () => {
      session.createSession(stored('web'), 'tok');
      clienteCall().flush(CLIENTE);
      let lent: unknown;
      session.adoptClientRequest()?.subscribe((c) => (lent = c));
      // The request was answered before anyone borrowed it, yet a late subscriber gets the record
      // at once and without a second request.
      expect(lent).toEqual(CLIENTE);
      expect(session.adoptClientRequest()).toBeUndefined();

      session.createSession(stored('web'), 'tok');
      clienteCall().flush(CLIENTE);
      session.client = { ...CLIENTE, idCliente: 'newer' };
      // The record held is now another one, so lending the old answer would hand the page outdated
      // data.
      expect(session.adoptClientRequest()).toBeUndefined();

      session.createSession(stored('web'), 'tok');
      await session.destroySession();
      expect(session.adoptClientRequest()).toBeUndefined();
      // Signing out does not cancel the load: it is still pending and has to be taken, or the
      // closing check would fail.
      clienteCall().flush(CLIENTE);
    });

    it('a record written from outside counts as the newest', () => {
      session.createSession(stored('web'), 'tok');
      const pending = clienteCall();
      // The assignment outdates the load still under way, so its later answer must not overwrite
      // this record.
      session.client = { ...CLIENTE, idCliente: 'home' };
      pending.flush({ ...CLIENTE, idCliente: 'session' });
      expect(session.client?.idCliente).toBe('home');
    });

    it('a record failure shown before any page took the request over reaches the page as already shown, with no second request', () => {
      session.createSession(stored('web'), 'tok');
      log.length = 0;
      clienteCall().flush({ message: 'SRV-X - sin datos' }, { status: 500, statusText: 'Error' });
      expect(log).toEqual(['showApiError SRV-X - sin datos']);
      let failure: unknown;
      session.adoptClientRequest()?.subscribe({ error: (f) => (failure = f) });
      // The wrapper tells the page that the customer has seen the alert, so `handleFailure` does
      // not show a second one but still applies the consequence.
      expect(failure).toBeInstanceOf(ReportedFailure);
      expect(session.adoptClientRequest()).toBeUndefined();
    });

    // Four bodies without a usable text. The failure rule treats them alike, even though the third
    // and fourth are proper JSON.
    describe.each<[string, string | object | null]>([
      ['no body', null],
      ['a body that is not JSON', '<html>Error</html>'],
      ['a status and no message', { status: 500 }],
      ['an empty message', { message: '', status: 500 }],
    ])('a record failure with %s', (_n, body) => {
      const generic = `showGenericError ${SERVICIO_NO_DISPONIBLE}`;

      it.each(['before', 'after'])(
        'that fails %s the home page takes the request over is shown once and ends the session',
        async (cuando) => {
          const replies = TestBed.inject(SessionReplies);
          session.createSession(stored('web'), 'tok');
          const record = clienteCall();
          const fail = () => record.flush(body, { status: 500, statusText: 'Error' });
          // Failing first, the session shows the alert itself and the page receives a failure
          // marked as shown. Failing after the takeover, the page's `handleFailure` shows it.
          // Either path must give exactly one alert and a sign-out.
          if (cuando === 'before') {
            fail();
          }
          session
            .adoptClientRequest()
            ?.subscribe({ error: (failure: unknown) => replies.handleFailure(failure) });
          if (cuando === 'after') {
            fail();
          }
          await settle();
          expect(log.filter((l) => l === generic)).toEqual([generic]);
          expect(session.authState.value).toBe(false);
          expect(session.token).toBeUndefined();
          expect(store.entries.has(LOGIN_REQUEST_KEY)).toBe(false);
        },
      );

      it('that no page takes over is shown and keeps the customer signed in', async () => {
        session.createSession(stored('web'), 'tok');
        clienteCall().flush(body, { status: 500, statusText: 'Error' });
        await settle();
        expect(log.filter((l) => l === generic)).toEqual([generic]);
        // The sign-out is the page's consequence, drawn in `handleFailure`. With nobody taking the
        // request over, only the alert remains.
        expect(session.authState.value).toBe(true);
        expect(session.client).toBeUndefined();
      });
    });

    it.each(['before', 'after'])(
      'a record lost with the connection shows nothing and keeps the customer signed in, also when the home page takes it over %s',
      async (cuando) => {
        const replies = TestBed.inject(SessionReplies);
        session.createSession(stored('web'), 'tok');
        const record = clienteCall();
        connectionDown = true;
        log.length = 0;
        const verdicts: boolean[] = [];
        // Passing a retry keeps `handleFailure` from queueing the notice about a lost press; the
        // retry itself does nothing here.
        const adopt = () =>
          session.adoptClientRequest()?.subscribe({
            // The home page loads again once the connection is back.
            error: (failure) => verdicts.push(replies.handleFailure(failure, () => undefined)),
          });
        if (cuando === 'after') {
          record.error(new ProgressEvent('error'));
          adopt();
        } else {
          adopt();
          record.error(new ProgressEvent('error'));
        }
        await settle();
        // True means that the session goes on, and the single entry shows that the failure reached
        // the page once.
        expect(verdicts).toEqual([true]);
        // Looks only for alerts and removals: closing a loader is allowed, because
        // `connectionLost` does so.
        expect(log.filter((l) => /^(show|store remove)/.test(l))).toEqual([]);
        expect(session.authState.value).toBe(true);
        expect(session.token).toBe('tok');
        expect(store.entries.has(LOGIN_REQUEST_KEY)).toBe(true);
      },
    );

    it("a validation without a loader of its own closes nobody's; ending a session closes the loaders of the one it ends", async () => {
      const closed: number[] = [];
      // Kept aside because the fake is shared; the `finally` below puts it back even when an
      // expectation fails.
      const closeLoadersUpTo = fakeUtil.closeLoadersUpTo;
      fakeUtil.closeLoadersUpTo = (g: number) => void closed.push(g);
      try {
        store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
        session.validateSession();
        await settle();
        accept(loginCall());
        clienteCall().flush(CLIENTE);
        expect(log).not.toContain('hideLoader');
        // Read before signing out, since the number moves on there and the loaders to close are
        // those of the old one.
        const ended = session.generation;
        await session.destroySession();
        expect(closed).toEqual([ended]);
        expect(session.generation).toBeGreaterThan(ended);
      } finally {
        fakeUtil.closeLoadersUpTo = closeLoadersUpTo;
      }
    });

    it('a replay accepted without a token opens no session', async () => {
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
      session.validateSession(true);
      await settle();
      // A successful status without an Authorization header is handled like an unreachable
      // backend: generic alert, stored login removed, signed out.
      loginCall().flush({ rolesUsuario: [] });
      await settle();
      expect(log).toContain(`showGenericError ${SERVICIO_NO_DISPONIBLE}`);
      expect(session.authState.value).toBe(false);
      expect(store.entries.has(LOGIN_REQUEST_KEY)).toBe(false);
    });
  });

  describe('replies across a replay of the stored login', () => {
    const SAVE = `${API_URL}/datosPersonales/datosPersonales`;
    const PEDRO = 'pedro.nuevo@demo.velmora.mx';
    const pedro = () => new LoginRequest(PEDRO, 'clave-pedro', null, 'web', 'web');
    let replies: SessionReplies;
    let restore: () => void;

    beforeEach(async () => {
      // Swapped for versions that write the session number to the log, so the tests can tell whose
      // loaders were closed. The originals are kept for `restore`.
      const { hideLoaderOf, closeLoadersUpTo } = fakeUtil;
      fakeUtil.hideLoaderOf = (g: number) => void log.push(`hideLoaderOf ${g}`);
      fakeUtil.closeLoadersUpTo = (g: number) => void log.push(`closeLoadersUpTo ${g}`);
      restore = () => Object.assign(fakeUtil, { hideLoaderOf, closeLoadersUpTo });
      replies = TestBed.inject(SessionReplies);
      store.entries.set(LOGIN_REQUEST_KEY, { ...stored('web') });
      // Mariana's session is opened by a replay, and her login is the one held when a test begins
      // its step.
      session.validateSession();
      await settle();
      accept(loginCall(), 'tok-1');
      clienteCall().flush(CLIENTE);
      await settle();
    });
    afterEach(() => restore());

    /** Mariana's profile save, started now; what the page gets of it. */
    function startSave(): { seen: string[]; request: TestRequest } {
      const seen: string[] = [];
      // Plays a page's own request. `bound` notes the session number on subscribing, that is,
      // here, before the test takes its step.
      TestBed.inject(HttpClient)
        .post<{ calle: string }>(SAVE, { calle: 'Durango' })
        .pipe(replies.bound(() => seen.push('dropped')))
        .subscribe({
          next: (r) => seen.push(`saved ${r.calle}`),
          error: () => seen.push('failed'),
        });
      return { seen, request: http.expectOne(SAVE) };
    }

    /** A replay on reconnection or resume that the backend accepts. */
    async function replay(token: string, email = CLIENTE.usernameUsuario): Promise<void> {
      session.validateSession();
      await settle();
      accept(loginCall(), token);
      // An accepted replay loads the record again, so this request has to be answered as well.
      clienteCall(email).flush(CLIENTE);
      await settle();
    }

    // Each row holds a label, the way to answer, and what the page sees when the answer is
    // delivered.
    const answers = [
      ['a reply', (r: TestRequest) => r.flush({ calle: 'Durango' }), 'saved Durango'],
      [
        'a failure',
        (r: TestRequest) =>
          r.flush(
            { message: 'SRV-DP01 - Código postal no válido' },
            { status: 400, statusText: 'x' },
          ),
        'failed',
      ],
    ] as const;

    // Three ways in which the same customer's login is accepted again: the token changes, but the
    // session counts as the same one.
    const sameCustomer = [
      ['one replay', () => replay('tok-2')],
      [
        'a replay on reconnection and another on resume',
        () => replay('tok-2').then(() => replay('tok-3')),
      ],
      [
        'Mariana signing in by hand while her session is held',
        async () => {
          session.createSession(stored('web'), 'tok-2');
          clienteCall().flush(CLIENTE);
          await settle();
        },
      ],
    ] as const;

    // Three steps by two answers make six cases. A save sent under "tok-1" is still delivered
    // although the session now holds "tok-2" or "tok-3".
    it.each(sameCustomer.flatMap(([how, step]) => answers.map((a) => [how, ...a, step] as const)))(
      "after %s, %s of the same customer's save is delivered and her loaders stay",
      async (_how, _answer, answer, expected, step) => {
        const generation = session.generation;
        const { seen, request } = startSave();
        await step();
        // Cleared only after the step, so the log shows what the late answer causes and not what
        // the step did.
        log.length = 0;
        answer(request);
        expect(seen).toEqual([expected]);
        expect(session.generation).toBe(generation);
        expect(session.authState.value).toBe(true);
        expect(log.filter((l) => /^(hideLoaderOf|closeLoadersUpTo)/.test(l))).toEqual([]);
      },
    );

    // Six ways to end the session in which the save began, with or without a new one after it.
    // Mariana signing in again after "Salir" counts as a new session, unlike her signing in while
    // one is held.
    const sessionEnded = [
      ['"Salir"', () => session.destroySession()],
      [
        '"Salir" and Mariana signing in again',
        async () => {
          await session.destroySession();
          session.createSession(stored('web'), 'tok-2');
          clienteCall().flush(CLIENTE);
        },
      ],
      [
        '"Salir" and another customer signing in',
        async () => {
          await session.destroySession();
          session.createSession(pedro(), 'tok-2');
          clienteCall(PEDRO).flush({ ...CLIENTE, idCliente: 1002, usernameUsuario: PEDRO });
        },
      ],
      [
        "another customer's login replacing the one held",
        async () => {
          session.createSession(pedro(), 'tok-2');
          // The former customer's record is let go of at once, not when the new one arrives, so
          // Mariana's data is never held under Pedro's login.
          expect(session.client).toBeUndefined();
          clienteCall(PEDRO).flush({ ...CLIENTE, idCliente: 1002, usernameUsuario: PEDRO });
        },
      ],
      [
        'a replay the backend refuses',
        async () => {
          session.validateSession();
          await settle();
          loginCall().flush({ message: 'SRV-ACC02 - x' }, { status: 401, statusText: 'x' });
          await settle();
        },
      ],
      [
        'a replay that finds the stored login gone',
        async () => {
          // Taken out behind the service's back while the session is open. The next validation
          // finds nothing to replay and ends the session.
          store.entries.delete(LOGIN_REQUEST_KEY);
          session.validateSession();
          await settle();
          expect(session.token).toBeUndefined();
          expect(session.authState.value).toBe(false);
        },
      ],
    ] as const;

    it.each(sessionEnded.flatMap(([how, step]) => answers.map((a) => [how, ...a, step] as const)))(
      'after %s, %s of the earlier save is dropped and closes only its own loader',
      async (_how, _answer, answer, _expected, step) => {
        const generation = session.generation;
        const { seen, request } = startSave();
        await step();
        // The step closes the ended session's loaders on its own, before the late answer; that
        // answer may then close only a loader of the same number, not one of a newer session.
        expect(log).toContain(`closeLoadersUpTo ${generation}`);
        log.length = 0;
        answer(request);
        expect(seen).toEqual(['dropped']);
        expect(log).toEqual([`hideLoaderOf ${generation}`]);
        // Greater rather than exactly one more, because signing out and signing in again may move
        // the number more than once.
        expect(session.generation).toBeGreaterThan(generation);
      },
    );

    it('shows only the record failure of the latest replay, once', async () => {
      session.validateSession();
      await settle();
      accept(loginCall(), 'tok-2');
      // Taken before the second validation, because with two record loads pending `expectOne`
      // would fail.
      const first = clienteCall();
      session.validateSession();
      await settle();
      accept(loginCall(), 'tok-3');
      const second = clienteCall();
      log.length = 0;
      // The session number is the same for both loads, so this failure must be held back because a
      // newer load replaced it.
      first.flush({ message: 'SRV-X - primera' }, { status: 500, statusText: 'x' });
      second.flush({ message: 'SRV-X - segunda' }, { status: 500, statusText: 'x' });
      expect(log.filter((l) => l.startsWith('show'))).toEqual(['showApiError SRV-X - segunda']);
      expect(session.authState.value).toBe(true);
      // Neither failure wipes out the record loaded before the replays.
      expect(session.client).toEqual(CLIENTE);
    });
  });
});
