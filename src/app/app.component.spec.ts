/*
 * Tests the root component with the real `SessionService` and `Router`, while platform, network,
 * storage, loaders and sign-in providers are replaced by fakes. Fakes and spies write to the
 * shared `calls` log, so a test can check order as well as occurrence; many tests empty it after
 * the start to see only later reactions. The usual path is `startApp`, then `signIn` if a session
 * is needed, then an event from a fake, then `settle` before the checks. Time is faked, so delays
 * pass only when a test advances the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterModule } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import {
  AppComponent,
  AVATAR_PLACEHOLDER,
  isBase64,
  MENU_DRAW_MS,
  SPLASH_MS,
} from './app.component';
import { API_URL } from './constants';
import { BroadcastMessage } from './models/api-error';
import { NetworkService, NetworkState } from './native/network.service';
import { SecureStorageService } from './native/secure-storage.service';
import { ShellChromeService } from './native/shell-chrome.service';
import { FacebookAuthService, GoogleAuthService } from './native/social-auth';
import { PushNotificationsService } from './services/push-notifications.service';
import { LOGIN_REQUEST_KEY, SessionService } from './services/session.service';
import { UtilService } from './services/util.service';

/**
 * Gives the test routes something to render; the tests look at the address, not at the page.
 */
@Component({ template: '', standalone: false })
class BlankPage {}

/**
 * An address without a route would make `navigateByUrl` reject, so a new menu entry needs one here
 * too. `mantenimientos` is added separately in the setup.
 */
const ROUTES = ['login', 'inicio', 'perfil', 'mis-equipos', 'preferencias', 'mis-cupones'];

const OFFLINE: NetworkState = { connected: false, connectionType: 'none' };
const ONLINE: NetworkState = { connected: true, connectionType: 'wifi' };

/**
 * Tests hand out copies (`{ ...STORED }`), so code that changes its request cannot alter the value
 * the replayed body is compared with.
 */
const STORED = {
  usernameUsuario: 'mariana.lopez@demo.velmora.mx',
  passwordUsuario: 'secreto',
  idToken: null,
  tipo: 'web',
  origen: 'web',
};

/** Every start step and reaction lands in one log, in the order it happened. */
let calls: string[];

/**
 * The name is logged on subscription, not when the stream is created, and once more for each
 * further subscriber. That lets the start test tell when the component began to listen.
 */
function logged<T>(name: string, source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    calls.push(name);
    return source.subscribe(subscriber);
  });
}

/**
 * Holds `ready()` pending until a test calls `becomeReady`, which makes the time before readiness
 * observable.
 */
class FakePlatform {
  readonly resumeEvents = new Subject<void>();
  readonly resume = logged('resume', this.resumeEvents);
  backHandler?: () => void;
  private ready$!: () => void;
  /**
   * A promise executor runs synchronously, so `ready$` is already assigned when construction ends
   * and `becomeReady` can call it at once.
   */
  private readyPromise = new Promise<string>((resolve) => (this.ready$ = () => resolve('dom')));
  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => void) => {
      // The kit's own page-back handler sits at priority 0; only the app's one is of interest.
      if (priority > 0) {
        // The priority becomes part of the entry, so registering at another level than 1 breaks
        // the expected start order.
        calls.push(`backButton:${priority}`);
        this.backHandler = handler;
      }
      return { unsubscribe: () => undefined };
    },
  };

  ready(): Promise<string> {
    return this.readyPromise;
  }

  becomeReady(): void {
    this.ready$();
  }
}

class FakeNetwork {
  state: NetworkState = ONLINE;
  private listeners: ((s: NetworkState) => void)[] = [];

  status(): Promise<NetworkState> {
    calls.push('network.status');
    return Promise.resolve(this.state);
  }

  onChange(listener: (s: NetworkState) => void): void {
    calls.push('network.onChange');
    this.listeners.push(listener);
  }

