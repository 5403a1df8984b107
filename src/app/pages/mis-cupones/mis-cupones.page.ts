/*
 * Reads the coupons from the session's client on each entry and keeps them as found, so that a
 * missing list can be told from an empty one. The getter then turns either into an array for
 * display.
 */
import { Component } from '@angular/core';

import { Cliente, Cupon } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { lista } from '../../shared/presence';

export const SIN_CUPONES = 'No tienes ningún cupón en este momento';

/** The customer's store coupons; an empty list is announced and leads back home. */
@Component({
  selector: 'app-mis-cupones',
  templateUrl: './mis-cupones.page.html',
  styleUrls: ['./mis-cupones.page.scss'],
  standalone: false,
})
export class MisCuponesPage {
  /**
   * Null or undefined means the record has no coupon list, which is not the same as an empty one.
   */
  cupones?: Cupon[] | null;

  constructor(
    private session: SessionService,
    private util: UtilService,
  ) {}

  ionViewWillEnter(): void {
    this.cupones = (this.session.client as Cliente | undefined)?.cupones;
    // The array test comes first, so a client without a list gets no alert and is not sent to
    // "inicio".
    if (Array.isArray(this.cupones) && this.cupones.length === 0) {
      this.util.presentAlert(SIN_CUPONES, '', 'inicio');
    }
  }

  get listaCupones(): Cupon[] {
    return lista(this.cupones);
  }
}
