/*
 * Exercises the home page over a hand-written session, a stubbed util and the real client and
 * catalogue services, whose requests stop at Angular's HTTP testing controller. The load tests
 * prepare the record and the banner list, call `ionViewWillEnter`, and then answer the captured
 * requests in a chosen order. The util stub pushes broadcasts into the same subject the page
 * listens to, so `sent` holds what the page announces as well as what a test injects. The page is
 * made with `new`, so no template is involved. The record it last announced is a module variable
 * and outlives each page instance.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { BANNER_FOLDER, QUENDA_ANDROID_ID, QUENDA_IOS_ID, QUENDA_URL } from '../../constants';
import { BroadcastMessage } from '../../models/api-error';
import { Archivo } from '../../models/catalogos';
import { Cliente } from '../../models/cliente';
import { AppLauncherService } from '../../native/app-launcher.service';
import { BrowserService } from '../../native/browser.service';
import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { ClientLoad, SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { repliesOver } from '../../services/util.testing';
import { filtraBanners, InicioPage, MOSAICOS } from './inicio.page';

/** The session as the home page sees it: a record, and generations that end with the session. */
class FakeSession {
  client?: Cliente;
  email = 'ana.ruiz@demo.velmora.mx';
  token = 'tok-1';
  gen = 1;
  get generation(): number {
    return this.gen;
  }
  /** The record request the session itself still has on its way, if any. */
  inFlight?: Observable<Cliente>;
  /**
   * Undefined unless a test sets `inFlight`; the page's `??` then falls back to a request of its
   * own through the client service.
   */
  adoptClientRequest(): Observable<Cliente> | undefined {
    return this.inFlight;
  }
  beginClientLoad(): ClientLoad {
    return { generation: this.gen, seq: 0 };
  }
  /**
   * A load stays current until `end()` raises the generation: one begun at 1 is stale once `gen`
   * is 2. The `seq` of 0 plays no part here.
   */
  isCurrent(load: ClientLoad): boolean {
    return load.generation === this.gen;
  }
  /**
   * Takes the record whatever load it belongs to. A late answer therefore has to be stopped before
   * this call, or the tests that end the session would find a client here.
   */
  acceptClient(load: ClientLoad, cliente: Cliente): boolean {
    this.client = cliente;
    return true;
  }
  end(): void {
    this.gen++;
    this.client = undefined;
  }
}

/**
 * Holds just the fields these tests need, with the name doubling as id so that a broadcast can be
 * told apart by `idCliente`. An omitted, null or empty `fotoPerfil` counts as no picture.
 */
const cliente = (nombre: string, fotoPerfil?: string | null): Cliente =>
  ({
    idCliente: nombre,
    usernameUsuario: `${nombre}@demo.velmora.mx`,
    datosPersonalesCliente: { nombreCompleto: nombre, fotoPerfil },
  }) as Cliente;

