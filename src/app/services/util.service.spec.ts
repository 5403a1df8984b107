import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

import { BrowserService } from '../native/browser.service';
import { SessionGeneration } from './session-generation';
import { SessionReplies } from './session-replies';
import { SessionService } from './session.service';
import { UtilService } from './util.service';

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
  remove() {
    this.removed = true;
  }
  get open() {
    return this.presented && !this.dismissed;
  }
}

describe('UtilService', () => {
  let util: UtilService;
  let replies: SessionReplies;
  let generations: SessionGeneration;
  let loaders: FakeLoader[];
  let pendingCreates: (() => void)[];
  let holdCreates: boolean;
  let alerts: { header: string; message: string; buttons: string[] }[];
  let dismissAlert: (() => void) | undefined;
  let destroySession: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    loaders = [];
    pendingCreates = [];
    holdCreates = false;
    alerts = [];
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
          if (holdCreates) {
            pendingCreates.push(make);
          } else {
            make();
          }
        }),
    };
    const alertCtrl = {
      create: (opts: { header: string; message: string; buttons: string[] }) => {
        alerts.push(opts);
        let closed: () => void = () => undefined;
        const dismissed = new Promise<void>((resolve) => (closed = resolve));
        dismissAlert = closed;
        return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
      },
    };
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

  const settle = () => vi.advanceTimersByTimeAsync(0);
  const open = () => loaders.filter((l) => l.open).map((l) => l.message);

  describe('loader stack', () => {
    it('show then hide keeps the loader about 500 ms, then closes it', async () => {
      util.showLoader();
      util.hideLoader();
      await settle();
      expect(open()).toEqual(['Cargando...']);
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
      expect(open()).toEqual(['Cargando...']);
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual([]);
    });

    it('a hide asked before a show leaves the new loader open', async () => {
      util.showLoader();
      util.hideLoader();
      util.showLoader();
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
      expect(open()).toEqual(['Buscando conexión a internet...']);
      util.showLoader();
      util.networkLoader();
      util.hideNetworkLoader();
      util.hideNetworkLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual(['Cargando...']);
    });

    it("ending a session closes its loaders at once, and a late hide of that session touches no one else's", async () => {
      util.showLoader();
      util.networkLoader();
      const ended = generations.current;
      generations.advance();
      util.showLoader();
      await settle();
      generations.advance();
      util.closeLoadersUpTo(ended);
      await settle();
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
      pendingCreates.forEach((make) => make());
      await settle();
      expect(loaders).toHaveLength(1);
      expect(loaders[0].presented).toBe(false);
      expect(loaders[0].removed).toBe(true);
      expect(util.openLoaders).toBe(0);
    });

    it('a second hide for the same loader, or a hide with none open, does nothing', async () => {
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      util.showLoader();
      util.hideLoader();
      util.hideLoader();
      await vi.advanceTimersByTimeAsync(500);
      expect(open()).toEqual([]);
      util.networkLoader();
      await vi.advanceTimersByTimeAsync(1000);
      expect(open()).toEqual(['Buscando conexión a internet...']);
    });
  });

  describe('the standard failure rule', () => {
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
      expect(alerts[0].message).toBe('&#60;img src=x onerror=alert(1)&#62;');
    });

    it('showApiError with no message hides the loader and shows nothing', async () => {
      util.showLoader();
      util.showApiError({ status: 500 });
      await vi.advanceTimersByTimeAsync(500);
      expect(alerts).toEqual([]);
      expect(open()).toEqual([]);
    });
  });

  it('presentAlert navigates to its route only once the alert is closed', async () => {
    util.presentAlert('No tienes cupones', '', 'inicio');
    await settle();
    expect(alerts[0]).toEqual({ header: 'No tienes cupones', message: '', buttons: ['Ok'] });
    expect(navigate).not.toHaveBeenCalled();
    dismissAlert?.();
    await settle();
    expect(navigate).toHaveBeenCalledWith(['inicio']);
  });

  it('broadcast reaches the listeners subscribed at that moment, in order, before it returns', () => {
    const heard: string[] = [];
    util.broadcast('datoscliente', 'antes');
    util.broadcaster.subscribe((m) => heard.push(`a:${m.body}`));
    util.broadcaster.subscribe((m) => heard.push(`b:${m.body}`));
    util.broadcast('datoscliente', 'uno');
    expect(heard).toEqual(['a:uno', 'b:uno']);
  });
});
