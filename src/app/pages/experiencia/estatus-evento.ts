import { EventoRegistrado } from '../../models/cliente';
import { EstatusChip, RegistroListado } from '../../shared/info-page/info-registros.component';
import { lista } from '../../shared/presence';

/** Filter key of a status chip. */
export type ClaveEstatus = 'pre' | 'reg' | 'asi';

/** One registration status: its text in the record, its chip caption, class and colour. */
export interface EstatusEvento extends EstatusChip<ClaveEstatus> {
  estatus: string;
}

/** The three listed statuses, in the order of their chips. */
export const ESTATUS_EVENTO: readonly EstatusEvento[] = [
  {
    clave: 'pre',
    estatus: 'Pre-Registro',
    texto: 'PRE-REGISTRO',
    clase: 'pre-chip',
    color: '#000000',
  },
  { clave: 'reg', estatus: 'Registrado', texto: 'REGISTRADO', clase: 'reg-chip', color: '#00a651' },
  { clave: 'asi', estatus: 'Asistencia', texto: 'ASISTENCIA', clase: 'asi-chip', color: '#cc0000' },
];

export type FiltrosEstatus = Record<ClaveEstatus, boolean>;

/**
 * The registrations shown: those whose status is exactly one of the three and whose filter
 * is on, in the record's order.
 */
export function filtraEventos(
  eventos: readonly EventoRegistrado[] | null | undefined,
  filtros: FiltrosEstatus,
): EventoRegistrado[] {
  const activos = new Set(ESTATUS_EVENTO.filter((e) => filtros[e.clave]).map((e) => e.estatus));
  return lista(eventos).filter((r) => typeof r?.estatus === 'string' && activos.has(r.estatus));
}

/** A registration as the list shows it. */
export function listadoEvento(registro: EventoRegistrado): RegistroListado {
  return {
    estatus: ESTATUS_EVENTO.find((e) => e.estatus === registro.estatus),
    titulo: registro.eventoCliente?.nombreEvento ?? '',
    lineas: [
      { label: 'Estatus:', valor: registro.estatus ?? '' },
      { label: 'Fecha:', valor: registro.eventoCliente?.fechaEvento ?? '' },
    ],
  };
}
