/*
 * Turns each free-workshop operation into one HTTP request carrying the session's token, and hands
 * the caller a cold Observable: nothing is sent until it is subscribed to, and a second
 * subscription sends again. Most answers pass a shape check on the way back, for a list or for an
 * object, while the distributors' catalogue and the registration come through as received. The
 * session is only read here, for the token and the customer's e-mail.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import {
  CatalogoDistribuidores,
  DatosClienteTalleres,
  Producto,
  TalleresDisponiblesResponse,
  TallerWebRequest,
  ValidaSerialRequest,
  ValidaSerialResponse,
} from '../models/talleres';
import { isSet } from '../shared/presence';
import { requireList, requireObject } from './answer-shape';
import { apiUrl, authHeaders, query } from './request';
import { SessionService } from './session.service';

/**
 * Identifiers arrive as numbers or as texts, such as 15 or 'C-20', and may be absent.
 */
type Id = number | string | null | undefined;

/** The free-workshop calls, also used by the owners' programme registration. */
@Injectable({ providedIn: 'root' })
export class TalleresService {
  constructor(
    private http: HttpClient,
    private session: SessionService,
  ) {}

  getProductos(): Observable<Producto[]> {
    return this.http
      .get<Producto[]>(apiUrl('/talleresGratuitos/productos'), { headers: this.headers() })
      .pipe(requireList());
  }

  getDistribuidores(): Observable<CatalogoDistribuidores> {
    return this.http.get<CatalogoDistribuidores>(apiUrl('/talleresGratuitos/distribuidores'), {
      headers: this.headers(),
    });
  }

  /** The customer's workshop data, by the record's user name (the login e-mail before). */
  getDatosCliente(): Observable<DatosClienteTalleres> {
    // `??` moves on only at null or undefined, so an empty user name is kept and does not fall
    // back to the login e-mail.
    const email = this.session.client?.usernameUsuario ?? this.session.email ?? '';
    return this.http
      .get<DatosClienteTalleres>(apiUrl('/talleresGratuitos/datos'), {
        params: query({ email }),
        headers: this.headers(),
      })
      .pipe(requireObject());
  }

  validaSerie(serial: string): Observable<ValidaSerialResponse> {
    const body: ValidaSerialRequest = { serial };
    return this.http
      .post<ValidaSerialResponse>(apiUrl('/talleresGratuitos/validaSerial'), body, {
        headers: this.headers(),
      })
      .pipe(requireObject());
  }

  /**
   * Searches workshops. The query runs `idProducto`, `estado`, `pais` always, then
   * `municipio` when it is a non-empty text, `idCliente` and `idProductoCliente` when set:
   * not the order of the arguments.
   */
  getTalleresDisponibles(
    idProducto: Id,
    estado: string | null | undefined,
    municipio: string | null | undefined,
    idCliente: Id,
    idProductoCliente: Id,
    pais: string | null | undefined,
  ): Observable<TalleresDisponiblesResponse> {
    // The order of these properties is the order of the query, and an undefined entry is left out
    // of it. That is why the first three fall back to an empty text, which keeps them present,
    // while the last three fall back to undefined.
    const params = query({
      idProducto: idProducto ?? '',
      estado: estado ?? '',
      pais: pais ?? '',
      municipio: typeof municipio === 'string' && municipio !== '' ? municipio : undefined,
      idCliente: isSet(idCliente) ? (idCliente as string | number) : undefined,
      idProductoCliente: isSet(idProductoCliente)
        ? (idProductoCliente as string | number)
        : undefined,
    });
    return this.http
      .get<TalleresDisponiblesResponse>(apiUrl('/talleresGratuitos/getTalleresDisponibles'), {
        params,
        headers: this.headers(),
      })
      .pipe(requireObject());
  }

  /** Registers for a workshop; any successful answer counts as registered. */
  registrar(data: TallerWebRequest): Observable<unknown> {
    // No shape check here, so an answer of any form reaches the caller as a success.
    return this.http.post<unknown>(apiUrl('/talleresGratuitos/tallerWeb'), data, {
      headers: this.headers(),
    });
  }

  /**
   * The token is read when the service method is called, not on subscription: an Observable kept
   * across a change of session still carries the earlier token.
   */
  private headers() {
    return authHeaders(this.session.token);
  }
}
