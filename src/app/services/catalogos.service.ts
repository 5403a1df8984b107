import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { forkJoin, Observable } from 'rxjs';

import {
  Archivo,
  EstadosResponse,
  ListaArchivos,
  MunicipiosResponse,
  PreguntasResponse,
  UbicacionesResponse,
} from '../models/catalogos';
import { apiUrl, authHeaders, query } from './request';
import { SessionService } from './session.service';

/** The backend's catalogues and its file list. */
@Injectable({ providedIn: 'root' })
export class CatalogosService {
  /** Banner entries the home page keeps between its entries; absent until it loads them. */
  bannersApp?: Archivo[];

  constructor(
    private http: HttpClient,
    private session: SessionService,
  ) {}

  /** Secret questions of the sign-up, under the given service token. */
  getPreguntas(token: string): Observable<PreguntasResponse> {
    return this.http.get<PreguntasResponse>(apiUrl('/access/preguntas'), {
      headers: authHeaders(token),
    });
  }

  /** The file list as a group of one request: delivers a list with exactly one element. */
  getCatalogos(): Observable<[ListaArchivos]> {
    return forkJoin([
      this.http.get<ListaArchivos>(apiUrl('/archivos/listaS3'), { headers: this.headers() }),
    ]);
  }

  getUbicaciones(codigo: string): Observable<UbicacionesResponse> {
    return this.http.get<UbicacionesResponse>(apiUrl('/catalogos/ubicaciones'), {
      params: query({ codigo }),
      headers: this.headers(),
    });
  }

  getEstados(): Observable<EstadosResponse> {
    return this.http.get<EstadosResponse>(apiUrl('/catalogos/estados'), {
      headers: this.headers(),
    });
  }

  getMunicipios(estado: string): Observable<MunicipiosResponse> {
    return this.http.get<MunicipiosResponse>(apiUrl('/catalogos/municipios'), {
      params: query({ estado }),
      headers: this.headers(),
    });
  }

  private headers() {
    return authHeaders(this.session.token);
  }
}
