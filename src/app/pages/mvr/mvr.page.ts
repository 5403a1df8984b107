import { Component, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { MVR_URL } from '../../constants';
import { Cliente, MvrCliente, PrestamoMvr, ReparacionMvr } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';
import { isPresent, isSet, lista } from '../../shared/presence';
import {
  encabezadoEquipo,
  MantenimientosMvrPage,
} from '../mantenimientos/mantenimientos-mvr/mantenimientos-mvr.page';
import { MisEquiposPage } from '../mis-equipos/mis-equipos.page';

export interface FilaMvr {
  label: string;
  valor: string;
}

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

  private abriendo = false;

  constructor(
    private session: SessionService,
    private util: UtilService,
    private modalCtrl: ModalController,
  ) {}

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
    this.filas = filasMvr(this.mvr);
  }

  abrirEquiposModal(): void {
    this.abrirModal(MisEquiposPage, { isModal: true, programa: 'mvr' }, 'Mis equipos MVR');
  }

  abrirMantenimientoModal(): void {
    this.abrirModal(MantenimientosMvrPage, { isModal: true }, 'Mantenimientos MVR');
  }

  abreWeb(): void {
    this.util.abirWeb(MVR_URL);
  }

  /** One modal at a time: a tap while one is still being opened is ignored. */
  private async abrirModal(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    nombre: string,
  ): Promise<void> {
    if (this.abriendo) {
      return;
    }
    this.abriendo = true;
    try {
      // The dialog's accessible name is its only attribute; no class or other option.
      const modal = await this.modalCtrl.create({
        component,
        componentProps,
        htmlAttributes: { 'aria-label': nombre },
      });
      await modal.present();
    } catch (error) {
      console.warn('No se pudo abrir la ventana', error);
    } finally {
      this.abriendo = false;
    }
  }
}
