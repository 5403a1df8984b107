/*
 * Runs the login and registration services against a fake HTTP backend. The two logins send no
 * Authorization and hand back the whole response, because the token they fetch is in its header;
 * the two registrations receive a service token as an argument and send it as their own
 * Authorization. Bodies are compared as JSON text where the order of keys or the absence of one
 * matters.
 */
import {
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  provideHttpClient,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { API_URL, PORTAL_PASS, PORTAL_USER } from '../constants';
import { LoginRequest } from '../models/login.request';
import { apiErrorWithMessage } from './api-error';
import { AuthenticationService } from './authentication.service';
import { LoginService } from './login.service';
import { RegistroService } from './registro.service';

describe('login and sign-up services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('login posts the five fields in order with no Authorization and hands back the whole reply', () => {
    // A stored record may come back with its keys in another order.
    const stored = {
      origen: 'web',
      tipo: 'web',
      passwordUsuario: 'p',
      usernameUsuario: 'u@x.mx',
    } as LoginRequest;
    let reply: HttpResponse<unknown> | undefined;
    const request = TestBed.inject(LoginService).login(stored);
    // Calling `login` only builds the request; it leaves at the subscription below.
    http.expectNone(() => true);
    request.subscribe((r) => (reply = r));
    const call = http.expectOne(`${API_URL}/access/login`);
    expect(call.request.method).toBe('POST');
    expect(call.request.headers.has('Authorization')).toBe(false);
    // Comparing text catches a wrong key order, which `toEqual` would let pass. `stored` has no
    // `idToken`, and the login turns that into an explicit null.
    expect(JSON.stringify(call.request.body)).toBe(
      '{"usernameUsuario":"u@x.mx","passwordUsuario":"p","idToken":null,"tipo":"web","origen":"web"}',
    );
    // Both parts are needed for a success: the header carries the token, and the body has to be a
    // JSON object.
    call.flush(
      { rolesUsuario: [{ idRolUsuario: 4 }], nuevo: false },
      { headers: new HttpHeaders({ Authorization: 'Bearer x y' }) },
    );
    // The space inside the token is kept; the header value is not split.
    expect(reply?.headers.get('Authorization')).toBe('Bearer x y');
    expect(reply?.body).toEqual({ rolesUsuario: [{ idRolUsuario: 4 }], nuevo: false });
  });

  it('login leaves the e-mail out of a request that has none, and clientRegister of a record without one', () => {
    const request = new LoginRequest(undefined, 'facebook', 'fb-access', 'facebook', 'ios');
    TestBed.inject(LoginService).login(request).subscribe();
    const call = http.expectOne(`${API_URL}/access/login`);
    // The login body does hold the `usernameUsuario` key, but with the value undefined, and JSON
    // text drops such keys. A null would have been written out.
    expect(JSON.stringify(call.request.body)).toBe(
      '{"passwordUsuario":"facebook","idToken":"fb-access","tipo":"facebook","origen":"ios"}',
    );
    // Without the header the login would fail, and this subscription has no error handler to take
    // that.
    call.flush({}, { headers: new HttpHeaders({ Authorization: 't' }) });

    TestBed.inject(AuthenticationService)
      .clientRegister({ nombreCompleto: 'Sin Correo' }, 'svc')
      .subscribe();
    const registro = http.expectOne(`${API_URL}/datosPersonales/registroRedes`);
    // The missing e-mail must not turn into a null or an empty string.
    expect(JSON.stringify(registro.request.body)).toBe('{"nombreCompleto":"Sin Correo"}');
    registro.flush({});
  });

  it('apiLogin posts the portal account with no Authorization and hands back the whole reply', () => {
    let reply: HttpResponse<unknown> | undefined;
    TestBed.inject(AuthenticationService)
      .apiLogin()
      .subscribe((r) => (reply = r));
    // The service token comes from `/login`, a different path from the customer's `/access/login`.
    const call = http.expectOne(`${API_URL}/login`);
    expect(call.request.method).toBe('POST');
    expect(call.request.headers.has('Authorization')).toBe(false);
    expect(call.request.body).toEqual({ client: PORTAL_USER, password: PORTAL_PASS });
    call.flush({}, { headers: new HttpHeaders({ Authorization: 'svc' }) });
    expect(reply?.headers.get('Authorization')).toBe('svc');
  });

  // The second column holds functions because the table is built before `beforeEach` has
  // configured the test module; injecting a service there would be too early.
  it.each([
    [
      'clientRegister',
      () =>
        TestBed.inject(AuthenticationService).clientRegister(
          { email: 'e@x.mx', nombreCompleto: 'E X' },
          'svc-1',
        ),
      '/datosPersonales/registroRedes',
    ],
    [
      'registrar',
      () => TestBed.inject(RegistroService).registrar({ email: 'e@x.mx' } as never, 'svc-1'),
      '/datosPersonales/registrarApp',
    ],
  ])('%s posts its body under the service token it is given', (_name, build, path) => {
    build().subscribe();
    const call = http.expectOne(`${API_URL}${path}`);
    expect(call.request.method).toBe('POST');
    expect(call.request.headers.get('Authorization')).toBe('svc-1');
    // Only the e-mail is compared, so the body may hold further fields.
    expect(call.request.body).toMatchObject({ email: 'e@x.mx' });
    // A registration answered with null completes normally, as no reply body is required.
    call.flush(null);
  });

  describe('a login reply without a token fails as a failure without a message', () => {
    // Each entry is a function, so every call of `start` below injects its service after the
    // set-up and sends a fresh request.
    const logins: [string, () => Observable<HttpResponse<unknown>>, string][] = [
      [
        'the customer login',
        () =>
          TestBed.inject(LoginService).login(new LoginRequest('u@x.mx', 'p', null, 'web', 'web')),
        '/access/login',
      ],
      ['the service token', () => TestBed.inject(AuthenticationService).apiLogin(), '/login'],
    ];
    it.each(logins)('%s', (_name, start, path) => {
      // Covers a header that is missing, empty or made of blanks only; the last one shows that a
      // mere presence check is not enough.
      for (const header of [undefined, '', '  ']) {
        let failure: unknown;
        start().subscribe({ error: (f) => (failure = f) });
        const headers =
          header === undefined ? undefined : new HttpHeaders({ Authorization: header });
        // The reply has the default status 200 and an object as its body, so the token is the only
        // thing it lacks.
        http.expectOne(`${API_URL}${path}`).flush({ rolesUsuario: [] }, { headers });
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        // The failure carries status 0 although the backend answered with 200.
        expect((failure as HttpErrorResponse).status).toBe(0);
        // Null here is what makes the failure rule fall back to its generic text.
        expect(apiErrorWithMessage(failure)).toBeNull();
      }
      // The same call with a usable token succeeds, which ties the failures above to the header
      // alone.
      let reply: HttpResponse<unknown> | undefined;
      start().subscribe((r) => (reply = r));
      http
        .expectOne(`${API_URL}${path}`)
        .flush({}, { headers: new HttpHeaders({ Authorization: 'Bearer t 1' }) });
      expect(reply?.headers.get('Authorization')).toBe('Bearer t 1');
    });
  });
});
