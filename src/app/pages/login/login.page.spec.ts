/*
 * Pins down the login page's behaviour by building it with `new` over fakes, with a real
 * `FormBuilder` behind the form. Backend replies made with `of` or `throwError` arrive
 * synchronously, so e-mail sign-in is checked at once, while providers, device info, network
 * status and the modal answer through promises and need `settle()` first. Alerts are collected
 * instead of shown, and a test goes on by tapping a button of the last one. `sent` keeps the login
 * requests in order, which lets the sign-up tests compare the first attempt with the repeat.
 * Shared state is rebuilt before each test, so platform, version and connection are set before the
 * step that reads them.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { ChangeDetectorRef, NgZone } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import { LoginResponse } from '../../models/login';
import { LoginRequest } from '../../models/login.request';
import { DeviceService } from '../../native/device.service';
import { NetworkService } from '../../native/network.service';
import { AppleAuthService, FacebookAuthService, GoogleAuthService } from '../../native/social-auth';
import { standInAppleIdentityToken } from '../../native/social-auth.stand-in';
import { AuthenticationService } from '../../services/authentication.service';
import { LoginService } from '../../services/login.service';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { RegistroPage } from '../registro/registro.page';
import { correoDeTokenApple, tieneRolCliente } from './login-rules';
import { LoginPage, NO_ES_CLIENTE, SIN_CORREO_MENSAJE } from './login.page';
import { repliesOver, withRealShowFailure } from '../../services/util.testing';

/**
 * The part of Ionic's alert options these tests look at. `handler` is optional because the cancel
 * buttons come without one.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * The generic text expected when a social failure carries no message, and whenever the service
 * token cannot be had.
 */
const SERVICIO = 'Servicio no disponible por el momento';

/**
 * A whole `HttpResponse` and not just a body, because the session is created from the
 * `Authorization` header. The default token contains blanks, so finding it unchanged in
 * `createSession` shows the header was passed on whole.
 */
function reply(body: LoginResponse | null, token = 'Bearer abc 123'): HttpResponse<LoginResponse> {
  return new HttpResponse({
    body,
    headers: new HttpHeaders({ Authorization: token }),
    status: 200,
  });
}

/**
 * `status` here is the HTTP status; the sign-up rule reads the `status` inside the body instead.
 * That is why the failure table can keep HTTP 404 and vary only the body.
 */
function failure(error: unknown, status = 400): Observable<never> {
  return throwError(() => new HttpErrorResponse({ error, status }));
}

/** Lets pending promise callbacks and the stand-in timers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a token whose middle part is what `correoDeTokenApple` reads; the outer parts are fixed
 * text.
 */
