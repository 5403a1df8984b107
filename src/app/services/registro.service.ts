import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RegistroAppRequest } from '../models/login';
import { apiUrl, authHeaders } from './request';

/** The e-mail sign-up. */
@Injectable({ providedIn: 'root' })
export class RegistroService {
  constructor(private http: HttpClient) {}

  /** Registers the customer under the service token; success alone is what counts. */
  registrar(cliente: RegistroAppRequest, token: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/datosPersonales/registrarApp'), cliente, {
      headers: authHeaders(token),
    });
  }
}
