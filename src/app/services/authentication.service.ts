import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PORTAL_PASS, PORTAL_USER } from '../constants';
import { ApiLoginRequest, RegistroRedesRequest } from '../models/login';
import { apiUrl, authHeaders, requireAuthorization } from './request';

/** The portal account's login (the service token) and the social sign-up. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  constructor(private http: HttpClient) {}

  /**
   * The whole reply; the service token is its "Authorization" header. A reply without it
   * fails as a failure without a message.
   */
  apiLogin(): Observable<HttpResponse<unknown>> {
    const body: ApiLoginRequest = { client: PORTAL_USER, password: PORTAL_PASS };
    return this.http
      .post<unknown>(apiUrl('/login'), body, { observe: 'response' })
      .pipe(requireAuthorization());
  }

  /** Creates the account of a provider sign-in, under the service token. */
  clientRegister(cliente: RegistroRedesRequest, token: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/datosPersonales/registroRedes'), cliente, {
      headers: authHeaders(token),
    });
  }
}
