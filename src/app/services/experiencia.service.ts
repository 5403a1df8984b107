import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { EventoClienteRequest, EventosUsuarioResponse } from '../models/experiencia';
import { requireObject } from './answer-shape';
import { apiUrl, authHeaders, query } from './request';
import { SessionService } from './session.service';

/** The events calls: the events open to the customer and the registration for one. */
@Injectable({ providedIn: 'root' })
export class ExperienciaService {
  constructor(
    private http: HttpClient,
    private session: SessionService,
  ) {}

  /** The open events, by the record's user name (the login e-mail before the record is in). */
  getEventos(): Observable<EventosUsuarioResponse> {
    return this.http
      .get<EventosUsuarioResponse>(apiUrl('/experienciaVelmora/eventosUsuario'), {
        params: query({ email: emailDeSesion(this.session) }),
        headers: authHeaders(this.session.token),
      })
      .pipe(requireObject());
  }

  /** Registers for an event; any successful answer counts as registered. */
  registrar(data: EventoClienteRequest): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/experienciaVelmora/eventoCliente'), data, {
      headers: authHeaders(this.session.token),
    });
  }
}

/** The customer's e-mail as the events calls send it: the record's, else the login's, else "". */
export function emailDeSesion(session: Pick<SessionService, 'client' | 'email'>): string {
  return session.client?.usernameUsuario ?? session.email ?? '';
}
