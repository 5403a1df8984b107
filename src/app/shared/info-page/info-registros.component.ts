import { Component, EventEmitter, Input, Output } from '@angular/core';

import { InfoFila } from './info-page.component';

/** A status filter: its chip caption, its style class and its colour. */
export interface EstatusChip<K extends string = string> {
  clave: K;
  texto: string;
  clase: string;
  color: string;
}

/** One listed registration: its status mark, its title and its label and value lines. */
export interface RegistroListado {
  estatus?: EstatusChip;
  titulo: string;
  lineas: readonly InfoFila[];
}

/**
 * The status chips of a programme page's member view and the registrations they filter.
 * Each chip toggles its status; the page keeps the flags and rebuilds the list.
 */
@Component({
  selector: 'app-info-registros',
  templateUrl: './info-registros.component.html',
  styleUrls: ['./info-registros.component.scss'],
  standalone: false,
})
export class InfoRegistrosComponent<K extends string = string> {
  @Input() estatus: readonly EstatusChip<K>[] = [];
  /** Which statuses are shown, by key. */
  @Input() filtros: Readonly<Partial<Record<K, boolean>>> = {} as Record<K, boolean>;
  @Input() registros: readonly RegistroListado[] = [];
  /** A chip was tapped: its status is to be shown or hidden. */
  @Output() cambia = new EventEmitter<K>();

  activo(clave: K): boolean {
    return this.filtros[clave] === true;
  }
}
