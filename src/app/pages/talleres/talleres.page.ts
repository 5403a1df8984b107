import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { Cliente, TallerCliente, TallerRegistrado } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { EstatusChip, RegistroListado } from '../../shared/info-page/info-registros.component';
import { SLIDER_CONFIG, slidesOf } from '../../shared/info-page/slider-config';
import { isPresent, lista } from '../../shared/presence';

export type ClaveEstatus = 'con' | 'pen' | 'cur';

/** The three registration statuses, in the order their chips stand. */
export const ESTATUS_TALLER: readonly (EstatusChip<ClaveEstatus> & { estatus: string })[] = [
  {
    clave: 'con',
    estatus: 'Confirmado',
    texto: 'CONFIRMADOS',
    clase: 'con-chip',
    color: '#00a651',
  },
  { clave: 'pen', estatus: 'Pendiente', texto: 'PENDIENTES', clase: 'pen-chip', color: '#cc0000' },
  { clave: 'cur', estatus: 'Cursado', texto: 'CURSADOS', clase: 'cur-chip', color: '#000000' },
];

export type FiltrosTalleres = Record<ClaveEstatus, boolean>;

/**
 * The registrations to list: those of the record whose status is exactly one of the three
 * and whose filter is on, in the record's order. Undefined when the record holds no
 * workshop record at all (the page then keeps what it shows).
 */
export function filtraTalleres(
  cliente: Cliente | null | undefined,
  filtros: FiltrosTalleres,
): TallerRegistrado[] | undefined {
  const registro = cliente?.talleresGratuitosCliente;
  if (!isPresent(registro)) {
    return undefined;
  }
  return lista(registro.talleres).filter((t) =>
    ESTATUS_TALLER.some((e) => filtros[e.clave] && t?.estatusText === e.estatus),
  );
}

/** A registration as the list shows it. */
export function listadoTaller(registro: TallerRegistrado): RegistroListado {
  const t: TallerCliente = registro.tallerCliente ?? {};
  return {
    estatus: ESTATUS_TALLER.find((e) => e.estatus === registro.estatusText),
    titulo: t.nombreTaller ?? '',
    lineas: [
      { label: 'Tipo:', valor: t.tipoTaller ?? '' },
      { label: 'Estatus:', valor: registro.estatusText ?? '' },
      { label: 'Fecha:', valor: t.fechataller ?? '' },
      { label: 'Horario:', valor: `${t.horaInicio ?? ''} a ${t.horaFin ?? ''}` },
    ],
  };
}

/** The customer's free-workshop registrations, with status filters, or the introduction. */
@Component({
  selector: 'app-talleres',
  templateUrl: './talleres.page.html',
  styleUrls: ['./talleres.page.scss'],
  standalone: false,
})
export class TalleresPage {
  /** Absent until the record has a workshop record; its presence selects the list view. */
  talleres?: TallerRegistrado[];
  /** The shown registrations as the list draws them. */
  listados: RegistroListado[] = [];
  checkConfirmados = true;
  checkPendientes = true;
  checkCursados = true;

  readonly estatus = ESTATUS_TALLER;
  readonly slidesList = slidesOf('talleres');
  readonly sliderConfig = SLIDER_CONFIG;

  constructor(
    private session: SessionService,
    private router: Router,
  ) {}

  ionViewWillEnter(): void {
    this.generarLista();
  }

  get filtros(): FiltrosTalleres {
    return { con: this.checkConfirmados, pen: this.checkPendientes, cur: this.checkCursados };
  }

  generarLista(): void {
    const talleres = filtraTalleres(this.session.client, this.filtros);
    if (talleres) {
      this.talleres = talleres;
      this.listados = talleres.map(listadoTaller);
    }
  }

  cambia(estatus: ClaveEstatus): void {
    switch (estatus) {
      case 'con':
        this.checkConfirmados = !this.checkConfirmados;
        break;
      case 'pen':
        this.checkPendientes = !this.checkPendientes;
        break;
      case 'cur':
        this.checkCursados = !this.checkCursados;
        break;
    }
    this.generarLista();
  }

  inscribete(): void {
    this.router.navigateByUrl('/registro-talleres');
  }
}
