/*
 * Shows a client's MVR membership, or an introduction when the client has none. On each entry the
 * page reads the record from the session and derives what the template needs: the summary rows,
 * the repairs and the loans. Its buttons open the equipment and maintenance pages as modals
 * through one shared opener, or hand the programme's address to the utility service.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { MVR_URL } from '../../constants';
import { Cliente, MvrCliente, PrestamoMvr, ReparacionMvr } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { InfoFila } from '../../shared/info-page/info-page.component';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';
import { ModalOpener } from '../../shared/modal-opener';
import { isPresent, isSet, lista } from '../../shared/presence';
import {
  encabezadoEquipo,
  MantenimientosMvrPage,
} from '../mantenimientos/mantenimientos-mvr/mantenimientos-mvr.page';
import { MisEquiposPage } from '../mis-equipos/mis-equipos.page';

export type FilaMvr = InfoFila;

/**
 * Pairs each label with the record field it shows, in display order. Typing the second item as a
 * key of MvrCliente makes a misspelt field a compile error.
 */
export const FILAS_MVR: [string, keyof MvrCliente][] = [
  ['Membresia: ', 'membresia'],
  ['Tipo de Membresia: ', 'tipoMembresia'],
  ['Capacitaciones disponibles: ', 'noCapacitacionesRestMVR'],
  ['Mantenimientos disponibles: ', 'noMantosRestMVR'],
];

/** The summary rows whose value is set (0 counts as not set), in table order. */
export function filasMvr(mvr: MvrCliente | null | undefined): FilaMvr[] {
  if (!mvr) {
    return [];
  }
  return FILAS_MVR.filter(([, campo]) => isSet(mvr[campo])).map(([label, campo]) => ({
    label,
    valor: String(mvr[campo]),
  }));
}

@Component({
  selector: 'app-mvr',
  templateUrl: './mvr.page.html',
  styleUrls: ['./mvr.page.scss'],
  standalone: false,
})
export class MvrPage {
  mvr?: MvrCliente | null;
  filas: FilaMvr[] = [];
  reparacionesMvr: ReparacionMvr[] = [];
  prestamosMvr: PrestamoMvr[] = [];

  readonly encabezado = encabezadoEquipo;
  readonly slidesList = slidesOf('mvr');
  readonly sliderConfig = SLIDER_CONFIG;

  private readonly modales: ModalOpener;

  constructor(
    private session: SessionService,
    private util: UtilService,
    modalCtrl: ModalController,
  ) {
    this.modales = new ModalOpener(modalCtrl);
  }

  /**
   * Membership depends on the record being there, not on its content: an empty object makes a
   * member, null does not.
   */
  get esSocio(): boolean {
    return isPresent(this.mvr);
  }

  ionViewWillEnter(): void {
    const cliente = this.session.client as Cliente | null | undefined;
    this.mvr = cliente?.mvrCliente;
    if (isPresent(this.mvr)) {
      this.reparacionesMvr = lista(this.mvr.reparaciones);
      this.prestamosMvr = lista(this.mvr.prestamos);
    }
    // Runs outside the check because filasMvr accepts a missing record, so the rows of an earlier
    // member are cleared too.
    this.filas = filasMvr(this.mvr);
  }

  abrirEquiposModal(): void {
    this.modales.open(MisEquiposPage, { isModal: true, programa: 'mvr' }, 'Mis equipos MVR');
  }

  abrirMantenimientoModal(): void {
    this.modales.open(MantenimientosMvrPage, { isModal: true }, 'Mantenimientos MVR');
  }

  abreWeb(): void {
    this.util.abirWeb(MVR_URL);
  }
}
