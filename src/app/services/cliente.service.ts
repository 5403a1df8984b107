import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { Cliente, DatosPersonalesCliente, DatosPersonalesRequest } from '../models/cliente';
import { CuestionarioClienteRequest, RegistroPreferencia } from '../models/preferencias';
import { apiUrl, authHeaders } from './request';
import { SessionReplies } from './session-replies';
import { clienteRequest, SessionService } from './session.service';

/** The customer's own data: the record, the profile and the questionnaire answers. */
@Injectable({ providedIn: 'root' })
export class ClienteService {
  constructor(
    private http: HttpClient,
    private session: SessionService,
    private router: Router,
    private replies: SessionReplies,
  ) {}

  /** The client record of the session's login e-mail (works before any record is held). */
  getCliente(): Observable<Cliente> {
    return clienteRequest(this.http, this.session.email, this.session.token);
  }

  /** Saves the personal data; the answer is the saved `DatosPersonalesCliente`. */
  savePerfil(perfil: DatosPersonalesRequest): Observable<DatosPersonalesCliente> {
    return this.http.post<DatosPersonalesCliente>(
      apiUrl('/datosPersonales/datosPersonales'),
      perfil,
      { headers: authHeaders(this.session.token) },
    );
  }

  /** Saves the questionnaire answers; any successful answer counts as saved. */
  savePreferencias(id: number | string, registros: RegistroPreferencia[]): Observable<unknown> {
    const body: CuestionarioClienteRequest = { idCliente: id, registriosCliente: registros };
    return this.http.put<unknown>(apiUrl('/preferencias/cuestionarioCliente'), body, {
      headers: authHeaders(this.session.token),
    });
  }

  /**
   * Loads the record anew after a registration, replaces it whole and then opens
   * `redirect` (when given). A failure is shown but keeps the session, the record held and
   * the screen where it is: the page of `redirect` would be drawn from the old record and
   * contradict what the customer just did. A reply that comes after the session changed is
   * dropped.
   */
  reloadClient(redirect: string): void {
    const load = this.session.beginClientLoad();
    this.getCliente()
      .pipe(this.replies.bound())
      .subscribe({
        next: (cliente) => {
          this.session.acceptClient(load, cliente);
          if (redirect) {
            this.router.navigate([redirect]);
          }
        },
        error: (failure: unknown) => {
          this.replies.showFailure(failure);
        },
      });
  }
}