function jwt(claims: object): string {
  // `btoa` accepts only characters up to 255, so the JSON is first turned into one character per
  // UTF-8 byte. The replacements then give base64url without padding, which the reader has to
  // undo.
  const part = btoa(unescape(encodeURIComponent(JSON.stringify(claims))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `eyJhbGciOiJub25lIn0.${part}.sig`;
}

describe('LoginPage', () => {
  let login: Mock<(request: LoginRequest) => Observable<unknown>>;
  let apiLogin: ReturnType<typeof vi.fn>;
  let clientRegister: ReturnType<typeof vi.fn>;
  // `destroySession` is here so that the failure tests can assert it stays untouched.
  let session: {
    validateSession: ReturnType<typeof vi.fn>;
    createSession: ReturnType<typeof vi.fn>;
    destroySession: ReturnType<typeof vi.fn>;
  };
  let util: Record<
    | 'showLoader'
    | 'hideLoader'
    | 'showAlert'
    | 'showGenericError'
    | 'showApiError'
    | 'handleFailure',
    ReturnType<typeof vi.fn>
  >;
  let google: {
    signIn: ReturnType<typeof vi.fn>;
    disconnect: ReturnType<typeof vi.fn>;
    events: string[];
  };
  let facebook: {
    signIn: ReturnType<typeof vi.fn>;
    profile: ReturnType<typeof vi.fn>;
    signOut: ReturnType<typeof vi.fn>;
  };
  let apple: { signIn: ReturnType<typeof vi.fn> };
  let alerts: AlertOptions[];
  // Doubles as the `ModalController` and as the test's handle on it: `close` and `presented` are
  // extras for the tests.
  let modal: {
    create: ReturnType<typeof vi.fn>;
    close: (data?: unknown) => void;
    presented: boolean;
  };
  // The fakes read these three when called, not when built, so a test may change them up to the
  // moment the page asks.
  let platform: string;
  let osVersion: string;
  let connectionType: string;
  let sent: LoginRequest[];

  // Builds a page over the current mocks. Calling it again gives a page with a form and pending
  // state of its own, while `sent`, `alerts` and the mocks stay shared.
  function makePage(): LoginPage {
    const device = {
      platform: () => platform,
      info: () => Promise.resolve({ platform, osVersion }),
    } as unknown as DeviceService;
    // Only `none` means disconnected; `unknown` counts as connected.
    const network = {
      status: () => Promise.resolve({ connected: connectionType !== 'none', connectionType }),
    };
    const alertCtrl = {
      // Keeps the options in place of showing anything, and resolves at once so that code awaiting
      // the alert can go on.
      create: (options: AlertOptions) => {
        alerts.push(options);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    };
    // Runs the callback directly and returns its result, so work the page wraps in the zone
    // happens in line.
    const zone = { run: <T>(fn: () => T) => fn() } as unknown as NgZone;
    return new LoginPage(
      new FormBuilder(),
      device,
      network as unknown as NetworkService,
      {
        // A snapshot of each request as sent: the page may change the record afterwards.
        login: (request: LoginRequest) => {
          sent.push({ ...request });
          // Reads the `login` variable at call time, so a reply configured after `makePage()`
          // still applies.
          return login(request);
        },
      } as unknown as LoginService,
      { apiLogin, clientRegister } as unknown as AuthenticationService,
      session as unknown as SessionService,
      util as unknown as UtilService,
      google as unknown as GoogleAuthService,
      facebook as unknown as FacebookAuthService,
      apple as unknown as AppleAuthService,
      modal as unknown as ModalController,
      alertCtrl as unknown as AlertController,
      zone,
      { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
      repliesOver(session, util),
    );
  }

  /** Taps a button of the last alert shown. */
  function tap(text: string): void {
    const button = alerts.at(-1)?.buttons.find((b) => b.text === text);
    expect(button, `button "${text}"`).toBeDefined();
    button?.handler?.();
  }

  function sentRequests(): LoginRequest[] {
    return sent;
  }

  beforeEach(() => {
    platform = 'web';
    osVersion = '';
    connectionType = 'wifi';
    alerts = [];
    sent = [];
    login = vi.fn();
    apiLogin = vi.fn();
    clientRegister = vi.fn();
    session = { validateSession: vi.fn(), createSession: vi.fn(), destroySession: vi.fn() };
    util = withRealShowFailure({
      showLoader: vi.fn(),
      hideLoader: vi.fn(),
      showAlert: vi.fn(),
      showGenericError: vi.fn(),
      showApiError: vi.fn(),
      handleFailure: vi.fn(),
    });
    const events: string[] = [];
    google = { signIn: vi.fn(), disconnect: vi.fn(), events };
    // Signing out resolves by default because a Facebook sign-in begins with it; only the test
    // about a failing sign-out overrides this.
    facebook = { signIn: vi.fn(), profile: vi.fn(), signOut: vi.fn().mockResolvedValue(undefined) };
    apple = { signIn: vi.fn() };
    // Holds the resolver of the latest `onDidDismiss` promise. It is local to this setup, so a
    // modal left open by one test cannot be closed from the next.
    let onClose: ((data: unknown) => void) | undefined;
    modal = {
      presented: false,
      create: vi.fn(() =>
        Promise.resolve({
          // The promise stays open until `modal.close()` resolves it, which stands for the user
          // dismissing the sheet.
          onDidDismiss: () => new Promise((resolve) => (onClose = resolve)),
          present: () => {
            modal.presented = true;
            return Promise.resolve();
          },
        }),
      ),
      // Does nothing unless the page has already asked for `onDidDismiss`, so the opening call
      // must be awaited before closing.
      close: (data?: unknown) => onClose?.({ data, role: undefined }),
    };
  });

  describe('the client role', () => {
    // Ids are compared as numbers: `'04'` becomes 4 and passes, `'4a'` becomes NaN and fails.
    // Blank text is turned away before conversion, and null is neither number nor text.
    it.each([
      ['the number 4', [{ idRolUsuario: 4 }], true],
      ['the text "4"', [{ idRolUsuario: '4' }], true],
      ['the text "04"', [{ idRolUsuario: '04' }], true],
      ['4 among other roles', [{ idRolUsuario: 1 }, { idRolUsuario: 4 }], true],
      ['the text "4a"', [{ idRolUsuario: '4a' }], false],
      ['null', [{ idRolUsuario: null }], false],
      ['the empty text', [{ idRolUsuario: '' }], false],
      ['a blank text', [{ idRolUsuario: ' ' }], false],
      ['another role', [{ idRolUsuario: 3 }], false],
      ['an entry without id', [{}], false],
      ['an empty list', [], false],
      ['a null list', null, false],
      ['a missing list', undefined, false],
    ])('%s counts as client: %s', async (_case, roles, client) => {
      expect(tieneRolCliente(roles as never)).toBe(client);
      // A missing list is modelled by leaving the key out, which differs from the null case where
      // the key is there.
      const body = (
        roles === undefined ? { nuevo: false } : { rolesUsuario: roles, nuevo: false }
      ) as LoginResponse;
      login.mockReturnValue(of(reply(body)));
      const page = makePage();
      // The page is run with the same roles as the rule above, to prove that it applies the rule
      // and not a looser check.
      page.loginForm.setValue({ email: 'mariana.lopez@demo.velmora.mx', password: 'Velmora2026' });
      page.login();
      if (client) {
        expect(session.createSession).toHaveBeenCalledWith(
          expect.any(LoginRequest),
          'Bearer abc 123',
        );
        expect(util.showGenericError).not.toHaveBeenCalled();
      } else {
        // Without the client role an accepted password still gives no session, only the
        // `NO_ES_CLIENTE` message.
        expect(session.createSession).not.toHaveBeenCalled();
        expect(util.showGenericError).toHaveBeenCalledWith(NO_ES_CLIENTE);
      }
    });
  });

  describe('e-mail sign-in', () => {
    it('sends the typed e-mail and password as a "web" request carrying the platform', () => {
      // `tipo` stays `web` for an e-mail sign-in even on Android; the platform travels in
      // `origen`.
      platform = 'android';
      login.mockReturnValue(of(reply({ rolesUsuario: [{ idRolUsuario: 4 }], nuevo: false })));
      const page = makePage();
      page.loginForm.setValue({ email: 'Mariana.Lopez@demo.velmora.mx', password: 'abcd' });
      page.login();
      expect(util.showLoader).toHaveBeenCalledBefore(login);
      // Comparing entries fixes the order of the keys as well as their values, including the
      // explicit null `idToken`. The capitals in the e-mail must survive too.
      expect(Object.entries(login.mock.calls[0][0])).toEqual([
        ['usernameUsuario', 'Mariana.Lopez@demo.velmora.mx'],
        ['passwordUsuario', 'abcd'],
        ['idToken', null],
        ['tipo', 'web'],
        ['origen', 'android'],
      ]);
      expect(util.hideLoader).toHaveBeenCalled();
      // The session receives the request together with the token from the response header.
      expect(session.createSession).toHaveBeenCalledWith(login.mock.calls[0][0], 'Bearer abc 123');
    });

    it('never submits an invalid form', () => {
      const page = makePage();
      // Three characters are too short while `abcd` passes, so four is the shortest password the
      // form takes.
      page.loginForm.setValue({ email: 'mariana@demo.velmora.mx', password: 'abc' });
      expect(page.loginForm.invalid).toBe(true);
      page.login();
      // Now the password is fine and the e-mail fails, because its domain has no dot. `login()` is
      // called both times and must stop on its own, not count on a disabled button.
      page.loginForm.setValue({ email: 'mariana@demo', password: 'abcd' });
      page.login();
      expect(login).not.toHaveBeenCalled();
      page.loginForm.setValue({ email: 'mariana@demo.mx', password: 'abcd' });
      expect(page.loginForm.valid).toBe(true);
    });

    it('an incomplete registration gets the notice with the programme telephone and no session', () => {
      // The client role is present, here as text, so it is `nuevo` alone that holds back the
      // session.
      login.mockReturnValue(of(reply({ rolesUsuario: [{ idRolUsuario: '4' }], nuevo: true })));
      const page = makePage();
      page.loginForm.setValue({ email: 'a@b.mx', password: 'abcd' });
      page.login();
      expect(util.showAlert).toHaveBeenCalledWith(
        'Registro incompleto',
        'Por favor revisa si tienes un correo electrónico de Velmora Mexicana con los pasos para ' +
          'completar tu registro ó comunicate al (55) 5000 0000 opción 1',
      );
      expect(session.createSession).not.toHaveBeenCalled();
      // The typed values stay in the form after the notice.
      expect(page.loginForm.getRawValue()).toEqual({ email: 'a@b.mx', password: 'abcd' });
    });

    it('a failure goes through the shared failure rule', () => {
      const error = new HttpErrorResponse({
        error: { message: 'SRV-ACC02 - Usuario o contraseña incorrectos' },
        status: 401,
      });
      // No body rule is applied on this path: the whole error object reaches `handleFailure`,
      // unlike provider failures, which never go there.
      login.mockReturnValue(throwError(() => error));
      const page = makePage();
      page.loginForm.setValue({ email: 'a@b.mx', password: 'abcd' });
      page.login();
      expect(util.handleFailure).toHaveBeenCalledWith(error);
    });
  });

  describe('two presses in one frame', () => {
    const noAccount = { status: 404, message: 'SRV-ACC08 - El usuario no se encuentra registrado' };

    it('"INICIAR SESIÓN " sends one login, and after a refusal the next press sends again', () => {
      // A subject that has not answered keeps the first login open, so the second press meets a
      // sign-in in progress.
      const pending = new Subject<HttpResponse<LoginResponse>>();
      login.mockReturnValue(pending);
      const page = makePage();
      page.loginForm.setValue({ email: 'a@b.mx', password: 'abcd' });
      page.login();
      page.login();
      expect(login).toHaveBeenCalledTimes(1);
      // The refusal ends the attempt and has to release the guard; otherwise the next press would
      // be swallowed and the count would stay at 1.
      pending.error(new HttpErrorResponse({ error: { message: 'SRV-ACC02 - No' }, status: 401 }));
      login.mockReturnValue(of(reply({ rolesUsuario: [{ idRolUsuario: 4 }] })));
      page.login();
      expect(login).toHaveBeenCalledTimes(2);
    });

    it('one sign-in at a time across the buttons; a cancelled provider frees them', async () => {
      // The rejection is delivered only after the current code has run, so the presses below all
      // fall while Google is still pending.
      google.signIn.mockRejectedValue(new Error('cancel'));
      const page = makePage();
      page.loginGoogle();
      page.loginGoogle();
      void page.loginFacebook();
      page.loginForm.setValue({ email: 'a@b.mx', password: 'abcd' });
      page.login();
      expect(google.signIn).toHaveBeenCalledTimes(1);
      // Signing out is the first step of a Facebook sign-in, so an untouched `signOut` shows that
      // it never began.
      expect(facebook.signOut).not.toHaveBeenCalled();
      expect(login).not.toHaveBeenCalled();
      await settle();
      // After the cancellation has been processed the same button works again, giving the second
      // call in total.
      page.loginGoogle();
      expect(google.signIn).toHaveBeenCalledTimes(2);
    });

    it('the Apple notice opens once, and its "Entiendo" starts one sign-in', async () => {
      platform = 'ios';
      // Never settles, so the sign-in begun by the first "Entiendo" is still open when the second
      // one comes.
      apple.signIn.mockReturnValue(new Promise(() => undefined));
      const page = makePage();
      // The first call is not awaited before the second, so both arrive before the notice is up,
      // and a guard set only after the alert exists would let two through.
      const first = page.loginApple();
      void page.loginApple();
      await first;
      expect(alerts).toHaveLength(1);
      tap('Entiendo');
      tap('Entiendo');
      expect(apple.signIn).toHaveBeenCalledTimes(1);
    });

    it('"Si" of the sign-up offer signs up once', async () => {
      // A body with status 404 and SRV-ACC08 is what leads to the offer.
      login.mockReturnValue(failure(noAccount, 404));
      google.signIn.mockResolvedValue({
        email: 'g@y.mx',
        givenName: 'Ana',
        familyName: null,
        idToken: 'gtok',
      });
      // Leaves the service-token request unanswered, so the sign-up is still running at the second
      // "Si".
      apiLogin.mockReturnValue(new Subject());
      const page = makePage();
      page.loginGoogle();
      // The provider answers through a promise, so the offer exists only after this wait.
      await settle();
      expect(alerts.at(-1)?.header).toBe('No estás registrado');
      tap('Si');
      tap('Si');
      expect(apiLogin).toHaveBeenCalledTimes(1);
    });
  });

  describe('entry', () => {
    // Only the `none` row skips validation. The form is emptied in every row, connected or not.
    it.each([
      ['wifi', true],
      ['cellular', true],
      ['unknown', true],
      ['none', false],
    ])('with connection %s empties the form and validates: %s', async (type, validates) => {
      connectionType = type;
      const page = makePage();
      page.loginForm.setValue({ email: 'a@b.mx', password: 'abcd' });
      // Marked dirty by hand because `setValue` does not do it; the entry must reset that state
      // together with the values.
      page.loginForm.markAsDirty();
      page.ionViewWillEnter();
      // Checked before `settle()`: the form is emptied at once and does not wait for the network
      // answer.
      expect(page.loginForm.getRawValue()).toEqual({ email: '', password: '' });
      expect(page.loginForm.controls.email.dirty).toBe(false);
      await settle();
      // Loader and validation go together; offline neither may happen, or the loader would appear
      // with no validation behind it.
      expect(session.validateSession).toHaveBeenCalledTimes(validates ? 1 : 0);
      expect(util.showLoader).toHaveBeenCalledTimes(validates ? 1 : 0);
    });
  });

  describe('sign-up modal', () => {
    it('opens the sign-up page and, on a close with an e-mail, fills only the e-mail, unchanged', async () => {
      const page = makePage();
      // Both fields hold other values first, to show that the close replaces the e-mail and also
      // clears the password.
      page.loginForm.setValue({ email: 'typed@b.mx', password: 'secret' });
      await page.abrirRegistroModal();
      expect(modal.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: RegistroPage }),
      );
      expect(modal.presented).toBe(true);
      modal.close({ email: 'nueva@demo.velmora.mx' });
      // The dismissal reaches the page through a promise, so the form changes only after this
      // wait.
      await settle();
      expect(page.loginForm.getRawValue()).toEqual({
        email: 'nueva@demo.velmora.mx',
        password: '',
      });
      expect(page.loginForm.controls.email.dirty).toBe(false);
      // The filled e-mail passes its own check while the form as a whole stays invalid, because
      // the password is still empty.
      expect(page.loginForm.controls.email.valid).toBe(true);
      expect(page.loginForm.invalid).toBe(true);
    });

    it('a double tap opens the sign-up form once', async () => {
      const page = makePage();
      // Both calls start before the first `create` has resolved, so the guard has to be set
      // synchronously.
      await Promise.all([page.abrirRegistroModal(), page.abrirRegistroModal()]);
      expect(modal.create).toHaveBeenCalledTimes(1);
    });

    it('a close without an e-mail empties the form', async () => {
      const page = makePage();
      page.loginForm.setValue({ email: 'typed@b.mx', password: 'secret' });
      await page.abrirRegistroModal();
      // The key is present with an undefined value; that counts as no e-mail and must not leave
      // the typed one behind.
      modal.close({ email: undefined });
      await settle();
      expect(page.loginForm.getRawValue()).toEqual({ email: '', password: '' });
    });
  });

  describe('Apple availability', () => {
    // Only the part before the first dot counts: `12.5.7` gives 12 and fails, `13.0` gives 13 and
    // passes. `beta` becomes NaN, which is never at least 13, and Android 14 fails on the platform
    // alone.
    it.each([
      ['ios', '13', true],
      ['ios', '13.0', true],
      ['ios', '17.4.1', true],
      ['ios', '26.1', true],
      ['ios', '12.5.7', false],
      ['ios', '9', false],
      ['ios', '', false],
      ['ios', 'beta', false],
      ['android', '14', false],
      ['web', '17.0', false],
    ])('on %s %j: %s', async (p, version, shown) => {
      platform = p;
      osVersion = version;
      const page = makePage();
      // The version comes from a promise, so availability can be asked only after it has resolved.
      await settle();
      expect(page.isAppleSignInAvilable()).toBe(shown);
    });
  });

  describe('social sign-in failures', () => {
    const offer = 'offer';
    const text = 'text';
    const generic = 'generic';
    // The offer needs two things in the body: a usable `status` and one of the four codes anywhere
    // in the message. `SRV-ACC10` with status 0 shows the text, while `SRV-ACC1` matches nothing
    // because the whole code is searched for. Without a non-empty text message the status no
    // longer matters and the generic text appears.
    it.each([
      [
        'status and SRV-ACC08',
        { status: 404, message: 'SRV-ACC08 - El usuario no se encuentra registrado' },
        offer,
      ],
      ['status and SRV-ACC09', { status: 404, message: 'SRV-ACC09 - Sin cuenta' }, offer],
      [
        'status as text and SRV-ACC10 mid-message',
        { status: '404', message: 'Error SRV-ACC10 sin cuenta' },
        offer,
      ],
      ['status and SRV-ACC11 at the end', { status: 1, message: 'Cuenta - SRV-ACC11' }, offer],
      ['a code but status absent', { message: 'SRV-ACC10 - Sin cuenta' }, text],
      ['a code but status 0', { status: 0, message: 'SRV-ACC10 - Sin cuenta' }, text],
      ['a code but status null', { status: null, message: 'SRV-ACC08 - Sin cuenta' }, text],
      ['a code but status false', { status: false, message: 'SRV-ACC08 - Sin cuenta' }, text],
      ['a code but status empty', { status: '', message: 'SRV-ACC08 - Sin cuenta' }, text],
      [
        'another code',
        { status: 401, message: 'SRV-ACC05 - No fue posible validar tu identidad' },
        text,
      ],
      ['a near-miss code', { status: 404, message: 'SRV-ACC1 - Otro' }, text],
      ['status without message', { status: 500 }, generic],
      ['status and an empty message', { status: 500, message: '' }, generic],
      ['a null message', { status: 500, message: null }, generic],
      ['no body (backend out of reach)', null, generic],
      ['a body that is not JSON', '<html>Bad gateway</html>', generic],
    ])('%s', async (_case, body, outcome) => {
      google.signIn.mockResolvedValue({
        email: 'x@y.mx',
        givenName: 'X',
        familyName: 'Y',
        idToken: 'tok',
      });
      // A null body goes with HTTP status 0, which is how Angular reports a request that got no
      // answer; the other rows use 404.
      login.mockReturnValue(failure(body, body === null ? 0 : 404));
      const page = makePage();
      page.loginGoogle();
      await settle();
      expect(util.showLoader).toHaveBeenCalledTimes(1);
      if (outcome === offer) {
        // The loader has to be gone before the user can answer the question.
        expect(util.hideLoader).toHaveBeenCalled();
        expect(alerts.at(-1)).toMatchObject({
          header: 'No estás registrado',
          message: '¿Deseas hacerlo en este momento?',
        });
        expect(util.showApiError).not.toHaveBeenCalled();
        expect(util.showGenericError).not.toHaveBeenCalled();
      } else if (outcome === text) {
        // The parsed body is handed over, not the `HttpErrorResponse` around it.
        expect(util.showApiError).toHaveBeenCalledWith(body);
        expect(alerts).toEqual([]);
      } else {
        expect(util.showGenericError).toHaveBeenCalledWith(SERVICIO);
        expect(util.showApiError).not.toHaveBeenCalled();
        expect(alerts).toEqual([]);
      }
      // No session exists yet, so a failed provider sign-in must neither close nor create one, and
      // it must bypass the shared failure rule used for e-mail sign-in.
      expect(session.destroySession).not.toHaveBeenCalled();
      expect(session.createSession).not.toHaveBeenCalled();
      expect(util.handleFailure).not.toHaveBeenCalled();
    });
  });

  describe('sign-up offer', () => {
    const noAccount = { status: 404, message: 'SRV-ACC08 - El usuario no se encuentra registrado' };

    // Takes a fresh page up to the open sign-up offer. The caller must first make `login` fail
    // with a no-account body; with another outcome the header check below stops the test.
    async function offerFor(provider: 'google' | 'apple'): Promise<LoginPage> {
      platform = 'ios';
      const page = makePage();
      if (provider === 'google') {
        google.signIn.mockResolvedValue({
          email: 'g@y.mx',
          givenName: 'Ana',
          familyName: null,
          idToken: 'gtok',
        });
        page.loginGoogle();
      } else {
        // Only the family name is given, so the composed name is `Ruiz` with no leading blank. The
        // e-mail is present, so the null identity token is not needed.
        apple.signIn.mockResolvedValue({
          email: 'a@y.mx',
          authorizationCode: 'code',
          identityToken: null,
          givenName: null,
          familyName: 'Ruiz',
        });
        // Apple shows its notice before contacting the provider, so an extra tap is needed that
        // Google does not have.
        await page.loginApple();
        tap('Entiendo');
      }
      await settle();
      expect(alerts.at(-1)?.header).toBe('No estás registrado');
      return page;
    }

    it('"No" sends nothing and shows no loader', async () => {
      login.mockReturnValue(failure(noAccount, 404));
      await offerFor('google');
      util.showLoader.mockClear();
      const no = alerts.at(-1)?.buttons.find((b) => b.text === 'No');
      // The exact button has no handler, so choosing it can only close the alert.
      expect(no).toEqual({ text: 'No', role: 'cancel' });
      expect(apiLogin).not.toHaveBeenCalled();
    });

    it('"Si" signs up under the service token and sends the same Apple sign-in again as "appleRefresh"', async () => {
      // The first login opens the offer and the second, sent after the sign-up, succeeds.
      login
        .mockReturnValueOnce(failure(noAccount, 404))
        .mockReturnValueOnce(of(reply({ rolesUsuario: [{ idRolUsuario: 4 }] })));
      // Only the header is filled, because the service token is read from there and passed to
      // `clientRegister`.
      apiLogin.mockReturnValue(
        of(new HttpResponse({ headers: new HttpHeaders({ Authorization: 'svc-token' }) })),
      );
      clientRegister.mockReturnValue(of({}));
      await offerFor('apple');
      tap('Si');
      expect(clientRegister).toHaveBeenCalledWith(
        { email: 'a@y.mx', nombreCompleto: 'Ruiz' },
        'svc-token',
      );
      // Apple's repeat reuses the same authorization code and differs from the first request only
      // in `origen`, which changes from the platform to `appleRefresh`.
      const [first, again] = sentRequests();
      expect(first).toEqual({
        usernameUsuario: 'a@y.mx',
        passwordUsuario: 'apple',
        idToken: 'code',
        tipo: 'apple',
        origen: 'ios',
      });
      expect(again).toEqual({ ...first, origen: 'appleRefresh' });
      expect(session.createSession).toHaveBeenCalledWith(
        expect.objectContaining({ usernameUsuario: 'a@y.mx' }),
        'Bearer abc 123',
      );
    });

    it('a Google sign-in sent again keeps the platform and opens the offer again on another no-account answer', async () => {
      // Not limited to one call, so the repeat after a successful sign-up also finds no account.
      login.mockReturnValue(failure(noAccount, 404));
      apiLogin.mockReturnValue(
        of(new HttpResponse({ headers: new HttpHeaders({ Authorization: 'svc' }) })),
      );
      clientRegister.mockReturnValue(of({}));
      await offerFor('google');
      tap('Si');
      await settle();
      const [first, again] = sentRequests();
      // For Google nothing changes between the attempts, `origen` included.
      expect(again).toEqual(first);
      expect(first.origen).toBe('ios');
      expect(clientRegister).toHaveBeenCalledWith(
        { email: 'g@y.mx', nombreCompleto: 'Ana' },
        'svc',
      );
      // The second offer shows that a repeated sign-in goes through the same failure handling as
      // the first.
      expect(alerts.filter((a) => a.header === 'No estás registrado')).toHaveLength(2);
    });

    // A failed service token shows the generic text even when the backend sent a message, since
    // that message concerns the service account. A refused sign-up shows its own message and falls
    // back to the generic text only when there is none.
    it.each([
      [
        'the service token fails with a message',
        'token',
        { status: 400, message: 'SRV-GEN01 - Cuenta de servicio no válida' },
        SERVICIO,
        null,
      ],
      ['the service token fails without a body', 'token', null, SERVICIO, null],
      [
        'the sign-up is refused with a message',
        'registro',
        { status: 409, message: 'SRV-REG01 - El correo ya existe' },
        null,
        true,
      ],
      ['the sign-up fails without a message', 'registro', { status: 500 }, SERVICIO, null],
    ])('%s', async (_case, where, body, genericText, apiError) => {
      login.mockReturnValue(failure(noAccount, 404));
      apiLogin.mockReturnValue(
        where === 'token'
          ? failure(body, 400)
          : of(new HttpResponse({ headers: new HttpHeaders({ Authorization: 'svc' }) })),
      );
      clientRegister.mockReturnValue(failure(body, 409));
      await offerFor('google');
      tap('Si');
      // One loader for the sign-in and one for the sign-up that "Si" starts.
      expect(util.showLoader).toHaveBeenCalledTimes(2);
      if (genericText) {
        expect(util.showGenericError).toHaveBeenCalledWith(genericText);
      }
      if (apiError) {
        expect(util.showApiError).toHaveBeenCalledWith(body);
      }
      // Without a service token the sign-up is never attempted.
      expect(clientRegister).toHaveBeenCalledTimes(where === 'token' ? 0 : 1);
      // Still just the original attempt: the sign-in is repeated only after a sign-up that worked.
      expect(login).toHaveBeenCalledTimes(1);
      expect(session.destroySession).not.toHaveBeenCalled();
    });
  });

  describe('provider identities', () => {
    // Missing parts count as empty text and the result is trimmed: undefined and `Ramírez` give
    // `Ramírez`, two nulls give a lone blank and then the empty text.
    it.each([
      ['both names', 'Lucía Ramírez', 'Lucía', 'Ramírez'],
      ['no family name', 'Lucía', 'Lucía', null],
      ['no given name', 'Ramírez', undefined, 'Ramírez'],
      ['no names at all', '', null, null],
    ])('Google with %s composes %j', async (_case, full, given, family) => {
      platform = 'android';
      google.signIn.mockResolvedValue({
        email: 'l@y.mx',
        givenName: given,
        familyName: family,
        idToken: 'gid',
      });
      // The name is not part of the login request, so the test takes the sign-up path, where it
      // can be seen.
      login.mockReturnValue(failure({ status: 404, message: 'SRV-ACC08 - x' }, 404));
      apiLogin.mockReturnValue(
        of(new HttpResponse({ headers: new HttpHeaders({ Authorization: 'svc' }) })),
      );
      clientRegister.mockReturnValue(of({}));
      const page = makePage();
      page.loginGoogle();
      await settle();
      expect(sentRequests()[0]).toEqual({
        usernameUsuario: 'l@y.mx',
        passwordUsuario: 'google',
        idToken: 'gid',
        tipo: 'google',
        origen: 'android',
      });
      tap('Si');
      expect(clientRegister.mock.calls[0][0]).toEqual({ email: 'l@y.mx', nombreCompleto: full });
    });

    it('a Google account without the client role is disconnected before the message, even when that fails', async () => {
      // Both outcomes must give the same order, so a failed disconnect may not swallow the
      // message.
      for (const outcome of ['resolve', 'reject'] as const) {
        util.showGenericError.mockClear();
        const order: string[] = [];
        // Logs at the call itself, before the promise settles; together with the message's log
        // this shows which step came first.
        google.disconnect.mockImplementation(() => {
          order.push('disconnect');
          return outcome === 'resolve' ? Promise.resolve() : Promise.reject(new Error('x'));
        });
        util.showGenericError.mockImplementation(() => order.push('message'));
        google.signIn.mockResolvedValue({
          email: 'g@y.mx',
          givenName: 'A',
          familyName: 'B',
          idToken: 't',
        });
        login.mockReturnValue(of(reply({ rolesUsuario: [{ idRolUsuario: 2 }], nuevo: false })));
        // A new page for each pass, so nothing pending from the first round can hold back the
        // second.
        makePage().loginGoogle();
        await settle();
        expect(order).toEqual(['disconnect', 'message']);
        expect(util.showGenericError).toHaveBeenCalledWith(NO_ES_CLIENTE);
      }
      expect(session.createSession).not.toHaveBeenCalled();
    });

    it('a provider client with "nuevo" true still gets a session, and a Facebook non-client is told at once', async () => {
      facebook.signIn.mockResolvedValue({ accessToken: 'fb-access' });
      facebook.profile.mockResolvedValue({ name: ' Diego Salinas ', email: 'd@y.mx' });
      // `nuevo` stops only an e-mail sign-in; for a provider the client role is enough to get a
      // session.
      login.mockReturnValueOnce(of(reply({ rolesUsuario: [{ idRolUsuario: 4 }], nuevo: true })));
      const page = makePage();
      await page.loginFacebook();
      expect(session.createSession).toHaveBeenCalledTimes(1);
      expect(sentRequests()[0]).toEqual({
        usernameUsuario: 'd@y.mx',
        passwordUsuario: 'facebook',
        idToken: 'fb-access',
        tipo: 'facebook',
        origen: 'web',
      });
      // Used by the second sign-in on the same page, which also shows that a finished attempt
      // leaves the buttons free.
      login.mockReturnValueOnce(of(reply({ rolesUsuario: [] })));
      await page.loginFacebook();
      expect(util.showGenericError).toHaveBeenCalledWith(NO_ES_CLIENTE);
      // Disconnecting belongs to Google alone; a rejected Facebook customer gets just the message.
      expect(google.disconnect).not.toHaveBeenCalled();
      expect(util.showAlert).not.toHaveBeenCalled();
    });

    it('Facebook signs out first and goes on when that fails', async () => {
      // Rejects as it may when nobody is signed in; the page has to ignore that and carry on to
      // `signIn`.
      facebook.signOut.mockRejectedValue(new Error('nobody signed in'));
      facebook.signIn.mockResolvedValue({ accessToken: 'fb-access' });
      facebook.profile.mockResolvedValue({ name: 'Diego', email: 'd@y.mx' });
      login.mockReturnValue(of(reply({ rolesUsuario: [{ idRolUsuario: 4 }] })));
      await makePage().loginFacebook();
      expect(facebook.signOut).toHaveBeenCalledBefore(facebook.signIn);
      expect(session.createSession).toHaveBeenCalledTimes(1);
    });

    // Null and empty text both become undefined, so neither reaches the backend as a value.
    // Facebook goes ahead without an e-mail, whereas Apple stops with a notice.
    it.each([
      ['null', null],
      ['the empty text', ''],
    ])(
      'a Facebook profile whose e-mail is %s goes out without one; the backend answer decides',
      async (_case, email) => {
        facebook.signIn.mockResolvedValue({ accessToken: 'fb-access' });
        facebook.profile.mockResolvedValue({ name: 'Sin Correo', email });
        login
          .mockReturnValueOnce(failure({ status: 404, message: 'SRV-ACC08 - x' }, 404))
          .mockReturnValueOnce(of(reply({ rolesUsuario: [{ idRolUsuario: 4 }] })));
        apiLogin.mockReturnValue(
          of(new HttpResponse({ headers: new HttpHeaders({ Authorization: 'svc' }) })),
        );
        clientRegister.mockReturnValue(of({}));
        await makePage().loginFacebook();
        expect(util.showAlert).not.toHaveBeenCalled();
        // `toEqual` treats an undefined property like a missing one, but it would reject null or
        // the empty text here.
        expect(sentRequests()[0]).toEqual({
          usernameUsuario: undefined,
          passwordUsuario: 'facebook',
          idToken: 'fb-access',
          tipo: 'facebook',
          origen: 'web',
        });
        expect(alerts.at(-1)?.header).toBe('No estás registrado');
        tap('Si');
        // The sign-up record carries no e-mail key at all.
        expect(clientRegister.mock.calls[0][0]).toStrictEqual({ nombreCompleto: 'Sin Correo' });
        // The repeat goes out without an e-mail too, so the account is recognised by the token and
        // not by an address.
        const [first, again] = sentRequests();
        expect(again).toEqual(first);
        expect(session.createSession).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({ usernameUsuario: undefined, tipo: 'facebook' }),
          'Bearer abc 123',
        );
      },
    );

    // Sign-in and profile query are two steps before the backend, and failing in either ends
    // quietly, as a cancellation does, without a loader ever being shown.
    it.each([
      ['a cancelled Facebook sign-in', 'signIn'],
      ['a failed profile query', 'profile'],
    ])('%s sends and shows nothing', async (_case, step) => {
      facebook.signIn.mockImplementation(() =>
        step === 'signIn'
          ? Promise.reject(new Error('cancel'))
          : Promise.resolve({ accessToken: 'a' }),
      );
      // Rejects in both rows, but is reached only when `signIn` succeeded.
      facebook.profile.mockRejectedValue(new Error('no profile'));
      await makePage().loginFacebook();
      expect(login).not.toHaveBeenCalled();
      expect(util.showAlert).not.toHaveBeenCalled();
      expect(util.showLoader).not.toHaveBeenCalled();
    });

    it('a cancelled Google or Apple sign-in and "Cancelar" on the Apple notice send nothing', async () => {
      google.signIn.mockRejectedValue(new Error('cancel'));
      apple.signIn.mockRejectedValue(new Error('cancel'));
      const page = makePage();
      page.loginGoogle();
      // One sign-in at a time: the Apple button is tapped once the Google one has ended.
      await settle();
      await page.loginApple();
      // The notice is the first alert of the test: the cancelled Google sign-in before it raised
      // none.
      expect(alerts[0]).toMatchObject({
        header: 'Atención',
        message:
          'Es necesario que compartas tu dirección de correo para poder obtener todos los beneficios',
      });
      // With no handler on "Cancelar", closing the notice that way cannot start a sign-in.
      expect(alerts[0].buttons.find((b) => b.text === 'Cancelar')).toEqual({
        text: 'Cancelar',
        role: 'cancel',
      });
      // The provider is contacted only from "Entiendo", never by opening the notice.
      expect(apple.signIn).not.toHaveBeenCalled();
      tap('Entiendo');
      await settle();
      expect(apple.signIn).toHaveBeenCalledTimes(1);
      expect(login).not.toHaveBeenCalled();
      expect(util.showAlert).not.toHaveBeenCalled();
      expect(util.showLoader).not.toHaveBeenCalled();
    });

    // The last column is the address expected in the request, or null when the page must stop. A
    // missing or empty e-mail falls back to the identity token; `not-a-jwt` has no dot, hence no
    // second part, and yields none.
    it.each([
      ['an e-mail', 'sofia@y.mx', null, 'sofia@y.mx'],
      [
        'no e-mail but an identity token with one',
        null,
        jwt({ sub: '1', email: 'relay@privaterelay.appleid.com' }),
        'relay@privaterelay.appleid.com',
      ],
      ['an empty e-mail and a token without one', '', jwt({ sub: '1' }), null],
      ['no e-mail and no token', null, null, null],
      ['no e-mail and a malformed token', null, 'not-a-jwt', null],
    ])('Apple with %s', async (_case, email, identityToken, used) => {
      apple.signIn.mockResolvedValue({
        email,
        authorizationCode: 'code-1',
        identityToken,
        givenName: 'Sofía',
        familyName: undefined,
      });
      login.mockReturnValue(of(reply({ rolesUsuario: [{ idRolUsuario: 4 }] })));
      const page = makePage();
      await page.loginApple();
      tap('Entiendo');
      await settle();
      // With an address the authorization code travels as `idToken`. Without one nothing is sent
      // and the user reads why.
      if (used) {
        expect(sentRequests()).toEqual([
          {
            usernameUsuario: used,
            passwordUsuario: 'apple',
            idToken: 'code-1',
            tipo: 'apple',
            origen: 'web',
          },
        ]);
        expect(util.showAlert).not.toHaveBeenCalled();
      } else {
        expect(login).not.toHaveBeenCalled();
        expect(util.showAlert).toHaveBeenCalledWith('Atención', SIN_CORREO_MENSAJE);
      }
    });

    it('reads a UTF-8 e-mail from a base64url identity token', () => {
      // The accented letters take two bytes each in UTF-8, so they survive only if the decoded
      // bytes go through a text decoder.
      expect(correoDeTokenApple(jwt({ email: 'josé@ñandú.mx' }))).toBe('josé@ñandú.mx');
      // A claim that is not text counts as absent.
      expect(correoDeTokenApple(jwt({ email: 42 }))).toBeNull();
      // `%` is outside the base64 alphabet, so `atob` throws and the reader answers null instead
      // of letting the error through.
      expect(correoDeTokenApple('a.%%%.c')).toBeNull();
      // The scripted Apple stand-in issues tokens of the same shape.
      expect(correoDeTokenApple(standInAppleIdentityToken('sofía@demo.velmora.mx'))).toBe(
        'sofía@demo.velmora.mx',
      );
    });
  });
});