  /**
   * The state changes before the listeners run, so one that asks `status()` gets the new value.
   * Listeners are called synchronously, which lets tests check `calls` right after a report
   * without settling.
   */
  report(state: NetworkState): void {
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }
}

/**
 * Stands in for the loaders and the message channel: loader and error calls only leave a log
 * entry, while `broadcast` really delivers to subscribers.
 */
class FakeUtil {
  readonly events = new Subject<BroadcastMessage>();
  readonly broadcaster = logged('broadcaster', this.events);
  hideLoader(): void {
    calls.push('hideLoader');
  }
  networkLoader(): void {
    calls.push('networkLoader');
  }
  hideNetworkLoader(): void {
    calls.push('hideNetworkLoader');
  }
  hideLoaderOf(): void {
    calls.push('hideLoaderOf');
  }
  closeLoadersUpTo(): void {
    calls.push('closeLoadersUpTo');
  }
  showApiError(): void {
    calls.push('showApiError');
  }
  showGenericError(): void {
    calls.push('showGenericError');
  }
  broadcast(channel: string, body: unknown): void {
    // A `Subject` delivers synchronously and keeps nothing for later subscribers, so a broadcast
    // reaches the component only after its start sequence has subscribed.
    this.events.next({ channel, body });
  }
}

/**
 * A missing key reads as null, not undefined. Tests seed and inspect `entries` directly, without
 * going through the asynchronous methods.
 */
class FakeStorage {
  readonly entries = new Map<string, unknown>();
  get = vi.fn(async (key: string) => this.entries.get(key) ?? null);
  set = vi.fn(async (key: string, value: unknown) => void this.entries.set(key, value));
  remove = vi.fn(async (key: string) => void this.entries.delete(key));
}

/**
 * One object serves every test. Its methods look up `calls` when they run, so they follow each
 * reassignment of the log; a test that replaces a method has to put it back itself.
 */
