/*
 * Shows where the customer stands in the TREVIX programme: member data, a notice that the
 * application is being processed, or an invitation to register. Each entry takes the programme
 * record from the session and derives the view and both row lists from it together, so they agree
 * with one another, and a later change in the session shows at the next entry. The buttons lead on
 * to two modals through one shared opener, or to other pages through the router.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { Cliente, TrevixCliente } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { InfoFila } from '../../shared/info-page/info-page.component';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';
import { ModalOpener } from '../../shared/modal-opener';
import { isPresent, isSet } from '../../shared/presence';
import { MantenimientosTxPage } from '../mantenimientos/mantenimientos-tx/mantenimientos-tx.page';
import { MisEquiposPage } from '../mis-equipos/mis-equipos.page';

export type VistaTrevix = 'socio' | 'pendiente' | 'invitacion';

/** Member with a member number, applicant still without one, or never applied. */
export function vistaTrevix(trevix: TrevixCliente | null | undefined): VistaTrevix {
  // Presence is settled before the number is looked at, so null or undefined gives the invitation,
  // while {} goes on to the second test and gives "pendiente".
  if (!isPresent(trevix)) {
    return 'invitacion';
  }
  return isSet(trevix.socioTrevix) ? 'socio' : 'pendiente';
}

export const TEXTO_PENDIENTE =
  'Estamos procesando tu solicitud. Te enviamos un correo electrónico para confirmar tus ' +
  'datos, si no lo has confirmado te invitamos a hacerlo para continuar con el proceso de ' +
  'registro. ';

export type FilaTrevix = InfoFila;

/**
 * Bars the mantenimientos key from the row tables at compile time, since a row prints its field as
 * plain text.
 */
export type CampoTrevix = Exclude<keyof TrevixCliente, 'mantenimientos'>;

/**
 * The order here is the order on screen, and each label carries its own colon and trailing space
 * because the value follows it directly.
 */
export const FILAS_PERSONALES: [string, CampoTrevix][] = [
  ['No. Socio: ', 'socioTrevix'],
  ['Facebook Id: ', 'facebookId'],
  ['Twitter: ', 'twitter'],
  ['Página web: ', 'paginaWeb'],
  ['Estudios en Fotografía: ', 'estudios'],
  ['Escuela: ', 'escuela'],
  ['Tipo de Fotografo: ', 'tipoFotografo'],
];

export const FILAS_ENVIO: [string, CampoTrevix][] = [
  ['Calle: ', 'calle'],
  ['Número exterior: ', 'numeroExterior'],
  ['Número interior: ', 'numeroInterior'],
  ['Loalidad: ', 'delegacionMunicipio'],
  ['Colonia: ', 'colonia'],
  ['CP: ', 'codigoPostal'],
  ['Entre calles: ', 'entreCalles'],
  ['Teléfono principal: ', 'telefono1'],
  ['Teléfono opcional: ', 'telefono2'],
];

/** The rows whose value is set, in table order; studies read "Si". */
export function filasTrevix(
  trevix: TrevixCliente | null | undefined,
  tabla: [string, CampoTrevix][],
): FilaTrevix[] {
  if (!trevix) {
    return [];
  }
  // Filtering comes first, so String() never turns a null into the text "null". It also means
  // studies arrives at the map only when set: true becomes "Si" and false has no row at all.
  return tabla
    .filter(([, campo]) => isSet(trevix[campo]))
    .map(([label, campo]) => ({
      label,
      valor: campo === 'estudios' ? 'Si' : String(trevix[campo]),
    }));
}

@Component({
  selector: 'app-trevix',
  templateUrl: './trevix.page.html',
  styleUrls: ['./trevix.page.scss'],
  standalone: false,
})
export class TrevixPage {
  trevix?: TrevixCliente | null;
  vista: VistaTrevix = 'invitacion';
  filasPersonales: FilaTrevix[] = [];
  filasEnvio: FilaTrevix[] = [];

  readonly textoPendiente = TEXTO_PENDIENTE;
  readonly slidesList = slidesOf('trevix');
  readonly sliderConfig = SLIDER_CONFIG;

  /**
   * Both modals share this one opener, so a request for the second is ignored while the first is
   * still being presented. An opener for each would lose that.
   */
  private readonly modales: ModalOpener;

  constructor(
    private session: SessionService,
    modalCtrl: ModalController,
    private router: Router,
  ) {
    this.modales = new ModalOpener(modalCtrl);
  }

  ionViewWillEnter(): void {
    const cliente = this.session.client as Cliente | null | undefined;
    // Without a client this is undefined, which leads to the invitation and two empty row lists
    // below.
    this.trevix = cliente?.trevixCliente;
    this.vista = vistaTrevix(this.trevix);
    this.filasPersonales = filasTrevix(this.trevix, FILAS_PERSONALES);
    this.filasEnvio = filasTrevix(this.trevix, FILAS_ENVIO);
  }

  abrirEquiposModal(): void {
    this.modales.open(MisEquiposPage, { isModal: true, programa: 'tx' }, 'Mis equipos TREVIX');
  }

  abrirMantenimientoModal(): void {
    this.modales.open(MantenimientosTxPage, { isModal: true }, 'Mantenimientos TREVIX');
  }

  registrate(): void {
    this.ir('registro-trevix');
  }

  regresar(): void {
    this.ir('inicio');
  }

  private ir(ruta: string): void {
    // A navigation that rejects is logged and the page stays as it is; without the catch it would
    // become an unhandled rejection. A navigation that resolves to false is not logged.
    this.router.navigate([ruta]).catch((error) => console.warn(`No se pudo abrir ${ruta}`, error));
  }
}
