import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { API_URL } from '../constants';
import { CatalogosService } from './catalogos.service';
import { SessionService } from './session.service';

describe('CatalogosService', () => {
  let service: CatalogosService;
  let http: HttpTestingController;
  const session = { token: 'sess tok' as string | undefined };

  beforeEach(() => {
    session.token = 'sess tok';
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

  it('starts with no banners', () => {
    expect(service.bannersApp).toBeUndefined();
  });
});