const chrome = {
  lockPortrait: async () => void calls.push('lockPortrait'),
  styleStatusBar: async (color: string) => void calls.push(`styleStatusBar:${color}`),
  hideSplash: async () => void calls.push('hideSplash'),
};

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent>;
  let app: AppComponent;
  let platform: FakePlatform;
  let network: FakeNetwork;
  let util: FakeUtil;
  let storage: FakeStorage;
  let session: SessionService;
  let router: Router;
  let http: HttpTestingController;
  let google: { signOut: ReturnType<typeof vi.fn> };
  let facebook: { signOut: ReturnType<typeof vi.fn> };

  /** Lets promises, store reads and navigations run to their end. */
  async function settle(): Promise<void> {
    // Each round fires timers that are already due and lets pending promises continue; five rounds
    // cover chains where one step schedules the next. Advancing by 0 ms leaves the clock where it
    // is, so the splash and menu delays do not run out here.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  // Change detection is left to the tests: those that read the template call
  // `fixture.detectChanges()` first.
  function build(): void {
    fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
  }

  // The state is set before the component exists because the start sequence asks `status()` once
  // and treats the answer as its starting point. Setting it this way notifies no listener.
  async function startApp(state: NetworkState = ONLINE): Promise<void> {
    network.state = state;
    build();
    platform.becomeReady();
    await settle();
  }

  /** The customer signs in, as the login page does after an accepted login. */
  async function signIn(): Promise<void> {
    session.createSession({ ...STORED }, 'token-1');
    // Creating a session sends one further request. `expectOne` fails on none or on several, and
    // answering it keeps the final `http.verify()` from finding it open.
    http.expectOne(() => true).flush({});
    await settle();
  }

  // Counts from the last reset of `calls`, so a test that wants only later validations must empty
  // the log first.
  function validations(): number {
    return calls.filter((c) => c === 'validateSession').length;
  }

  beforeEach(() => {
    // Must come before the component is built and before `setTimeout` is captured below; otherwise
    // the splash timer would run on the real clock.
    vi.useFakeTimers();
    calls = [];
    platform = new FakePlatform();
    network = new FakeNetwork();
    util = new FakeUtil();
    storage = new FakeStorage();
    google = { signOut: vi.fn(async () => void calls.push('google.signOut')) };
    facebook = { signOut: vi.fn(async () => void calls.push('facebook.signOut')) };
    // `SessionService` and `NavController` are not replaced, so they run as they are. The custom
    // elements schema lets the `ion-` tags render as plain elements without the kit's components.
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it overrides the
    // backend that one registers.
    TestBed.configureTestingModule({
      declarations: [AppComponent, BlankPage],
      imports: [RouterModule],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([
          { path: '', redirectTo: 'inicio', pathMatch: 'full' },
          ...ROUTES.map((path) => ({ path, component: BlankPage })),
          { path: 'mantenimientos', component: BlankPage, children: [] },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: platform },
        { provide: NetworkService, useValue: network },
        { provide: UtilService, useValue: util },
        { provide: SecureStorageService, useValue: storage },
        { provide: ShellChromeService, useValue: chrome },
        {
          provide: PushNotificationsService,
          useValue: { initialConfig: () => calls.push('push') },
        },
        { provide: GoogleAuthService, useValue: google },
        { provide: FacebookAuthService, useValue: facebook },
      ],
    });
    session = TestBed.inject(SessionService);
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
    // Bound before the spy takes its place: calling `session.validateSession()` from inside the
    // mock would call the mock again without end.
    const validate = session.validateSession.bind(session);
    vi.spyOn(session, 'validateSession').mockImplementation(() => {
      calls.push('validateSession');
      validate();
    });
    const authState = session.authState;
    // The same pattern for the session state: log, then subscribe for real. It has to be in place
    // before `build`, since the component subscribes during its start. Reading `authState.value`
    // leaves no entry.
    const subscribe = authState.subscribe.bind(authState);
    vi.spyOn(authState, 'subscribe').mockImplementation(((...args: never[]) => {
      calls.push('authState');
      return subscribe(...args);
    }) as never);
    const events = router.events;
    const pipe = events.pipe.bind(events) as (...ops: unknown[]) => unknown;
    vi.spyOn(events, 'pipe').mockImplementation(((...ops: unknown[]) => {
      // The router pipes its own events with several steps for each navigation it makes.
      if (ops.length === 1) {
        // Logged when `pipe` is called, not on subscription. The component's listener is
        // recognised by its single operator, so giving it a second one would drop `navigation`
        // from the expected start order.
        calls.push('navigation');
      }
      return pipe(...ops);
    }) as never);
    const setTimer = globalThis.setTimeout;
    // `setTimer` is the faked timer captured just above, so callbacks still obey the test clock.
    // Only the splash length is logged; other timers pass through unnoticed and do not disturb the
    // expected order.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms === SPLASH_MS) {
        calls.push(`timer:${ms}`);
      }
      return setTimer(fn, ms);
    }) as typeof setTimeout);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    try {
      // Throws when a request was left unanswered, so each test has to flush or rule out whatever
      // it triggers.
      http.verify();
    } finally {
      // A failed check must not leave this test's module to the next test.
      TestBed.resetTestingModule();
    }
  });

  describe('start sequence', () => {
    // Settling without `becomeReady` leaves the ready promise open, so any log entry here would
    // mean a step ran too early.
    it('does nothing before the platform is ready', async () => {
      build();
      await settle();
      expect(calls).toEqual([]);
      expect(app.loaded).toBe(false);
    });

    it.each([
      ['online', ONLINE, []],
      ['offline', OFFLINE, ['networkLoader']],
    ])('runs its thirteen steps in order when %s', async (_label, state, loaderSteps) => {
      await startApp(state);
      // Cuts the log after the last start step, leaving out later reactions. Were `broadcaster`
      // missing, `indexOf` would give -1 and the slice `(0, 0)` would be empty, so the comparison
      // still fails.
      const start = calls.slice(0, calls.indexOf('broadcaster') + 1);
      // Online this gives thirteen entries. Offline, `networkLoader` makes a fourteenth, directly
      // after `network.status`, because the answer decides whether it is shown. The two
      // `network.onChange` entries are separate listeners.
      expect(start).toEqual([
        'lockPortrait',
        'styleStatusBar:#CC0000',
        'hideSplash',
        'push',
        `timer:${SPLASH_MS}`,
        'network.status',
        ...loaderSteps,
        'network.onChange',
        'network.onChange',
        'resume',
        'backButton:1',
        'authState',
        'navigation',
        'broadcaster',
      ]);
      // The test routes have no guard, so reaching `/login` is the work of the component and the
      // session code, offline as well as online.
      expect(router.url).toBe('/login');
    });

    it('keeps the splash overlay for 5000 ms after ready, once for the whole run', async () => {
      await startApp();
      fixture.detectChanges();
      // A function, not a stored element, so that each check queries the template as it is then.
      const splash = () => fixture.nativeElement.querySelector('.splash-container .splash');
      expect(splash()).not.toBeNull();
      // With 5000 ms the clock stands at 4900 here, still covered, and reaches 5000 after the next
      // 100.
      await vi.advanceTimersByTimeAsync(SPLASH_MS - 100);
      fixture.detectChanges();
      expect(splash()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
      expect(app.loaded).toBe(true);
      expect(splash()).toBeNull();
      // Coming back from the background must not start a second splash timer, so the log still
      // holds a single `timer:` entry.
      platform.resumeEvents.next();
      await settle();
      expect(calls.filter((c) => c.startsWith('timer:'))).toHaveLength(1);
    });

    it('still starts when a native chrome call throws', async () => {
      // Throws at once instead of returning a rejected promise, so the component has to catch
      // synchronous failures too, or the later steps would never run.
      chrome.lockPortrait = () => {
        throw new Error('no plugin');
      };
      try {
        await startApp();
      } finally {
        // `vi.restoreAllMocks` knows nothing of a plain assignment, so without this the following
        // tests would inherit the failing method.
        chrome.lockPortrait = async () => void calls.push('lockPortrait');
      }
      expect(calls).toContain('broadcaster');
      expect(router.url).toBe('/login');
    });
  });

  describe('network and resume', () => {
    it('puts the network loader over the others on disconnect and removes only it on connect', async () => {
      await startApp();
      calls = [];
      network.report(OFFLINE);
      expect(calls).toEqual(['networkLoader']);
      calls = [];
      // A validation follows here because none has run in this test yet; once `sessionRequested`
      // is set without a session, a reconnect no longer starts one.
      network.report(ONLINE);
      expect(calls).toEqual(['hideNetworkLoader', 'validateSession']);
      await settle();
    });

    it('replays a stored login request once when connect and resume arrive together', async () => {
      storage.entries.set(LOGIN_REQUEST_KEY, { ...STORED });
      await startApp(OFFLINE);
      network.report(ONLINE);
      // Fired before anything settles, so the validation begun by the reconnect is still under
      // way. The resume must recognise that and not send the login a second time.
      platform.resumeEvents.next();
      await settle();
      expect(validations()).toBe(1);
      const replay = http.expectOne(`${API_URL}/access/login`);
      expect(replay.request.body).toEqual(STORED);
      // The new token travels in the `Authorization` header of the answer. Only then does the
      // session start, which sends the follow-up request answered on the next line.
      replay.flush({}, { headers: { Authorization: 'token-2' } });
      http.expectOne(() => true).flush({});
      await settle();
      expect(session.authState.value).toBe(true);
      expect(router.url).toBe('/inicio');
    });

    it('starts no validation on reconnect or resume after one found nothing stored', async () => {
      await startApp();
      // The login page validates on entry; the store is empty.
      session.validateSession();
      await settle();
      expect(session.sessionRequested).toBe(true);
      // Drops the entry made by the direct validation above, so the count below covers only the
      // reconnect and the resume.
      calls = [];
      network.report(OFFLINE);
      network.report(ONLINE);
      platform.resumeEvents.next();
      await settle();
      expect(validations()).toBe(0);
      expect(calls).toEqual(['networkLoader', 'hideNetworkLoader']);
      http.expectNone(`${API_URL}/access/login`);
    });

    it('validates on resume while signed in and leaves the customer on the page', async () => {
      // Validation replays what the store holds, so without this entry the resume would have no
      // login to send and the `expectOne` below would fail.
      storage.entries.set(LOGIN_REQUEST_KEY, { ...STORED });
      await startApp();
      await signIn();
      await router.navigateByUrl('/perfil');
      calls = [];
      platform.resumeEvents.next();
      await settle();
      expect(validations()).toBe(1);
      http.expectOne(`${API_URL}/access/login`).flush({}, { headers: { Authorization: 't-3' } });
      http.expectOne(() => true).flush({});
      await settle();
      expect(router.url).toBe('/perfil');
    });

    it('reacts to changes of the connection only, not to repeated reports', async () => {
      await startApp();
      calls = [];
      network.report(ONLINE);
      // Only the connection type differs, from wifi to cellular. The component stays connected, so
      // neither a loader nor a validation may follow.
      network.report({ connected: true, connectionType: 'cellular' });
      expect(calls).toEqual([]);
      network.report(OFFLINE);
      network.report(OFFLINE);
      expect(calls).toEqual(['networkLoader']);
    });
  });

  describe('hardware back button', () => {
    // The last row shows that the whole address is compared: `/inicio` swallows the press, while
    // `/inicio?x=1` counts as another page and goes back one step.
    it.each([
      ['/inicio', 0],
      ['/perfil', 1],
      ['/mis-equipos', 1],
      ['/inicio?x=1', 1],
    ])('on %s goes back %i step(s)', async (url, steps) => {
      await startApp();
      await signIn();
      await router.navigateByUrl(url);
      // The real navigation is stubbed out, so the test counts the requests to go back without
      // leaving the page.
      const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => {});
      platform.backHandler?.();
      expect(back).toHaveBeenCalledTimes(steps);
    });
  });

  describe('session state', () => {
    it('opens inicio when a session starts on the login page, and nowhere else', async () => {
      await startApp();
      expect(router.url).toBe('/login');
      await signIn();
      expect(router.url).toBe('/inicio');
      await router.navigateByUrl('/perfil');
      // Repeats the signed-in state as a later validation does. The customer is no longer on the
      // login page, so the address must stay `/perfil`.
      session.authState.next(true);
      await settle();
      expect(router.url).toBe('/perfil');
    });

    it('" Salir " signs out of both providers, ends the session and opens login', async () => {
      storage.entries.set(LOGIN_REQUEST_KEY, { ...STORED });
      await startApp();
      await signIn();
      await router.navigateByUrl('/mis-cupones');
      // The two providers fail in different ways, one with a rejected promise and the other by
      // throwing at once. Neither may keep the session from ending.
      google.signOut.mockRejectedValue(new Error('nadie conectado'));
      facebook.signOut.mockImplementation(() => {
        throw new Error('sin plugin');
      });
      app.logout();
      // Checked before settling: both providers are called within `logout()` itself, and one does
      // not wait for the other.
      expect(google.signOut).toHaveBeenCalledTimes(1);
      expect(facebook.signOut).toHaveBeenCalledTimes(1);
      await settle();
      expect(storage.entries.has(LOGIN_REQUEST_KEY)).toBe(false);
      expect(session.authState.value).toBe(false);
      expect(router.url).toBe('/login');
    });

    it('two presses of " Salir " in one frame sign out once; the next session can sign out again', async () => {
      storage.entries.set(LOGIN_REQUEST_KEY, { ...STORED });
      await startApp();
      await signIn();
      app.logout();
      // Arrives before the first sign-out has finished, so it has to be dropped.
      app.logout();
      expect(google.signOut).toHaveBeenCalledTimes(1);
      expect(facebook.signOut).toHaveBeenCalledTimes(1);
      await settle();
      expect(session.authState.value).toBe(false);
      await signIn();
      app.logout();
      // The mock counts over the whole test: one call from the first session plus one from this. A
      // count of 1 would mean the block against double presses outlived the session it belonged
      // to.
      expect(google.signOut).toHaveBeenCalledTimes(2);
      await settle();
      expect(session.authState.value).toBe(false);
    });
  });

  describe('navigation reaction', () => {
    it('disables the menu on /login only and marks the entry of the exact address', async () => {
      await startApp();
      await signIn();
      // Each row pairs an address with the entry it should mark. `/perfil?tab=1` marks none
      // because the query counts. `/` marks none either, although it redirects to `/inicio`: the
      // requested address is compared, not the one it ends at.
      const cases: [string, string | null][] = [
        ['/inicio', '/inicio'],
        ['/perfil', '/perfil'],
        ['/mis-equipos', '/mis-equipos'],
        ['/preferencias', '/preferencias'],
        ['/mantenimientos', '/mantenimientos'],
        ['/mis-cupones', '/mis-cupones'],
        ['/perfil?tab=1', null],
        ['/', null],
        ['/login', null],
      ];
      for (const [url, active] of cases) {
        // The component is shared by all rows, so each navigation must also clear the mark left by
        // the one before.
        await router.navigateByUrl(url);
        await settle();
        expect(app.menuEnabled, url).toBe(url !== '/login');
        expect(
          app.appPages.filter((p) => p.active).map((p) => p.url),
          url,
        ).toEqual(active ? [active] : []);
      }
    });
  });

  describe('side menu header', () => {
    const FOTO =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // Leaving out the second argument drops `trevixCliente` altogether, while passing null keeps
    // it with an empty `socioTrevix`. Both forms reach the component, so it must cope with either.
    const cliente = (fotoPerfil: unknown, socioTrevix?: unknown) => ({
      datosPersonalesCliente: { nombreCompleto: 'Mariana López Ruiz', fotoPerfil },
      trevixCliente: socioTrevix === undefined ? undefined : { socioTrevix },
    });

    // Until the menu content is drawn the lookups find nothing and the fields are undefined, so
    // `openHome` has to run first. `src` is read as the attribute text, without the browser
    // resolving it.
    function header() {
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      return {
        src: el.querySelector('ion-menu ion-avatar img')?.getAttribute('src'),
        nombre: el.querySelector('ion-menu h2')?.textContent?.trim(),
        socio: el.querySelector('ion-menu')?.textContent?.includes('Socio TREVIX'),
      };
    }

    /** Signs in and opens the home page: the menu draws its content a little later. */
    async function openHome(): Promise<void> {
      await signIn();
      // `signIn` already leads from the login page to `/inicio`; the explicit step makes the
      // starting page independent of that. The final wait lets the menu delay run out.
      await router.navigateByUrl('/inicio');
      await settle();
      await vi.advanceTimersByTimeAsync(MENU_DRAW_MS);
    }

    // Seven items mean the content is drawn: six page entries and the sign-out entry. Zero means
    // it is still held back.
    const items = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll('ion-menu ion-item').length;
    };

    it('draws the content only after a page other than the login page opened, then keeps it', async () => {
      await startApp();
      await router.navigateByUrl('/login');
      await settle();
      // The full delay passes on the login page and still nothing is drawn, so staying there must
      // not start the countdown.
      await vi.advanceTimersByTimeAsync(MENU_DRAW_MS);
      expect(items()).toBe(0);
      await signIn();
      await router.navigateByUrl('/inicio');
      await settle();
      // Stops one millisecond short of the limit; the single millisecond further down completes
      // it. Since settling does not move the clock, the delay is measured exactly.
      await vi.advanceTimersByTimeAsync(MENU_DRAW_MS - 1);
      expect(items()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(items()).toBe(7);
      app.logout();
      await settle();
      expect(router.url).toBe('/login');
      expect(items()).toBe(7);
    });

    it('draws the content at once when the menu opens before that', async () => {
      await startApp();
      await signIn();
      await router.navigateByUrl('/inicio');
      await settle();
      expect(items()).toBe(0);
      // No time has passed since the navigation, so only this event can cause the drawing.
      // `ion-menu` is a plain element here, which is why the test has to send the kit's event
      // itself.
      fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionWillOpen'));
      expect(items()).toBe(7);
    });

    it('shows the menu entries in order, and " Salir " with its blanks', async () => {
      await startApp();
      await openHome();
      fixture.detectChanges();
      // The text is taken untrimmed, so the blanks around `Salir` are part of the comparison.
      const labels = [...fixture.nativeElement.querySelectorAll('ion-menu ion-label')].map(
        (l: Element) => l.textContent,
      );
      expect(labels).toEqual([
        'Inicio',
        'Perfil',
        'Mis Equipos',
        'Preferencias fotográficas',
        'Mantenimientos',
        'Mis cupones',
        ' Salir ',
      ]);
      // Six icons against seven labels: the sign-out entry is not part of `appPages`.
      expect(app.appPages.map((p) => p.icon)).toEqual([
        'home',
        'person',
        'camera',
        'list',
        'hammer',
        'pricetags',
      ]);
    });

    // Picture and membership are judged separately. A picture that fails the Base64 check falls
    // back to the placeholder, yet the member mark stays; a null or empty member number hides the
    // mark, yet a valid picture stays.
    it.each([
      ['a member with a picture', cliente(FOTO, 'TX-0042'), `data:Image/*;base64,${FOTO}`, true],
      ['an empty picture', cliente('', 'TX-0042'), AVATAR_PLACEHOLDER, true],
      ['no picture', cliente(null), AVATAR_PLACEHOLDER, false],
      ['a pending application', cliente(FOTO, null), `data:Image/*;base64,${FOTO}`, false],
      ['an empty member number', cliente(FOTO, ''), `data:Image/*;base64,${FOTO}`, false],
      ['markup as picture', cliente('x" onerror="alert(1)', 'TX-1'), AVATAR_PLACEHOLDER, true],
      ['an address as picture', cliente('javascript:alert(1)', 'TX-1'), AVATAR_PLACEHOLDER, true],
      ['broken Base64', cliente('iVBORw0KGgo=AAA', 'TX-1'), AVATAR_PLACEHOLDER, true],
    ])('after a record with %s', async (_label, record, src, socio) => {
      await startApp();
      await openHome();
      expect(header()).toEqual({ src: AVATAR_PLACEHOLDER, nombre: '', socio: false });
      // A member shown earlier must not leave the mark behind.
      util.broadcast('datoscliente', cliente(FOTO, 'TX-9'));
      util.broadcast('datoscliente', record);
      expect(header()).toEqual({ src, nombre: 'Mariana López Ruiz', socio });
    });

    it('ignores other channels and clears the header when the session ends', async () => {
      await startApp();
      await openHome();
      util.broadcast('datoscliente', cliente(FOTO, 'TX-0042'));
      // Were this channel heeded, its empty member number would remove the mark checked on the
      // next line.
      util.broadcast('otro', cliente('', null));
      expect(header().socio).toBe(true);
      app.logout();
      await settle();
      expect(router.url).toBe('/login');
      expect(header()).toEqual({ src: AVATAR_PLACEHOLDER, nombre: '', socio: false });
    });
  });

  it.each([
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['', false],
    ['QUJ', false],
    ['QQ=', false],
    ['QU JD', false],
    ['QUJD\n', false],
    ['Q===', false],
    ['data:image/png;base64,QUJD', false],
  ])('isBase64(%j) is %s', (text, expected) => {
    // Accepted text is not empty, has a length divisible by four and ends in at most two `=`.
    // `QUI=` has four characters and passes, `QUJ` has three and fails, and `Q===` has the right
    // length but too much padding. Blanks, line breaks and a `data:` prefix are refused, so the
    // caller must pass the bare text.
    expect(isBase64(text)).toBe(expected);
  });
});
