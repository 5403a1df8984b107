import { Component, OnDestroy } from '@angular/core';
import { forkJoin, Subscription } from 'rxjs';

import { BANNER_FOLDER, QUENDA_ANDROID_ID, QUENDA_IOS_ID, QUENDA_URL } from '../../constants';
import { Archivo } from '../../models/catalogos';
import { Cliente } from '../../models/cliente';
import { AppLauncherService } from '../../native/app-launcher.service';
import { BrowserService } from '../../native/browser.service';
import { platformName } from '../../native/platform';
import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { lista } from '../../shared/presence';

export const CANAL_CLIENTE = 'datoscliente';

export interface Mosaico {
  titulo: string;
  subtitulo?: string;
  imagen: string;
  ruta: string;
}

/** The hub's tiles, in the order they show: the first across the page, then two columns. */
export const MOSAICOS: readonly Mosaico[] = [
  {
    titulo: 'SOCIOS TREVIX',
    subtitulo: 'Conoce los beneficios exclusivos',
    imagen: 'assets/buttons/box-tx.png',
    ruta: 'trevix',
  },
  { titulo: 'SOCIOS MVR', imagen: 'assets/buttons/box-mvr.png', ruta: 'mvr' },
  { titulo: 'TALLERES GRATUITOS', imagen: 'assets/buttons/box-talleres.png', ruta: 'talleres' },
  { titulo: 'TIENDA VELMORA', imagen: 'assets/buttons/box-tienda.png', ruta: 'tienda' },
  { titulo: 'VELMORA ACADEMY', imagen: 'assets/buttons/box-academy.png', ruta: 'academy' },
  {
    titulo: 'VELMORA ACADEMY ONLINE',
    imagen: 'assets/buttons/box-academy-online.png',
    ruta: 'academy-online',
  },
  { titulo: 'GALERÍA VELMORA', imagen: 'assets/buttons/box-galeria.png', ruta: 'galeria' },
  {
    titulo: 'EXPERIENCIA VELMORA',
    imagen: 'assets/buttons/box-experiencia.png',
    ruta: 'experiencia',
  },
  { titulo: 'DORVANE', imagen: 'assets/buttons/box-dv.png', ruta: 'dorvane' },
];

/**
 * The app's banners in the backend's file list: the files (not folders) right under
 * `folder` + "/", named without that prefix, in the list's order. Entries without a text
 * name are skipped.
 */
export function filtraBanners(
  files: readonly (Archivo | null | undefined)[] | null | undefined,
  folder: string,
): Archivo[] {
  const prefix = `${folder}/`;
  return lista(files as (Archivo | null | undefined)[])
    .filter(
      (f): f is Archivo =>
        !!f &&
        typeof f.fileName === 'string' &&
        f.fileName.startsWith(prefix) &&
        !f.fileName.endsWith('/'),
    )
    .map((f) => ({ ...f, fileName: f.fileName.slice(prefix.length) }));
}

function tieneFoto(cliente: Cliente | undefined): boolean {
  const foto = cliente?.datosPersonalesCliente?.fotoPerfil;
  return typeof foto === 'string' && foto.length > 0;
}

/** The record last sent on "datoscliente", by this page or any other sender it heard. */
let ultimoDifundido: Cliente | undefined;

/** The hub: nine tiles to every feature; on entry it makes sure the record and banners are at hand. */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrls: ['./inicio.page.scss'],
  standalone: false,
})
export class InicioPage implements OnDestroy {
  readonly mosaicos = MOSAICOS;
  private readonly escucha: Subscription;

  constructor(
    private session: SessionService,
    private util: UtilService,
    private clienteService: ClienteService,
    private catalogos: CatalogosService,
    private launcher: AppLauncherService,
    private browser: BrowserService,
    private replies: SessionReplies,
  ) {
    this.escucha = this.util.broadcaster.subscribe((m) => {
      if (m.channel === CANAL_CLIENTE) {
        ultimoDifundido = m.body as Cliente;
      }
    });
  }

  ngOnDestroy(): void {
    this.escucha.unsubscribe();
  }

  ionViewWillEnter(): void {
    const cliente = this.session.client;
    if (cliente && this.catalogos.bannersApp) {
      // Announce the record again when it has a picture, and always when the menu may
      // still show someone else's (a customer without a picture after another one).
      if (tieneFoto(cliente) || cliente !== ultimoDifundido) {
        this.difunde(cliente);
      }
      return;
    }
    this.carga();
  }

  /** Loads the record and the banner list together; both are kept only when both arrive. */
  private carga(): void {
    const load = this.session.beginClientLoad();
    this.util.showLoader();
    forkJoin([
      // Right after a sign-in the session's own record request is still on its way.
      this.session.adoptClientRequest() ?? this.clienteService.getCliente(),
      this.catalogos.getCatalogos(),
    ])
      // An answer for a session that ended or changed meanwhile belongs to nobody.
      .pipe(this.replies.bound())
      .subscribe({
        next: ([cliente, [archivos]]) => {
          this.session.acceptClient(load, cliente);
          const held = this.session.client;
          if (held) {
            this.difunde(held);
          }
          this.catalogos.bannersApp = filtraBanners(archivos?.files, BANNER_FOLDER);
          this.util.hideLoader();
        },
        // Lost with the connection: loaded again once it is back, if still missing.
        error: (failure: unknown) => this.replies.handleFailure(failure, () => this.recarga()),
      });
  }

  private recarga(): void {
    if (!this.session.client || !this.catalogos.bannersApp) {
      this.carga();
    }
  }

  private difunde(cliente: Cliente): void {
    ultimoDifundido = cliente;
    this.util.broadcast(CANAL_CLIENTE, cliente);
  }

  /** Opens the event app's store entry, or its site outside the app on the web. */
  appLink(): void {
    const plataforma = this.plataforma();
    const opened =
      plataforma === 'ios'
        ? this.launcher.openStorePage('ios', QUENDA_IOS_ID)
        : plataforma === 'android'
          ? this.launcher.openStorePage('android', QUENDA_ANDROID_ID)
          : Promise.resolve(this.browser.openExternal(QUENDA_URL));
    opened.catch((error) => console.warn('No se pudo abrir la tienda de aplicaciones', error));
  }

  /** "ios", "android" or "web". */
  protected plataforma(): string {
    return platformName();
  }
}
