/*
 * Builds the two requests of the owners' programme with the session's token and returns them as
 * cold Observables, sent once per subscription.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { ProductosTrevix, RegistroTrevixRequest } from '../models/trevix';
import { requireObject } from './answer-shape';
import { apiUrl, authHeaders } from './request';
import { SessionService } from './session.service';

/** The owners' programme calls: its catalogue and the application. */
@Injectable({ providedIn: 'root' })
export class TrevixService {
  constructor(
    private http: HttpClient,
    private session: SessionService,
  ) {}

  /**
   * The catalogue must be an object; `requireObject` checks the answer before the caller gets it.
   */
  getProductos(): Observable<ProductosTrevix> {
    return this.http
      .get<ProductosTrevix>(apiUrl('/trevix/productos'), {
        headers: authHeaders(this.session.token),
      })
      .pipe(requireObject());
  }

  /** Sends the application; any successful answer counts as registered. */
  registrar(data: RegistroTrevixRequest): Observable<unknown> {
    // The answer is not checked for shape, so an empty or odd body still counts as success.
    return this.http.post<unknown>(apiUrl('/trevix/registro'), data, {
      headers: authHeaders(this.session.token),
    });
  }
}
