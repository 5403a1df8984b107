/*
 * Checks the two requests of TrevixService against Angular's HTTP testing backend, with a session
 * that holds nothing but a token. Each test subscribes, inspects the captured request and answers
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_URL } from '../constants';
import { RegistroTrevixRequest } from '../models/trevix';
import { SessionService } from './session.service';
import { TrevixService } from './trevix.service';

describe('TrevixService', () => {
  let service: TrevixService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionService, useValue: { token: 'tok-x' } },
      ],
    });
    service = TestBed.inject(TrevixService);
    http = TestBed.inject(HttpTestingController);
  });

  // A request that no test expected makes the test fail here.
  afterEach(() => http.verify());

  it('asks for the catalogue with the token unchanged', () => {
    let answer: unknown;
    service.getProductos().subscribe((a) => (answer = a));
    const call = http.expectOne(`${API_URL}/trevix/productos`);
    expect(call.request.method).toBe('GET');
    expect(call.request.headers.get('Authorization')).toBe('tok-x');
    // The answer is an object, as the service requires of the catalogue, and must come out with
    // the same content.
    call.flush({ camaras: [] });
    expect(answer).toEqual({ camaras: [] });
  });

  it('posts the application as given', () => {
    // Only a few fields are filled in, hence the cast; the service passes the body on without
    // reading it.
    const body = {
      nombre: 'Ana',
      productos: [],
      email: 'a@x.mx',
    } as unknown as RegistroTrevixRequest;
    service.registrar(body).subscribe();
    const call = http.expectOne(`${API_URL}/trevix/registro`);
    expect(call.request.method).toBe('POST');
    expect(call.request.headers.get('Authorization')).toBe('tok-x');
    // Identity, not equality: the application must be sent without being copied or rebuilt.
    expect(call.request.body).toBe(body);
    call.flush({});
  });
});
