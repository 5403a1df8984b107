import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';

import { Cliente, ProductoCliente } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { marcadoSimple } from '../../shared/marcado-simple/marcado-simple';
import { isSet, lista, perteneceAPrograma } from '../../shared/presence';

export const SIN_EQUIPOS = 'No tienes ningún equipo registrado';

/** Which programme groups the list shows. */
export interface FiltroEquipos {
  checkMvr: boolean;
  checkTx: boolean;
  checkOtr: boolean;
}

/** The filter an entry starts from: one programme for its code, all three otherwise. */
export function filtroDePrograma(programa: string | null | undefined): FiltroEquipos {
  switch (programa) {
    case 'mvr':
      return { checkMvr: true, checkTx: false, checkOtr: false };
    case 'tx':
      return { checkMvr: false, checkTx: true, checkOtr: false };
    case 'otr':
      return { checkMvr: false, checkTx: false, checkOtr: true };
    default:
      return { checkMvr: true, checkTx: true, checkOtr: true };
  }
}

/** A new list of the units that belong to at least one group switched on, in record order. */
export function filtraEquipos(
  productos: readonly ProductoCliente[] | null | undefined,
  filtro: FiltroEquipos,
): ProductoCliente[] {
  return lista(productos).filter(
    (p) =>
      (filtro.checkMvr && perteneceAPrograma(p, 'mvr')) ||
      (filtro.checkTx && perteneceAPrograma(p, 'tx')) ||
      (filtro.checkOtr && perteneceAPrograma(p, 'otr')),
  );
}

/**
 * One row of the list, worked out once per unit: a row that scrolls into view only binds
 * ready texts, with no markup to clean again.
 */
export interface FilaEquipo<T = SafeHtml> {
  producto: ProductoCliente;
  /** Cleaned markup of the country, or null when the record does not know it. */
  pais: T | null;
  /** Cleaned markup of the store, or null when the record does not know it. */
  tienda: T | null;
}

/**
 * The row of a unit. `aprobado` marks text already cleaned to bold, italic and breaks as
 * safe to bind, so the page does not parse it a second time each time a row is reused.
 */
export function filaEquipo<T>(
  producto: ProductoCliente,
  aprobado: (limpio: string) => T,
): FilaEquipo<T> {
  const limpio = (valor: unknown) => (isSet(valor) ? aprobado(marcadoSimple(valor)) : null);
  return {
    producto,
    pais: limpio(producto.paisProductoCliente),
    tienda: limpio(producto.tiendaProductoCliente),
  };
}

@Component({
  selector: 'app-mis-equipos',
  templateUrl: './mis-equipos.page.html',
  styleUrls: ['./mis-equipos.page.scss'],
  standalone: false,
  // The list redraws on its own inputs, taps and filter changes only, not on every frame a
  // row scrolls in.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MisEquiposPage {
  /** Shown as a modal (set by the opener); the routed page leaves it unset. */
  @Input() isModal = false;
  /** "mvr", "tx" or "otr" fixes the filter on every entry; absent shows every unit. */
  @Input() programa?: string;

  checkMvr = true;
  checkTx = true;
  checkOtr = true;
  productos: ProductoCliente[] = [];
  filas: FilaEquipo[] = [];

  /** The filter chips, in order: each turns its programme's units on and off. */
  readonly chips = [
    { programa: 'mvr', texto: 'MVR' },
    { programa: 'tx', texto: 'TREVIX' },
    { programa: 'otr', texto: 'Otros' },
  ];

  constructor(
    private session: SessionService,
    private util: UtilService,
    private modalCtrl: ModalController,
    private cdr: ChangeDetectorRef,
    private sanitizer: DomSanitizer,
  ) {}

  ionViewWillEnter(): void {
    Object.assign(this, filtroDePrograma(this.programa));
    this.generarLista();
    if (this.productos.length === 0) {
      if (this.isModal) {
        // The modal stays over the page that opened it: nothing navigates beneath it.
        this.util.showAlert(SIN_EQUIPOS, '');
      } else {
        this.util.presentAlert(SIN_EQUIPOS, '', 'inicio');
      }
    }
  }

  generarLista(): void {
    const cliente = this.session.client as Cliente | null | undefined;
    this.productos = filtraEquipos(cliente?.productos, {
      checkMvr: this.checkMvr,
      checkTx: this.checkTx,
      checkOtr: this.checkOtr,
    });
    // Only bold, italic and breaks are left by marcadoSimple: nothing more to check.
    const aprobado = (limpio: string) => this.sanitizer.bypassSecurityTrustHtml(limpio);
    this.filas = this.productos.map((p) => filaEquipo(p, aprobado));
    this.cdr.markForCheck();
  }

  cambia(programa: string): void {
    if (programa === 'mvr') {
      this.checkMvr = !this.checkMvr;
    } else if (programa === 'tx') {
      this.checkTx = !this.checkTx;
    } else if (programa === 'otr') {
      this.checkOtr = !this.checkOtr;
    }
    this.generarLista();
  }

  activo(programa: string): boolean {
    return programa === 'mvr' ? this.checkMvr : programa === 'tx' ? this.checkTx : this.checkOtr;
  }

  dismissModal(): void {
    this.modalCtrl.dismiss().catch((error) => console.warn('No se pudo cerrar la ventana', error));
  }
}
