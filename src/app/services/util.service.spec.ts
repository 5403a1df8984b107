/*
 * Exercises UtilService together with the real SessionReplies, SessionGeneration and
 * ConnectionWatch, while the toolkit's controllers, the router, the browser and the session are
 * fakes that record what is asked of them. Time is a fake clock: tests move it by the loader's 500
 * ms or the connection's settling time, and by zero to let pending promises finish. The arrays
 * filled by the fakes are made anew before each test, and are what the assertions read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

import { BrowserService } from '../native/browser.service';
import { ConnectionWatch, SETTLE_MS } from './connection-watch';
import { DroppedConnection } from './dropped-connection';
import { SessionGeneration } from './session-generation';
import { CONEXION_RECUPERADA, QUIZA_NO_SE_ENVIO, SessionReplies } from './session-replies';
import { SessionService } from './session.service';
import { SERVICIO_NO_DISPONIBLE, UtilService } from './util.service';

/** A loader element as the toolkit makes it, recording its own life. */
class FakeLoader {
  presented = false;
  dismissed = false;
  constructor(readonly message: string) {}
  present() {
    this.presented = true;
    return Promise.resolve();
  }
  dismiss() {
    this.dismissed = true;
    return Promise.resolve(true);
  }
  removed = false;
  /**
   * Kept apart from `dismiss` so a test can tell a loader that was shown and closed from one taken
   * away without being shown.
   */
  remove() {
    this.removed = true;
  }
  /**
   * What a user would see: shown and not yet dismissed.
   */
  get open() {
    return this.presented && !this.dismissed;
  }
}