describe('InicioPage', () => {
  let session: FakeSession;
  let util: {
    broadcaster: Subject<BroadcastMessage>;
    broadcast: ReturnType<typeof vi.fn>;
    showLoader: ReturnType<typeof vi.fn>;
    hideLoader: ReturnType<typeof vi.fn>;
    handleFailure: ReturnType<typeof vi.fn>;
  };
  let catalogos: CatalogosService;
  let http: HttpTestingController;
  let launcher: { openStorePage: ReturnType<typeof vi.fn> };
  let browser: { openExternal: ReturnType<typeof vi.fn> };
  let page: InicioPage;
  let sent: BroadcastMessage[];

  beforeEach(() => {
    session = new FakeSession();
    const broadcaster = new Subject<BroadcastMessage>();
    sent = [];
    // Subscribed ahead of the page, and to the subject itself, so messages a test injects land in
    // `sent` too and have to be cleared before counting the page's own.
    broadcaster.subscribe((m) => sent.push(m));
    util = {
      broadcaster,
      broadcast: vi.fn((channel: string, body: unknown) => broadcaster.next({ channel, body })),
      showLoader: vi.fn(),
      hideLoader: vi.fn(),
      handleFailure: vi.fn(),
    };
    // Has to return a promise, because `appLink` calls `catch` on the result; `openExternal` may
    // return nothing, since the page wraps it in `Promise.resolve`.
    launcher = { openStorePage: vi.fn().mockResolvedValue(undefined) };
    browser = { openExternal: vi.fn() };
    // The testing provider comes after `provideHttpClient()` because it replaces the backend that
    // one sets up. The session and util fakes are registered here as well as passed to the page,
    // so the injected services and the page share one state.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SessionService, useValue: session },
        { provide: UtilService, useValue: util },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    catalogos = TestBed.inject(CatalogosService);
    // `repliesOver` gets the same session and util, so an ended session is noticed and failures
    // show up on the same mocks.
    page = new InicioPage(
      session as unknown as SessionService,
      util as unknown as UtilService,
      TestBed.inject(ClienteService),
      catalogos,
      launcher as unknown as AppLauncherService,
      browser as unknown as BrowserService,
      repliesOver(session, util),
    );
  });

  // Destroying the page ends its broadcaster subscription; `verify` then fails the test if a
  // request went out that no `pending()` call picked up.
  afterEach(() => {
    page.ngOnDestroy();
    http.verify();
  });

  // `match` takes the requests it finds out of the controller's open list, so a request is handed
  // out once. Keep the result when both requests are to be answered.
  const pending = () => ({
    cliente: http.match((r) => r.url.endsWith('/cliente/cliente')),
    archivos: http.match((r) => r.url.endsWith('/archivos/listaS3')),
  });

  // One folder entry and one file: the filter drops `banners/` and shortens the other, which
  // leaves `a.jpg` as the expected list.
  const FILES = { files: [{ fileName: 'banners/' }, { fileName: 'banners/a.jpg' }] };

  it('shows the nine tiles in order, each to its route', () => {
    expect(MOSAICOS.map((m) => [m.titulo, m.ruta, m.imagen])).toEqual([
      ['SOCIOS TREVIX', 'trevix', 'assets/buttons/box-tx.png'],
      ['SOCIOS MVR', 'mvr', 'assets/buttons/box-mvr.png'],
      ['TALLERES GRATUITOS', 'talleres', 'assets/buttons/box-talleres.png'],
      ['TIENDA VELMORA', 'tienda', 'assets/buttons/box-tienda.png'],
      ['VELMORA ACADEMY', 'academy', 'assets/buttons/box-academy.png'],
      ['VELMORA ACADEMY ONLINE', 'academy-online', 'assets/buttons/box-academy-online.png'],
      ['GALERÍA VELMORA', 'galeria', 'assets/buttons/box-galeria.png'],
      ['EXPERIENCIA VELMORA', 'experiencia', 'assets/buttons/box-experiencia.png'],
      ['DORVANE', 'dorvane', 'assets/buttons/box-dv.png'],
    ]);
    // Checked apart from the tuples above, which leave subtitles out; a second tile with a
    // subtitle would fail here.
    expect(MOSAICOS.filter((m) => m.subtitulo).map((m) => m.subtitulo)).toEqual([
      'Conoce los beneficios exclusivos',
    ]);
  });

  describe('load or reuse', () => {
    it("takes over the session's record request on its way instead of asking again", () => {
      const onItsWay = new Subject<Cliente>();
      session.inFlight = onItsWay;
      page.ionViewWillEnter();
      const { cliente: records, archivos } = pending();
      expect(records).toHaveLength(0);
      expect(archivos).toHaveLength(1);
      archivos[0].flush(FILES);
      const record = cliente('reciente', 'foto');
      onItsWay.next(record);
      // `forkJoin` emits only after its sources complete, so `next` alone would leave the load
      // waiting.
      onItsWay.complete();
      // Identity can be asserted because this record comes straight from the subject and not from
      // an HTTP body.
      expect(session.client).toBe(record);
      expect(sent).toEqual([{ channel: 'datoscliente', body: record }]);
      expect(catalogos.bannersApp).toEqual([{ fileName: 'a.jpg' }]);
    });

    // One missing half is enough to load both again, and the picture has no say in that: it
    // matters only when record and banners are both present.
    it.each([
      ['record and banners absent', false, false, 'foto'],
      ['record present, banners absent', true, false, 'foto'],
      ['record absent, banners present', false, true, null],
      ['record present without picture, banners absent', true, false, ''],
    ])('%s: loads both side by side and replaces both', (_case, hasClient, hasBanners, foto) => {
      const previous = cliente('antes', foto);
      if (hasClient) {
        session.client = previous;
      }
      if (hasBanners) {
        catalogos.bannersApp = [{ fileName: 'viejo.jpg' }];
      }
      page.ionViewWillEnter();
      expect(util.showLoader).toHaveBeenCalledTimes(1);
      const { cliente: c, archivos } = pending();
      expect(c).toHaveLength(1);
      expect(archivos).toHaveLength(1);
      // The `@` must travel as `%40`; Angular's own parameter encoder would put it back as a plain
      // `@`.
      expect(c[0].request.urlWithParams).toMatch(
        /\/cliente\/cliente\?email=ana\.ruiz%40demo\.velmora\.mx$/,
      );
      expect(c[0].request.headers.get('Authorization')).toBe('tok-1');
      expect(archivos[0].request.headers.get('Authorization')).toBe('tok-1');

      const nuevo = cliente('nuevo', '');
      // The banners are answered first to show that half a load has no effect: no broadcast, and
      // the loader stays up until the record arrives.
      archivos[0].flush(FILES);
      expect(sent).toEqual([]);
      expect(util.hideLoader).not.toHaveBeenCalled();
      c[0].flush(nuevo);

      expect(session.client).toEqual(nuevo);
      // The page sends what the session holds after `acceptClient`, not the raw answer, so the
      // body is compared with `session.client`.
      expect(sent).toEqual([{ channel: 'datoscliente', body: session.client }]);
      expect(catalogos.bannersApp).toEqual([{ fileName: 'a.jpg' }]);
      expect(util.hideLoader).toHaveBeenCalledTimes(1);
      expect(util.handleFailure).not.toHaveBeenCalled();
    });

    // A picture forces an announcement; without one, only a record other than the last announced
    // is sent. An announced record with `''` or null gives 0 messages, while the same record never
    // announced is a new object and gives 1.
    it.each([
      ['with a picture, already announced', 'Zm90bw==', true, 1],
      ['with a picture, never announced', 'Zm90bw==', false, 1],
      ['without a picture, already announced', '', true, 0],
      ['with a null picture, already announced', null, true, 0],
      ['without a picture, never announced (another customer may show)', '', false, 1],
    ])('both present, record %s: no request, no loader, %s', (_c, foto, announced, times) => {
      session.client = cliente('ana', foto);
      catalogos.bannersApp = [];
      if (announced) {
        // The page hears this through its constructor subscription and remembers the record as
        // announced. Emptying `sent` afterwards leaves only what entering the page adds.
        util.broadcaster.next({ channel: 'datoscliente', body: session.client });
        sent.length = 0;
      }
      page.ionViewWillEnter();
      expect(pending().cliente).toHaveLength(0);
      expect(pending().archivos).toHaveLength(0);
      expect(util.showLoader).not.toHaveBeenCalled();
      expect(sent).toEqual(Array(times).fill({ channel: 'datoscliente', body: session.client }));
    });

    it('a record without personal data counts as one without a picture', () => {
      // With no `datosPersonalesCliente` the optional chain yields undefined, so the picture check
      // answers false instead of throwing.
      session.client = { idCliente: 1 } as Cliente;
      catalogos.bannersApp = [];
      util.broadcaster.next({ channel: 'datoscliente', body: session.client });
      sent.length = 0;
      page.ionViewWillEnter();
      expect(sent).toEqual([]);
    });

    // Ana is sent because she has a picture. Beto has none, but his record differs from the
    // remembered one, so he is sent too and replaces her for whoever listens.
    it('announces a customer without a picture who signs in after another one', () => {
      catalogos.bannersApp = [];
      session.client = cliente('ana', 'Zm90bw==');
      page.ionViewWillEnter();
      session.end();
      session.client = cliente('beto', '');
      page.ionViewWillEnter();
      expect(sent.map((m) => (m.body as Cliente).idCliente)).toEqual(['ana', 'beto']);
    });

    it('an empty banner list counts as present: the next entry loads nothing', () => {
      page.ionViewWillEnter();
      const first = pending();
      first.cliente[0].flush(cliente('ana', ''));
      // `otros/x.jpg` lies outside the banner folder, so the filter returns `[]`. An empty array
      // is truthy, which is why the second entry takes the path without a load.
      first.archivos[0].flush({ files: [{ fileName: 'otros/x.jpg' }] });
      expect(catalogos.bannersApp).toEqual([]);
      page.ionViewWillEnter();
      expect(pending().cliente).toHaveLength(0);
      expect(util.showLoader).toHaveBeenCalledTimes(1);
    });

    it.each(['cliente', 'archivos'] as const)(
      'a failure of %s stores nothing, broadcasts nothing and runs the failure rule once',
      (which) => {
        const previous = cliente('antes', 'Zm90bw==');
        // A record is present but no banners, so the entry still loads, and the old record must
        // survive the failure.
        session.client = previous;
        page.ionViewWillEnter();
        const requests = pending();
        const other = which === 'cliente' ? requests.archivos[0] : requests.cliente[0];
        requests[which][0].flush(
          { message: 'SRV-X01 - Sin datos' },
          {
            status: 500,
            statusText: 'Error',
          },
        );
        // `forkJoin` unsubscribes from the other source at the first error, which cancels its
        // request; that one is never flushed here.
        expect(other.cancelled).toBe(true);
        expect(session.client).toBe(previous);
        expect(catalogos.bannersApp).toBeUndefined();
        expect(sent).toEqual([]);
        expect(util.handleFailure).toHaveBeenCalledTimes(1);
        expect(util.handleFailure.mock.calls[0][0].error).toEqual({
          message: 'SRV-X01 - Sin datos',
        });
      },
    );

    it.each([
      ['success', true],
      ['failure', false],
    ])('drops a %s that arrives after the session ended', (_case, ok) => {
      page.ionViewWillEnter();
      const { cliente: c, archivos } = pending();
      // The session ends while both requests are open, so their outcome arrives under generation 2
      // for a load begun under 1.
      session.end();
      archivos[0].flush(FILES);
      if (ok) {
        c[0].flush(cliente('tarde', 'Zm90bw=='));
      } else {
        c[0].flush(null, { status: 500, statusText: 'Error' });
      }
      expect(session.client).toBeUndefined();
      expect(catalogos.bannersApp).toBeUndefined();
      expect(sent).toEqual([]);
      expect(util.handleFailure).not.toHaveBeenCalled();
      // The page itself hides the loader only after a kept load, so for a dropped answer this one
      // call comes from the replies object.
      expect(util.hideLoader).toHaveBeenCalledTimes(1);
    });
  });

  describe('banner filter', () => {
    // Worked with folder `F`, prefix `F/` of length 2: `F/sub/b.png` becomes `sub/b.png`, `F/sub/`
    // is dropped for its final slash, and `Fx/d.jpg` fails because the slash is part of the
    // prefix. The loose entry type lets malformed items in.
    it.each<[string, (Archivo | Record<string, unknown> | null)[] | null | undefined, string[]]>([
      [
        'folder entries dropped, prefix removed, deeper folders kept, order kept',
        [
          { fileName: 'F/' },
          { fileName: 'F/a.jpg' },
          { fileName: 'F/sub/' },
          { fileName: 'G/c.jpg' },
          { fileName: 'Fx/d.jpg' },
          { fileName: 'F/sub/b.png' },
        ],
        ['a.jpg', 'sub/b.png'],
      ],
      ['letter case counts', [{ fileName: 'f/a.jpg' }, { fileName: 'F/A.JPG' }], ['A.JPG']],
      [
        'entries without a text name are skipped',
        [{}, null, { fileName: 7 }, { fileName: 'F/z' }],
        ['z'],
      ],
      ['a missing list', undefined, []],
      ['a null list', null, []],
      ['the folder name alone', [{ fileName: 'F' }], []],
    ])('%s', (_case, files, names) => {
      expect(filtraBanners(files as Archivo[], 'F').map((f) => f.fileName)).toEqual(names);
    });

    it('keeps the other fields of a kept entry', () => {
      const files = [{ fileName: `${BANNER_FOLDER}/a.jpg`, size: 12 } as Archivo];
      expect(filtraBanners(files, BANNER_FOLDER)).toEqual([{ fileName: 'a.jpg', size: 12 }]);
      // The filter spreads a kept entry into a new object, so the backend's list keeps its full
      // names.
      expect(files[0].fileName).toBe(`${BANNER_FOLDER}/a.jpg`);
    });
  });

  describe('appLink', () => {
    // Each row gives the platform, the store arguments or null, and the site or null; exactly one
    // of the last two is set, and it selects the branch below.
    it.each([
      ['ios', ['ios', QUENDA_IOS_ID], null],
      ['android', ['android', QUENDA_ANDROID_ID], null],
      ['web', null, QUENDA_URL],
    ])('on %s', (platform, store, site) => {
      // `plataforma` is protected, hence the cast; replacing it on the instance picks the branch
      // without touching the real platform lookup.
      vi.spyOn(page as unknown as { plataforma: () => string }, 'plataforma').mockReturnValue(
        platform,
      );
      page.appLink();
      if (store) {
        expect(launcher.openStorePage).toHaveBeenCalledExactlyOnceWith(...store);
        expect(browser.openExternal).not.toHaveBeenCalled();
      } else {
        expect(launcher.openStorePage).not.toHaveBeenCalled();
        expect(browser.openExternal).toHaveBeenCalledExactlyOnceWith(site);
      }
    });
  });
});
