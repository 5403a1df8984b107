/*
 * Checks the two calls of ExperienciaService over a fake HTTP backend, with a plain object in
 * place of SessionService. The listing test rewrites that object's e-mail and record to see which
 * one reaches the query; the registration test needs only its token.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_URL } from '../constants';
import { EventoClienteRequest } from '../models/experiencia';
import { ExperienciaService } from './experiencia.service';
import { SessionService } from './session.service';

describe('ExperienciaService', () => {
  let service: ExperienciaService;
  let http: HttpTestingController;
  // Shared by the whole suite and not reset between tests, so each row below sets both `client`
  // and `email`, even to undefined.
  const session: { token: string; email?: string; client?: { usernameUsuario: string } } = {
    token: 'tok-e',
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionService, useValue: session },
      ],
    });
    service = TestBed.inject(ExperienciaService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // In the first row both e-mails are present and the record's wins. Its "&" and "#" would cut the
  // value short if sent raw, and "é" goes out as its two UTF-8 bytes, %C3%A9. With neither e-mail
  // the parameter is still sent, but empty.
  it.each<[string, typeof session.client, string | undefined, string]>([
    [
      'the record e-mail, encoded in full',
      { usernameUsuario: 'a+b&c#d=é@x.mx' },
      'x@x.mx',
      'a%2Bb%26c%23d%3D%C3%A9%40x.mx',
    ],
    ['the login e-mail before the record is in', undefined, 'login@x.mx', 'login%40x.mx'],
    ['nothing at all', undefined, undefined, ''],
  ])('lists the open events by %s', (_caso, client, email, encoded) => {
    session.client = client;
    session.email = email;
    service.getEventos().subscribe();
    const req = http.expectOne(`${API_URL}/experienciaVelmora/eventosUsuario?email=${encoded}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('tok-e');
    req.flush({ grupos: [], huerfanos: [] });
  });

  it('posts the registration body unchanged with the token', () => {
    const body: EventoClienteRequest = {
      email: 'a@x.mx',
      asistioExperienciaVelmora: false,
      preRegExperienciaVelmora: false,
      idEvento: 901,
      equipo: 'V7',
      serie: '',
    };
    let answered = false;
    service.registrar(body).subscribe(() => (answered = true));
    const req = http.expectOne(`${API_URL}/experienciaVelmora/eventoCliente`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('tok-e');
    // The same object goes out, so the false flags and the empty `serie` are not stripped.
    expect(req.request.body).toBe(body);
    // A null body still reaches the subscriber: registering has no shape check, unlike the
    // listing.
    req.flush(null);
    expect(answered).toBe(true);
  });
});
