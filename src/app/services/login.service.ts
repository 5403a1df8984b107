import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { LoginResponse } from '../models/login';
import { LoginRequest } from '../models/login.request';
import { requireObjectBody } from './answer-shape';
import { apiUrl, requireAuthorization } from './request';

/** The customer's login, POST "/access/login". */
@Injectable({ providedIn: 'root' })
export class LoginService {
  constructor(private http: HttpClient) {}

  /**
   * The whole reply: the session token comes in its "Authorization" header. The body holds
   * exactly the five fields in their wire order, `idToken` as null when there is none; a
   * request without an e-mail (a Facebook profile that shares none) leaves `usernameUsuario`
   * out. A reply without that header, or whose body is not a JSON object, fails as a failure
   * without a message.
   */
  login(loginRequest: LoginRequest): Observable<HttpResponse<LoginResponse>> {
    const body = {
      usernameUsuario: loginRequest.usernameUsuario,
      passwordUsuario: loginRequest.passwordUsuario,
      idToken: loginRequest.idToken ?? null,
      tipo: loginRequest.tipo,
      origen: loginRequest.origen,
    };
    return this.http
      .post<LoginResponse>(apiUrl('/access/login'), body, { observe: 'response' })
      .pipe(requireAuthorization(), requireObjectBody());
  }
}