describe('UtilService', () => {
  let util: UtilService;
  let replies: SessionReplies;
  let generations: SessionGeneration;
  let loaders: FakeLoader[];
  // Loader creations held back while `holdCreates` is true; calling an entry lets the toolkit
  // deliver that loader.
  let pendingCreates: (() => void)[];
  let holdCreates: boolean;
  let alerts: { header: string; message: string; buttons: string[] }[];
  // Closes the latest alert made; replaced each time another one is created.
  let dismissAlert: (() => void) | undefined;
  /** Closes each alert made, in the order they were made. */
  let closers: (() => void)[];
  let destroySession: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Comes before the services are created, so whatever timers they start run on the fake clock.
    vi.useFakeTimers();
    loaders = [];
    pendingCreates = [];
    holdCreates = false;
    alerts = [];
    closers = [];
    destroySession = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    const loadingCtrl = {
      create: ({ message }: { message: string }) =>
        new Promise<FakeLoader>((resolve) => {
          const make = () => {
            const loader = new FakeLoader(message);
            loaders.push(loader);
            resolve(loader);
          };
          // Read at the moment of creation, so a test must set the flag before it asks for the
          // loader.
          if (holdCreates) {
            pendingCreates.push(make);
          } else {
            make();
          }
        }),
    };
    const alertCtrl = {
      create: (opts: { header: string; message: string; buttons: string[] }) => {
        // Recorded on creation, not on presentation: the length of this list is the number of
        // alerts the service asked for.
        alerts.push(opts);
        let closed: () => void = () => undefined;
        // A promise runs its executor at once, so `closed` already holds the real resolver when
        // the next lines store it. The alert counts as on screen until that resolver is called.
        const dismissed = new Promise<void>((resolve) => (closed = resolve));
        dismissAlert = closed;
        closers.push(closed);
        return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
      },
    };
    // The fake session carries its own `generation`, a plain number that a test can change by
    // hand; SessionGeneration stays real and is moved with `advance`.
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: AlertController, useValue: alertCtrl },
        {
          provide: ToastController,
          useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) },
        },
        { provide: Router, useValue: { navigate } },
        { provide: BrowserService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
        { provide: SessionService, useValue: { destroySession, generation: 0 } },
      ],
    });
    util = TestBed.inject(UtilService);
    replies = TestBed.inject(SessionReplies);
    generations = TestBed.inject(SessionGeneration);
  });

  afterEach(() => vi.useRealTimers());

  // Moves the clock by nothing, but lets promises and timers already due complete. Loaders and
  // alerts are created through promises, so they show up only after this.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const open = () => loaders.filter((l) => l.open).map((l) => l.message);

  describe('loader stack', () => {
    it('show then hide keeps the loader about 500 ms, then closes it', async () => {
      util.showLoader();
      util.hideLoader();
      await settle();
      expect(open()).toEqual(['Cargando...']);
      // One millisecond short of the delay the loader must still be there.
      await vi.advanceTimersByTimeAsync(499);
      expect(open()).toEqual(['Cargando...']);
      await vi.advanceTimersByTimeAsync(1);
      expect(open()).toEqual([]);
    });

    it('two shows need two hides, and the first hide closes the later loader', async () => {
      util.showLoader();
      util.showLoader();
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      // One of the two is left: a single hide takes away one loader, whatever the number open.
      expect(open()).toEqual(['Cargando...']);
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual([]);
    });

    it('a hide asked before a show leaves the new loader open', async () => {
      util.showLoader();
      util.hideLoader();
      util.showLoader();
      // When the hide takes effect the second loader is already counted, so the count must fall
      // from two to one, not to zero. What remains needs a hide of its own.
      await vi.advanceTimersByTimeAsync(500);
      expect(util.openLoaders).toBe(1);
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual([]);
    });

    it("the network loader and the callers' loaders never close each other", async () => {
      util.showLoader();
      util.networkLoader();
      // The reply of the request under the network loader, and the connection's return.
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      // The plain hide reached the caller's loader although the network one was opened after it.
      expect(open()).toEqual(['Buscando conexión a internet...']);
      util.showLoader();
      util.networkLoader();
      util.hideNetworkLoader();
      // A second network hide has nothing of its own left to close, and must not fall through to
      // the caller's loader.
      util.hideNetworkLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual(['Cargando...']);
    });

    it('a drop while the network loader is going keeps that one up: never two, and the next return takes it down', async () => {
      util.networkLoader();
      await settle();
      util.hideNetworkLoader();
      // Still 200 ms before the network loader would close, so the new drop has to call that
      // closing off.
      await vi.advanceTimersByTimeAsync(300);
      util.networkLoader();
      await vi.advanceTimersByTimeAsync(1000);
      expect(open()).toEqual(['Buscando conexión a internet...']);
      // The same element stayed up; no second one was made to replace it.
      expect(loaders).toHaveLength(1);
      util.hideNetworkLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual([]);
      util.networkLoader();
      await settle();
      expect(open()).toEqual(['Buscando conexión a internet...']);
      // After a complete closing, the next drop does make a new element.
      expect(loaders).toHaveLength(2);
    });

    it("ending a session closes its loaders at once, and a late hide of that session touches no one else's", async () => {
      util.showLoader();
      util.networkLoader();
      // Number of the session that is about to end; loaders are tied to the session current when
      // they were shown.
      const ended = generations.current;
      generations.advance();
      util.showLoader();
      await settle();
      // A further advance leaves the second loader belonging to a session that is no longer
      // current either, so only its number can tell it from the first.
      generations.advance();
      util.closeLoadersUpTo(ended);
      await settle();
      // Of the three loaders one is gone, after no more than a settle, without the 500 ms of a
      // normal hide. The network loader belongs to no session and stays.
      expect(open()).toEqual(['Buscando conexión a internet...', 'Cargando...']);
      // The late reply of the ended session closes nothing; the next session's own hide does.
      util.hideLoaderOf(ended);
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual(['Buscando conexión a internet...', 'Cargando...']);
      util.hideLoaderOf(ended + 1);
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual(['Buscando conexión a internet...']);
    });

    it('a hide that fires before the toolkit made the loader still closes it', async () => {
      holdCreates = true;
      util.showLoader();
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      // The elements arrive only now, after the hide's 500 ms have run out.
      pendingCreates.forEach((make) => make());
      await settle();
      expect(loaders).toHaveLength(1);
      // Showing it at this point would leave a loader that no later hide closes, so it must be
      // removed without being presented.
      expect(loaders[0].presented).toBe(false);
      expect(loaders[0].removed).toBe(true);
      expect(util.openLoaders).toBe(0);
    });

    it('a second hide for the same loader, or a hide with none open, does nothing', async () => {
      // Asked with nothing open; it must not be saved up against the loader shown below.
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      util.showLoader();
      util.hideLoader();
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual([]);
      // The surplus hide must not reach a loader opened later either.
      util.networkLoader();
      await vi.advanceTimersByTimeAsync(1000);
      expect(open()).toEqual(['Buscando conexión a internet...']);
    });
  });

  describe('the standard failure rule', () => {
    // Each row gives the failure, the text shown and whether the session ends. A message is cut at
    // " - " and its second piece shown: "SRV-X - Texto medio - detalle" gives "Texto medio". Plain
    // hyphens, as in "SRV-X-01", do not cut. "E1 - " gives an empty text but still counts as a
    // message, so the session is kept, unlike an empty or absent one.
    const cases: [string, unknown, string | null, boolean][] = [
      [
        'no body (backend unreachable)',
        new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        'Servicio no disponible por el momento',
        true,
      ],
      [
        'a body that is not JSON',
        new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
        'Servicio no disponible por el momento',
        true,
      ],
      [
        'no message',
        new HttpErrorResponse({ status: 500, error: { status: 500 } }),
        'Servicio no disponible por el momento',
        true,
      ],
      [
        'an empty message',
        new HttpErrorResponse({ status: 500, error: { message: '', status: 500 } }),
        'Servicio no disponible por el momento',
        true,
      ],
      [
        '"A - B"',
        new HttpErrorResponse({
          status: 400,
          error: { message: 'SRV-ACC02 - Usuario o contraseña incorrectos' },
        }),
        'Usuario o contraseña incorrectos',
        false,
      ],
      [
        '"A - B - C"',
        new HttpErrorResponse({ status: 400, error: { message: 'SRV-X - Texto medio - detalle' } }),
        'Texto medio',
        false,
      ],
      [
        'no " - "',
        new HttpErrorResponse({ status: 400, error: { message: 'SRV-X-01 sin separador' } }),
        'SRV-X-01 sin separador',
        false,
      ],
      [
        'a JSON text body',
        new HttpErrorResponse({ status: 400, error: '{"message":"E1 - Desde texto"}' }),
        'Desde texto',
        false,
      ],
      [
        'a message ending in " - "',
        new HttpErrorResponse({ status: 400, error: { message: 'E1 - ' } }),
        '',
        false,
      ],
    ];

    it.each(cases)('%s', async (_name, failure, shown, endsSession) => {
      util.showLoader();
      replies.handleFailure(failure);
      await vi.advanceTimersByTimeAsync(500);
      // Comparing the whole list also rules out a second alert.
      expect(alerts).toEqual([{ header: 'Error', message: shown, buttons: ['Ok'] }]);
      expect(destroySession).toHaveBeenCalledTimes(endsSession ? 1 : 0);
      expect(open()).toEqual([]);
    });

    it('shows backend text as text, never as markup', async () => {
      replies.handleFailure(
        new HttpErrorResponse({
          status: 400,
          error: { message: 'E - <img src=x onerror=alert(1)>' },
        }),
      );
      await settle();
      // The code before " - " is dropped and the angle brackets become character references, so
      // the alert displays them literally.
      expect(alerts[0].message).toBe('&#60;img src=x onerror=alert(1)&#62;');
    });

    it('showApiError with no message hides the loader and shows nothing', async () => {
      util.showLoader();
      // Unlike `handleFailure` in the table above, this call stays silent when there is no
      // message, but it still has to release the loader.
      util.showApiError({ status: 500 });
      await vi.advanceTimersByTimeAsync(500);
      expect(alerts).toEqual([]);
      expect(open()).toEqual([]);
    });
  });

  it('never stacks an alert equal to one on screen; once that one is closed it may show again', async () => {
    const headerAndMessage = () => alerts.map((a) => `${a.header}: ${a.message}`);
    util.showGenericError(SERVICIO_NO_DISPONIBLE);
    util.showGenericError(SERVICIO_NO_DISPONIBLE);
    util.showApiError({ message: 'E - Otro texto' });
    // Same text under another header: a different alert, so it is let through.
    util.showAlert('Aviso', SERVICIO_NO_DISPONIBLE);
    await settle();
    // Repeated after the first has been created and while it is still up, to cover more than calls
    // made in the same instant.
    util.showGenericError(SERVICIO_NO_DISPONIBLE);
    await settle();
    expect(headerAndMessage()).toEqual([
      `Error: ${SERVICIO_NO_DISPONIBLE}`,
      'Error: Otro texto',
      `Aviso: ${SERVICIO_NO_DISPONIBLE}`,
    ]);
    // Closes the first alert only. The service learns of it through a promise, hence the settle
    // before asking again.
    closers[0]();
    await settle();
    util.showGenericError(SERVICIO_NO_DISPONIBLE);
    await settle();
    expect(headerAndMessage()).toHaveLength(4);
    expect(headerAndMessage()[3]).toBe(`Error: ${SERVICIO_NO_DISPONIBLE}`);
  });

  describe('a press lost with the connection', () => {
    // Wraps a failure with status 0 and no body, which on its own would end the session, as the
    // table above shows.
    const dropped = () => new DroppedConnection(new HttpErrorResponse({ status: 0, error: null }));
    let connection: ConnectionWatch;

    beforeEach(() => {
      // Injected after the outer setup, so this is the same instance that the services under test
      // listen to.
      connection = TestBed.inject(ConnectionWatch);
    });

    it('keeps the session, closes its loader, and says once, after the return, that it may not have gone through', async () => {
      connection.report(false);
      util.showLoader();
      util.showLoader();
      await settle();
      // Two lost requests, one through each entry point. Each releases one of the two loaders, and
      // together they must lead to a single notice.
      expect(replies.handleFailure(dropped())).toBe(true);
      expect(replies.showFailure(dropped())).toBe(true);
      await vi.advanceTimersByTimeAsync(600);
      expect(open()).toEqual([]);
      expect(destroySession).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);

      // A return that does not last says nothing yet.
      connection.report(true);
      // Drops again 100 ms before the return would count as settled. The full wait that follows
      // passes offline, so it must not trigger the notice.
      await vi.advanceTimersByTimeAsync(SETTLE_MS - 100);
      connection.report(false);
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(alerts).toEqual([]);

      connection.report(true);
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(alerts).toEqual([
        { header: CONEXION_RECUPERADA, message: QUIZA_NO_SE_ENVIO, buttons: ['Ok'] },
      ]);
      // The notice is spent once shown and does not come back with more time online.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(alerts).toHaveLength(1);
    });

    it('starts a load given to be tried again once the connection is back, instead of the notice; after "Salir", neither', async () => {
      const session = TestBed.inject(SessionService) as unknown as { generation: number };
      const retried: string[] = [];
      connection.report(false);
      // The second argument is the load to run again; giving it replaces the notice for this
      // failure.
      replies.handleFailure(dropped(), () => retried.push('home'));
      connection.report(true);
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(retried).toEqual(['home']);

      connection.report(false);
      replies.handleFailure(dropped(), () => retried.push('after "Salir"'));
      // A lost press of the session that ended: nothing is said of it.
      replies.handleFailure(dropped());
      // The session number now differs from the one under which both requests were lost, so
      // neither the retry nor the notice may follow the return.
      session.generation = 1;
      connection.report(true);
      await vi.advanceTimersByTimeAsync(SETTLE_MS);
      expect(retried).toEqual(['home']);
      // Covers the first half too: the retried load was not announced by an alert.
      expect(alerts).toEqual([]);
    });
  });

  it('presentAlert navigates to its route only once the alert is closed', async () => {
    util.presentAlert('No tienes cupones', '', 'inicio');
    await settle();
    expect(alerts[0]).toEqual({ header: 'No tienes cupones', message: '', buttons: ['Ok'] });
    // The alert has been created and is still open, so the route must wait.
    expect(navigate).not.toHaveBeenCalled();
    dismissAlert?.();
    await settle();
    expect(navigate).toHaveBeenCalledWith(['inicio']);
  });

  it('broadcast reaches the listeners subscribed at that moment, in order, before it returns', () => {
    const heard: string[] = [];
    // Sent with nobody subscribed: it is lost, not replayed to later listeners.
    util.broadcast('datoscliente', 'antes');
    util.broadcaster.subscribe((m) => heard.push(`a:${m.body}`));
    util.broadcaster.subscribe((m) => heard.push(`b:${m.body}`));
    util.broadcast('datoscliente', 'uno');
    // Checked with no settle in between, so delivery has to be synchronous.
    expect(heard).toEqual(['a:uno', 'b:uno']);
  });
});
