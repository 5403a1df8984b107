/*
 * Chooses between the customer's purchases and an introduction. Entering the page copies the
 * purchases from the session into `compras`, and `member` is derived from that list, so both
 * change together.
 */
import { Component } from '@angular/core';

import { DORVANE_URL } from '../../constants';
import { Cliente, CompraPrint } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { hasEntries, lista } from '../../shared/presence';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';

/** The print centre: the customer's purchases, or the print centre's introduction. */
@Component({
  selector: 'app-dorvane',
  templateUrl: './dorvane.page.html',
  styleUrls: ['./dorvane.page.scss'],
  standalone: false,
})
export class DorvanePage {
  compras: CompraPrint[] = [];
  readonly slidesList = slidesOf('dorvane');
  readonly sliderConfig = SLIDER_CONFIG;

  constructor(
    private session: SessionService,
    private util: UtilService,
  ) {}

  ionViewWillEnter(): void {
    // Read on every entry, not in the constructor: Ionic can keep a page alive in its stack, and a
    // return to it must pick up the current customer.
    this.compras = lista((this.session.client as Cliente | undefined)?.comprasPrint);
  }

  get member(): boolean {
    return hasEntries(this.compras);
  }

  abreWeb(): void {
    this.util.abirWeb(DORVANE_URL);
  }
}
