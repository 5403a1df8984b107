/*
 * Shows either the customer's store account, with its shipping rows and orders, or the store's
 * introduction. Each entry to the page reads the account from the session again, and the getters
 * derive the view, the rows and the order list from the two fields set there.
 */
import { Component } from '@angular/core';

import { TIENDA_URL } from '../../constants';
import { Cliente, OrdenTienda, TiendaVelmoraCliente } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { isPresent, isSet, lista } from '../../shared/presence';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';

interface FilaEnvio {
  etiqueta: string;
  campo: keyof TiendaVelmoraCliente;
}

/** Shipping rows of the store account, each shown only when its value is set. */
export const FILAS_ENVIO: readonly FilaEnvio[] = [
  { etiqueta: 'Dirección: ', campo: 'calleNumExtEnvio' },
  { etiqueta: 'Estado ', campo: 'estadoEnvio' },
  { etiqueta: 'Alcaldía o Municipio: ', campo: 'delegacionMunicipioEnvio' },
  { etiqueta: 'CP: ', campo: 'codigoPostalEnvio' },
  { etiqueta: 'Teléfono: ', campo: 'telefonoEnvio' },
];

/** The online store: the customer's account and orders, or the store's introduction. */
@Component({
  selector: 'app-tienda',
  templateUrl: './tienda.page.html',
  styleUrls: ['./tienda.page.scss'],
  standalone: false,
})
export class TiendaPage {
  tienda?: TiendaVelmoraCliente | null;
  ordenes?: OrdenTienda[] | null;
  readonly filas = FILAS_ENVIO;
  readonly slidesList = slidesOf('tienda');
  readonly sliderConfig = SLIDER_CONFIG;

  constructor(
    private session: SessionService,
    private util: UtilService,
  ) {}

  ionViewWillEnter(): void {
    this.tienda = (this.session.client as Cliente | undefined)?.tiendaVelmoraCliente;
    // The orders are replaced only when an account is present. With a null or missing one the
    // earlier array stays, while member turns false.
    if (isPresent(this.tienda)) {
      this.ordenes = this.tienda.ordenes;
    }
  }

  get member(): boolean {
    return isPresent(this.tienda);
  }

  get listaOrdenes(): OrdenTienda[] {
    return lista(this.ordenes);
  }

  /** The rows whose value is set, in their fixed order. */
  get filasVisibles(): { etiqueta: string; valor: unknown }[] {
    const tienda = this.tienda;
    // The account is undefined before the first entry and may be null later; indexing it below
    // would throw.
    if (!tienda) {
      return [];
    }
    // Values are looked up first and tested afterwards, so an account with only estadoEnvio set to
    // "Jalisco" yields the single "Estado " row.
    return this.filas
      .map((f) => ({ etiqueta: f.etiqueta, valor: tienda[f.campo] }))
      .filter((f) => isSet(f.valor));
  }

  abreWeb(): void {
    this.util.abirWeb(TIENDA_URL);
  }
}
