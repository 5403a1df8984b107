/*
 * Sends the request helpers through a real HttpClient whose backend is Angular's testing
 * controller, so the checks read what would go on the wire: the full address or the headers. A
 * test subscribes first, because HttpClient sends nothing until then, then picks up the pending
 * request, inspects it and flushes it.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_URL } from '../constants';
import { apiUrl, authHeaders, query } from './request';

describe('request conventions', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    ctrl = TestBed.inject(HttpTestingController);
  });

  afterEach(() => ctrl.verify());

  it('percent-encodes every query value in UTF-8 and keeps the key order', () => {
    http
      .get(apiUrl('/cliente/cliente'), {
        params: query({ email: 'a+b&c#d=é@x.mx', estado: 'Nuevo León', n: 3 }),
      })
      .subscribe();
    const req = ctrl.expectOne(() => true);
    // "é" takes two bytes in UTF-8, hence %C3%A9, and the blank must come out as %20, not as "+".
    expect(req.request.urlWithParams).toBe(
      `${API_URL}/cliente/cliente?email=a%2Bb%26c%23d%3D%C3%A9%40x.mx&estado=Nuevo%20Le%C3%B3n&n=3`,
    );
    req.flush({});
  });

  it('leaves out keys whose value is not given', () => {
    http.get(apiUrl('/x'), { params: query({ a: '1', b: undefined, c: '' }) }).subscribe();
    const req = ctrl.expectOne(() => true);
    // An empty string still counts as given, so "c" stays as "c=" and only the undefined "b"
    // disappears.
    expect(req.request.urlWithParams).toBe(`${API_URL}/x?a=1&c=`);
    req.flush({});
  });

  it.each([['Bearer abc.def'], ['abc.def'], [' padded ']])(
    'sends the token %j exactly as received',
    (token) => {
      http.get(apiUrl('/x'), { headers: authHeaders(token) }).subscribe();
      const req = ctrl.expectOne(() => true);
      expect(req.request.headers.get('Authorization')).toBe(token);
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      req.flush({});
    },
  );
});
