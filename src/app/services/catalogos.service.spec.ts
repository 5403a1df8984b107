/*
 * Checks which requests CatalogosService sends, under which token, and what reaches the
 * subscriber, with HttpTestingController in place of the backend. The session is a plain object
 * shared with the service: a test changes its token or emits on its authState, and the service
 * reads the change. The tests of a session start need an order: followSessions first, then
 * authState emits true, then getCatalogos takes over the waiting request or sends its own.
 * expectOne removes the request it matches, so a later check of that address sees only newer ones.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';

import { API_URL } from '../constants';
import { CatalogosService } from './catalogos.service';
import { SessionService } from './session.service';

describe('CatalogosService', () => {
  let service: CatalogosService;
  let http: HttpTestingController;
  const session = {
    token: 'sess tok' as string | undefined,
    authState: new BehaviorSubject(false),
  };

  beforeEach(() => {
    session.token = 'sess tok';
    // A new subject for each test, so a followSessions subscription left by an earlier test hears
    // nothing from this one.
    session.authState = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionService, useValue: session },
      ],
    });
    service = TestBed.inject(CatalogosService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // service.
  it.each<[string, () => Observable<unknown>, string]>([
    ['getEstados', () => service.getEstados(), '/catalogos/estados'],
    [
      'getUbicaciones',
      () => service.getUbicaciones('01000'),
      '/catalogos/ubicaciones?codigo=01000',
    ],
    [
      'getMunicipios with blanks and accents',
      () => service.getMunicipios('Ciudad de México'),
      '/catalogos/municipios?estado=Ciudad%20de%20M%C3%A9xico',
    ],
  ])('%s: GET with the session token, sent only when started', (_name, build, path) => {
    const request = build();
    // HttpClient sends on subscribe, so building the observable alone must not produce a request
    // to any address.
    http.expectNone(() => true);
    request.subscribe();
    const call = http.expectOne(`${API_URL}${path}`);
    expect(call.request.method).toBe('GET');
    expect(call.request.headers.get('Authorization')).toBe('sess tok');
    call.flush({});
  });

  it('getPreguntas sends the service token it is given, also with no session', () => {
    session.token = undefined;
    service.getPreguntas('svc-token').subscribe();
    const call = http.expectOne(`${API_URL}/access/preguntas`);
    expect(call.request.headers.get('Authorization')).toBe('svc-token');
    call.flush({ preguntasSecretas: [] });
  });

  it('getCatalogos delivers a list of exactly one element, the file list', () => {
    const results: unknown[] = [];
    service.getCatalogos().subscribe((r) => results.push(r));
    const call = http.expectOne(`${API_URL}/archivos/listaS3`);
    expect(call.request.headers.get('Authorization')).toBe('sess tok');
    const files = { files: [{ fileName: 'banners/a.jpg' }] };
    call.flush(files);
    // The outer list is what was collected, one delivery; the inner one is the group that forkJoin
    // makes of its single request.
    expect(results).toEqual([[files]]);
  });

  it("getCatalogos fails as a group with the request's failure", () => {
    let failure: unknown;
    service.getCatalogos().subscribe({ error: (e) => (failure = e) });
    http
      .expectOne(`${API_URL}/archivos/listaS3`)
      .flush({ message: 'A - b' }, { status: 500, statusText: 'E' });
    expect((failure as { error: unknown }).error).toEqual({ message: 'A - b' });
  });

  describe('the file list asked for when a session starts', () => {
    const LIST = `${API_URL}/archivos/listaS3`;
    const files = { files: [{ fileName: 'banners/a.jpg' }] };

    it('is sent at once and taken over by the next getCatalogos, once', () => {
      service.followSessions();
      session.authState.next(true);
      const early = http.expectOne(LIST);
      expect(early.request.headers.get('Authorization')).toBe('sess tok');
      const results: unknown[] = [];
      service.getCatalogos().subscribe((r) => results.push(r));
      http.expectNone(LIST);
      early.flush(files);
      expect(results).toEqual([[files]]);
      // taken over once: the next one asks again
      service.getCatalogos().subscribe();
      http.expectOne(LIST).flush(files);
    });

    // Both orders must end alike: a failure that came first is replayed by the service's
    // ReplaySubject to the late subscriber, one that comes later passes through it live.
    it.each([
      ['before', true],
      ['after', false],
    ])(
      'hands a failure that came %s the take-over to the page, without asking again',
      (_when, first) => {
        service.followSessions();
        session.authState.next(true);
        const early = http.expectOne(LIST);
        const fail = () => early.flush({ message: 'A - b' }, { status: 500, statusText: 'E' });
        if (first) {
          fail();
        }
        let failure: unknown;
        service.getCatalogos().subscribe({ error: (e) => (failure = e) });
        if (!first) {
          fail();
        }
        expect((failure as { error: unknown }).error).toEqual({ message: 'A - b' });
        http.expectNone(LIST);
      },
    );

    it('is not sent when the home page already holds the banners', () => {
      service.followSessions();
      // An empty list counts as held, since the service tests whether the field is set, not its
      // length.
      service.bannersApp = [];
      session.authState.next(true);
      http.expectNone(LIST);
    });

    it('is not used for another session than the one that sent it', () => {
      service.followSessions();
      session.authState.next(true);
      const early = http.expectOne(LIST);
      // The early request was stored with 'sess tok', which no longer equals the session's token,
      // so getCatalogos sends anew.
      session.token = 'otro tok';
      service.getCatalogos().subscribe();
      const fresh = http.expectOne(LIST);
      expect(fresh.request.headers.get('Authorization')).toBe('otro tok');
      early.flush(files);
      fresh.flush(files);
    });

    it('is not used once it is old', () => {
      // The clock is replaced before the session starts, because the service stamps the early
      // request with Date.now().
      vi.useFakeTimers();
      try {
        service.followSessions();
        session.authState.next(true);
        http.expectOne(LIST).flush(files);
        // 31,000 ms is past the 30,000 ms limit, so the answered request is discarded and the list
        // asked for again.
        vi.advanceTimersByTime(31_000);
        service.getCatalogos().subscribe();
        http.expectOne(LIST).flush(files);
      } finally {
        // Runs also when an expectation throws, so that later tests do not inherit the fake clock.
        vi.useRealTimers();
      }
    });
  });

  it('starts with no banners', () => {
    expect(service.bannersApp).toBeUndefined();
  });
});
