import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { Cliente, MantenimientoMvr, MantenimientoTx } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';

export const SIN_MANTENIMIENTOS = 'No tienes ningún mantenimiento registrado en TREVIX o MVR';

export interface ListasMantenimientos {
  /** Absent when the record has no owners' programme or no voucher list. */
  mantenimientosTx?: MantenimientoTx[];
  /** Absent when the record has no support programme or no service list. */
  mantenimientosMvr?: MantenimientoMvr[];
}

/** The lists a tab is offered for: a list that exists counts, even when it is empty. */
export function listasMantenimientos(cliente: Cliente | null | undefined): ListasMantenimientos {
  const tx = cliente?.trevixCliente?.mantenimientos;
  const mvr = cliente?.mvrCliente?.mantenimientos;
  return {
    mantenimientosTx: Array.isArray(tx) ? tx : undefined,
    mantenimientosMvr: Array.isArray(mvr) ? mvr : undefined,
  };
}

@Component({
  selector: 'app-mantenimientos',
  templateUrl: './mantenimientos.page.html',
  styleUrls: ['./mantenimientos.page.scss'],
  standalone: false,
})
export class MantenimientosPage {
  mantenimientosTx?: MantenimientoTx[];
  mantenimientosMvr?: MantenimientoMvr[];

  constructor(
    private session: SessionService,
    private util: UtilService,
    private router: Router,
  ) {}

  ionViewWillEnter(): void {
    const listas = listasMantenimientos(this.session.client as Cliente | null | undefined);
    this.mantenimientosMvr = listas.mantenimientosMvr;
    this.mantenimientosTx = listas.mantenimientosTx;
    if (!this.mantenimientosTx && !this.mantenimientosMvr) {
      this.util.presentAlert(SIN_MANTENIMIENTOS, '', 'inicio');
      return;
    }
    const tab = this.mantenimientosTx ? 'mantenimientos-tx' : 'mantenimientos-mvr';
    // The tab replaces the bare address, so going back leaves the page instead of landing
    // on the empty tab area, which would open the tab again.
    this.router
      .navigate(['/mantenimientos', tab], { replaceUrl: true })
      .catch((error) => console.warn('No se pudo abrir la pestaña de mantenimientos', error));
  }
}
