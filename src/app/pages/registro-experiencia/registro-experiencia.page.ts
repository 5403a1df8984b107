import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Evento, EventoPadre, GrupoEventos } from '../../models/experiencia';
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

export const SIN_EVENTOS = 'No hay eventos disponibles en este momento';
export const REGISTRO_EXITOSO = 'El registro se realizó de forma exitosa';

/**
 * The events open to the customer: stand-alone events first, then the event groups, whose
 * dates open over the page. Each event's "REGISTRARME " opens its detail as a modal.
 */
@Component({
  selector: 'app-registro-experiencia',
  templateUrl: './registro-experiencia.page.html',
  styleUrls: ['./registro-experiencia.page.scss'],
  standalone: false,
})
export class RegistroExperienciaPage implements OnInit {
  huerfanos: Evento[] = [];
  grupos: GrupoEventos[] = [];
  /** The dates of the group whose overlay is open; empty while it is closed. */
  hijos: Evento[] = [];

  readonly imagenEvento = imagenEvento;
  private readonly modales: ModalOpener;

  constructor(
    private experiencia: ExperienciaService,
    private cliente: ClienteService,
    private replies: SessionReplies,
    private util: UtilService,
    modalCtrl: ModalController,
  ) {
    this.modales = new ModalOpener(modalCtrl);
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
          if (this.huerfanos.length === 0 && this.grupos.length === 0) {
            this.util.presentAlert(SIN_EVENTOS, '', 'experiencia');
          }
        },
        error: (failure: unknown) => this.replies.handleFailure(failure),
      });
  }

  padre(grupo: GrupoEventos): EventoPadre {
    return grupo.eventoPadre ?? {};
  }

  muestraHijos(grupo: GrupoEventos): void {
    const eventos = lista(grupo.eventos);
    if (eventos.length === 0) {
      this.util.showAlert('Lo sentimos', 'No se encontraron fechas para el evento');
      return;
    }
    this.hijos = eventos;
  }

  ocultaHijos(): void {
    this.hijos = [];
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
