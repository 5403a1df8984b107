/*
 * Checks the requests TalleresService builds, using Angular's HTTP testing backend and a plain
 * object in place of the session. Each test subscribes to a call, picks up the captured request,
 * compares its address, token or body, and then answers it. The answers matter as well: they have
 * the list or object shape that the service asks of each call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_URL } from '../constants';
import { TallerWebRequest } from '../models/talleres';
import { SessionService } from './session.service';
import { TalleresService } from './talleres.service';

describe('TalleresService', () => {
  let service: TalleresService;
  let http: HttpTestingController;
  // The user name is full of characters that have a meaning in a query, and differs from the login
  // e-mail so that the test can tell which of the two was sent.
  const session = {
    token: 'tok-t',
    email: 'login@x.mx',
    client: { usernameUsuario: 'a+b&c#d=é@x.mx' } as { usernameUsuario: string } | undefined,
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionService, useValue: session },
      ],
    });
    service = TestBed.inject(TalleresService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  const base = `${API_URL}/talleresGratuitos`;

  describe('getTalleresDisponibles', () => {
    // Taking the argument types from the method itself makes a changed signature break these rows
    // at compile time. An empty municipality (second row) and a null one (third) both leave the
    // parameter out.
    it.each<[string, Parameters<TalleresService['getTalleresDisponibles']>, string]>([
      [
        'online search with an owned unit',
        [15, 'Online', 'Online', 1001, 'PC-9', 'México'],
        '?idProducto=15&estado=Online&pais=M%C3%A9xico&municipio=Online&idCliente=1001&idProductoCliente=PC-9',
      ],
      [
        'in-person search with "Todos" and a new unit',
        ['C-20', 'Nuevo León', '', 1001, undefined, 'México'],
        '?idProducto=C-20&estado=Nuevo%20Le%C3%B3n&pais=M%C3%A9xico&idCliente=1001',
      ],
      [
        'no client id and a null municipality',
        [15, 'Jalisco', null, null, null, 'México'],
        '?idProducto=15&estado=Jalisco&pais=M%C3%A9xico',
      ],
    ])('%s: query in its fixed order', (_case, args, expectedQuery) => {
      service.getTalleresDisponibles(...args).subscribe();
      // Matched without the query, so that a wrong query shows up as a readable difference in the
      // next check instead of as a request not found.
      const call = http.expectOne((r) => r.url === `${base}/getTalleresDisponibles`);
      expect(call.request.urlWithParams).toBe(`${base}/getTalleresDisponibles${expectedQuery}`);
      expect(call.request.headers.get('Authorization')).toBe('tok-t');
      call.flush({ talleres: [] });
    });
  });

  it("getDatosCliente asks by the record's user name, encoded", () => {
    service.getDatosCliente().subscribe();
    // A raw + could be read as a space, & would start another parameter and # would cut the query
    // off, so each must arrive as its percent code.
    const call = http.expectOne(`${base}/datos?email=a%2Bb%26c%23d%3D%C3%A9%40x.mx`);
    expect(call.request.headers.get('Authorization')).toBe('tok-t');
    call.flush({ productosTalleres: [] });
  });

  it('the other calls: method, path, body and token; nothing goes out before they are started', () => {
    const data: TallerWebRequest = {
      idTaller: 3,
      email: 'e@x.mx',
      idCliente: 1,
      idProductoCliente: 9,
      preguntasCliente: [],
    };
    const requests = [
      service.getProductos(),
      service.getDistribuidores(),
      service.validaSerie('12345678'),
      service.registrar(data),
    ];
    // The four calls have been made but not subscribed to, and HttpClient sends only on
    // subscription.
    http.expectNone(() => true);
    requests.forEach((r) => r.subscribe());
    const calls = [
      http.expectOne(`${base}/productos`),
      http.expectOne(`${base}/distribuidores`),
      http.expectOne(`${base}/validaSerial`),
      http.expectOne(`${base}/tallerWeb`),
    ];
    expect(calls.map((c) => c.request.method)).toEqual(['GET', 'GET', 'POST', 'POST']);
    expect(calls.map((c) => c.request.headers.get('Authorization'))).toEqual([
      'tok-t',
      'tok-t',
      'tok-t',
      'tok-t',
    ]);
    expect(calls[2].request.body).toEqual({ serial: '12345678' });
    // The same object must go out, not a copy; the serial above is compared by content because the
    // service builds that body.
    expect(calls[3].request.body).toBe(data);
    // The first call is the product list and needs an array; the others are answered with an
    // object.
    calls.forEach((c, i) => c.flush(i === 0 ? [] : {}));
  });
});
