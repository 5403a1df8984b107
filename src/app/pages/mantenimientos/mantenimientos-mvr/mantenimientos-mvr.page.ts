/*
 * Takes the client's service list from the session on each entry to the page and raises an alert
 * when it is empty. The same component serves as a tab and as a modal, and only the modal needs
 * dismissModal.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Cliente, MantenimientoMvr, ProductoCliente } from '../../../models/cliente';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { lista } from '../../../shared/presence';

export const SIN_MANTENIMIENTOS_MVR = 'No tienes ningún mantenimiento registrado en MVR';

/** Heading of a serviced or repaired unit: model, " - ", serial and a closing blank. */
export function encabezadoEquipo(prod: ProductoCliente | null | undefined): string {
  // A missing part becomes empty text rather than "undefined" or "null", so a null unit still
  // gives " -  ".
  return `${prod?.modeloProducto ?? ''} - ${prod?.noSerieProductoCliente ?? ''} `;
}

@Component({
  selector: 'app-mantenimientos-mvr',
  templateUrl: './mantenimientos-mvr.page.html',
  styleUrls: ['./mantenimientos-mvr.page.scss'],
  standalone: false,
})
export class MantenimientosMvrPage {
  /** Shown as a modal (set by the opener); as a tab it stays unset. */
  @Input() isModal = false;

  mantenimientosMvr: MantenimientoMvr[] = [];

  /**
   * A template reaches only members of its component, so the module's function is exposed as a
   * field.
   */
  readonly encabezado = encabezadoEquipo;

  constructor(
    private session: SessionService,
    private util: UtilService,
    private modalCtrl: ModalController,
  ) {}

  ionViewWillEnter(): void {
    // The cast only makes the compiler demand the null checks below; it tests nothing at run time.
    const cliente = this.session.client as Cliente | null | undefined;
    this.mantenimientosMvr = lista(cliente?.mvrCliente?.mantenimientos);
    if (this.mantenimientosMvr.length === 0) {
      this.util.showAlert(SIN_MANTENIMIENTOS_MVR, '');
    }
  }

  dismissModal(): void {
    // A failed close is logged here, as the rejected promise would otherwise go unhandled.
    this.modalCtrl.dismiss().catch((error) => console.warn('No se pudo cerrar la ventana', error));
  }
}
