/*
 * Splits the vouchers of the session's client into three groups on each entry to the page, and
 * raises an alert when the record holds none. The grouping itself is done by
 * agrupaMantenimientosTx; the page stores its result for the template.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Cliente, MantenimientoTx } from '../../../models/cliente';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { agrupaMantenimientosTx, lista } from '../../../shared/presence';

export const SIN_MANTENIMIENTOS_TX = 'No tienes ningún mantenimiento registrado en TREVIX';

@Component({
  selector: 'app-mantenimientos-tx',
  templateUrl: './mantenimientos-tx.page.html',
  styleUrls: ['./mantenimientos-tx.page.scss'],
  standalone: false,
})
export class MantenimientosTxPage {
  /** Shown as a modal (set by the opener); as a tab it stays unset. */
  @Input() isModal = false;

  /**
   * Holds the vouchers before grouping, including those that fit no group, so its length can
   * exceed the sum of the three lists below.
   */
  mantenimientosTx: MantenimientoTx[] = [];
  mantenimientosDisponibles: MantenimientoTx[] = [];
  mantenimientosRealizados: MantenimientoTx[] = [];
  mantenimientosVencidos: MantenimientoTx[] = [];

  constructor(
    private session: SessionService,
    private util: UtilService,
    private modalCtrl: ModalController,
  ) {}

  ionViewWillEnter(): void {
    const cliente = this.session.client as Cliente | null | undefined;
    // Missing lists become an empty array first, so the grouping always gets an array to work on.
    this.mantenimientosTx = lista(cliente?.trevixCliente?.mantenimientos);
    const grupos = agrupaMantenimientosTx(this.mantenimientosTx);
    // The three groups are replaced together, so vouchers of an earlier record cannot linger in
    // one of them.
    this.mantenimientosDisponibles = grupos.disponibles;
    this.mantenimientosRealizados = grupos.usados;
    this.mantenimientosVencidos = grupos.vencidos;
    // Tests the full list: vouchers that fit no group leave the page blank without an alert.
    if (this.mantenimientosTx.length === 0) {
      this.util.showAlert(SIN_MANTENIMIENTOS_TX, '');
    }
  }

  dismissModal(): void {
    // Catches a rejected close, which would otherwise surface as an unhandled rejection.
    this.modalCtrl.dismiss().catch((error) => console.warn('No se pudo cerrar la ventana', error));
  }
}
