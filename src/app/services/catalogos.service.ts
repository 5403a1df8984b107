import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { filter, forkJoin, Observable, ReplaySubject } from 'rxjs';

import {
  Archivo,
  EstadosResponse,
  ListaArchivos,
  MunicipiosResponse,
  PreguntasResponse,
  UbicacionesResponse,
} from '../models/catalogos';
import { requireObject } from './answer-shape';
import { apiUrl, authHeaders, query } from './request';
import { SessionService } from './session.service';

/** How long the file list asked for at a session's start stands in for a new request. */
const EARLY_LIST_MS = 30_000;

/** The backend's catalogues and its file list. */
@Injectable({ providedIn: 'root' })
export class CatalogosService {
  /** Banner entries the home page keeps between its entries; absent until it loads them. */
  bannersApp?: Archivo[];
  /** The file list request sent when the session started, until a page takes it over. */
  private early?: { token?: string; sentAt: number; request: Observable<[ListaArchivos]> };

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

  /**
   * The file list as a group of one request: delivers a list with exactly one element.
   * Right after a session started, the request sent with it is taken over instead.
   */
  getCatalogos(): Observable<[ListaArchivos]> {
    const early = this.early;
    this.early = undefined;
    if (early && early.token === this.session.token && Date.now() - early.sentAt <= EARLY_LIST_MS) {
      return early.request;
    }
    return this.requestCatalogos();
  }

  /**
   * From start-up on: when a session starts while the home page has no banners yet, asks for
   * the file list at once, side by side with the record, instead of once the home page has
   * opened. The home page takes the request over; a failure reaches it there.
   */
  followSessions(): void {
    this.session.authState.pipe(filter((signedIn) => signedIn)).subscribe(() => {
      if (this.bannersApp) {
        return;
      }
      // Sent now; its answer or its failure is kept for the page that takes it over, which
      // reports the failure.
      const answer = new ReplaySubject<[ListaArchivos]>(1);
      this.requestCatalogos().subscribe(answer);
      this.early = {
        token: this.session.token,
        sentAt: Date.now(),
        request: answer.asObservable(),
      };
    });
  }

  private requestCatalogos(): Observable<[ListaArchivos]> {
    return forkJoin([
      this.http
        .get<ListaArchivos>(apiUrl('/archivos/listaS3'), { headers: this.headers() })
        .pipe(requireObject()),
    ]);
  }

  getUbicaciones(codigo: string): Observable<UbicacionesResponse> {
    return this.http
      .get<UbicacionesResponse>(apiUrl('/catalogos/ubicaciones'), {
        params: query({ codigo }),
        headers: this.headers(),
      })
      .pipe(requireObject());
  }

  getEstados(): Observable<EstadosResponse> {
    return this.http
      .get<EstadosResponse>(apiUrl('/catalogos/estados'), { headers: this.headers() })
      .pipe(requireObject());
  }

  getMunicipios(estado: string): Observable<MunicipiosResponse> {
    return this.http
      .get<MunicipiosResponse>(apiUrl('/catalogos/municipios'), {
        params: query({ estado }),
        headers: this.headers(),
      })
      .pipe(requireObject());
  }

  private headers() {
    return authHeaders(this.session.token);
  }
}
