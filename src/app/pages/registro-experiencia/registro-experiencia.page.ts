import { BreakpointObserver } from '@angular/cdk/layout';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { Evento, GrupoEventos } from '../../models/experiencia';
import { ClienteService } from '../../services/cliente.service';
import { ExperienciaService } from '../../services/experiencia.service';
import { SessionReplies } from '../../services/session-replies';
import { UtilService } from '../../services/util.service';
import { imagenEvento } from '../../shared/evento-imagen';
import { ModalOpener } from '../../shared/modal-opener';
import { lista } from '../../shared/presence';
import {
  CierreDetalle,
  ExperienciaDetallePage,
} from '../experiencia-detalle/experiencia-detalle.page';
import { enFilas, TarjetaEvento, tarjetasEvento } from './tarjetas-evento';

export const SIN_EVENTOS = 'No hay eventos disponibles en este momento';
export const REGISTRO_EXITOSO = 'El registro se realizó de forma exitosa';
/**
 * The phone's back key closes the dates first: above the app's own back (1) and the router's
 * (0), below the kit's menu (99) and overlays (100), which lie over the dates when open.
 */
export const FECHAS_BACK_PRIORITY = 50;

/** From the kit's medium width on, two cards share a row. */
const DOS_POR_FILA = '(min-width: 768px)';

/**
 * The events open to the customer: stand-alone events first, then the event groups, whose
 * dates open over the page. Each event's "REGISTRARME " opens its detail as a modal.
 *
 * The list may run to thousands of events: it is a virtual list, which builds only the cards
 * near the screen, so it opens as fast whatever its length.
 */
@Component({
  selector: 'app-registro-experiencia',
  templateUrl: './registro-experiencia.page.html',
  styleUrls: ['./registro-experiencia.page.scss'],
  standalone: false,
})
export class RegistroExperienciaPage implements OnInit, OnDestroy {
  huerfanos: Evento[] = [];
  grupos: GrupoEventos[] = [];
  /** The list's cards, worked out once per answer. */
  tarjetas: TarjetaEvento[] = [];
  /** The cards by row of the list: one or two a row, as wide as the screen allows. */
  filas: TarjetaEvento[][] = [];
  porFila = 1;
  /** The dates of the group whose overlay is open; empty while it is closed. */
  hijos: Evento[] = [];
  /** The back key's hold while the dates are open. */
  private atrasFechas?: Subscription;

  readonly imagenEvento = imagenEvento;
  private readonly modales: ModalOpener;
  private readonly ancho: Subscription;

  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;

  constructor(
    private experiencia: ExperienciaService,
    private cliente: ClienteService,
    private replies: SessionReplies,
    private util: UtilService,
    modalCtrl: ModalController,
    private platform: Platform,
    breakpoints: BreakpointObserver,
  ) {
    this.modales = new ModalOpener(modalCtrl);
    // answers at once, then at each change of width, in the app's zone
    this.ancho = breakpoints
      .observe(DOS_POR_FILA)
      .subscribe((estado) => this.ponFilas(estado.matches ? 2 : 1));
  }

  ngOnDestroy(): void {
    this.ancho.unsubscribe();
    this.atrasFechas?.unsubscribe();
  }

  ngOnInit(): void {
    this.util.showLoader();
    this.experiencia
      .getEventos()
      .pipe(this.replies.bound())
      .subscribe({
        next: (respuesta) => {
          this.util.hideLoader();
          this.huerfanos = lista(respuesta?.huerfanos);
          this.grupos = lista(respuesta?.grupos);
          this.tarjetas = tarjetasEvento(this.huerfanos, this.grupos);
          this.ponFilas(this.porFila);
          if (this.huerfanos.length === 0 && this.grupos.length === 0) {
            this.util.presentAlert(SIN_EVENTOS, '', 'experiencia');
          }
        },
        error: (failure: unknown) => this.replies.handleFailure(failure),
      });
  }

  private ponFilas(porFila: number): void {
    this.porFila = porFila;
    this.filas = enFilas(this.tarjetas, porFila);
  }

  /**
   * Tab and Shift+Tab on a card's button lead to the next or the previous card's, also where
   * that card is not built yet: the list brings it in and hands it the focus.
   */
  tabuladorEnLista(ev: KeyboardEvent): void {
    const viewport = this.viewport;
    if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey || !viewport) {
      return;
    }
    const celda = (ev.target as Element | null)?.closest?.('[data-tarjeta]');
    if (!celda) {
      return;
    }
    const siguiente = Number(celda.getAttribute('data-tarjeta')) + (ev.shiftKey ? -1 : 1);
    const lista = viewport.getElementRef().nativeElement as HTMLElement;
    if (
      siguiente < 0 ||
      siguiente >= this.tarjetas.length ||
      lista.querySelector(`[data-tarjeta="${siguiente}"]`)
    ) {
      // The browser's own order reaches it, or leaves the list.
      return;
    }
    ev.preventDefault();
    viewport.scrollToIndex(Math.floor(siguiente / this.porFila));
    enfocaCuandoEste(lista, siguiente);
  }

  muestraHijos(grupo: GrupoEventos): void {
    const eventos = lista(grupo.eventos);
    if (eventos.length === 0) {
      this.util.showAlert('Lo sentimos', 'No se encontraron fechas para el evento');
      return;
    }
    this.hijos = eventos;
    this.atrasFechas ??= this.platform.backButton.subscribeWithPriority(FECHAS_BACK_PRIORITY, () =>
      this.ocultaHijos(),
    );
  }

  ocultaHijos(): void {
    this.hijos = [];
    this.atrasFechas?.unsubscribe();
    this.atrasFechas = undefined;
  }

  /** Leaving the page leaves its dates closed, and the back key to the pages. */
  ionViewWillLeave(): void {
    this.ocultaHijos();
  }

  abrirEventoModal(evento: Evento): void {
    this.modales.open(ExperienciaDetallePage, { evento }, evento.nombreEvento || 'Evento', {
      cssClass: 'modal-fullscreen',
      alCerrar: (data) => this.alCerrarDetalle(data as CierreDetalle | undefined),
    });
  }

  private alCerrarDetalle(cierre: CierreDetalle | null | undefined): void {
    this.ocultaHijos();
    if (cierre?.registrado === true) {
      // Confirmed now: the record reload below may still fail on its own.
      this.util.showToast(REGISTRO_EXITOSO);
      this.cliente.reloadClient('experiencia');
    }
  }
}

/** Focuses the button of card `indice` of `lista` once it is built (within a few frames). */
function enfocaCuandoEste(lista: HTMLElement, indice: number, intentos = 30): void {
  const boton = lista.querySelector<HTMLElement>(`[data-tarjeta="${indice}"] ion-button`);
  // The kit's button takes the focus on the native button inside its shadow root.
  const nativo = boton?.shadowRoot?.querySelector<HTMLElement>('button');
  if (nativo) {
    nativo.focus();
    return;
  }
  if (intentos > 0) {
    requestAnimationFrame(() => enfocaCuandoEste(lista, indice, intentos - 1));
  }
}
