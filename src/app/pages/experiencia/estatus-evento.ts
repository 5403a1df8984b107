import { EventoRegistrado } from '../../models/cliente';
import { lista } from '../../shared/presence';

/** Filter key of a status chip. */
export type ClaveEstatus = 'pre' | 'reg' | 'asi';

/** One registration status: its text in the record, its chip caption and its style class. */
export interface EstatusEvento {
  clave: ClaveEstatus;
  estatus: string;
  texto: string;
  clase: string;
}

/** The three listed statuses, in the order of their chips. */
export const ESTATUS_EVENTO: readonly EstatusEvento[] = [
  { clave: 'pre', estatus: 'Pre-Registro', texto: 'PRE-REGISTRO', clase: 'pre-chip' },
  { clave: 'reg', estatus: 'Registrado', texto: 'REGISTRADO', clase: 'reg-chip' },
  { clave: 'asi', estatus: 'Asistencia', texto: 'ASISTENCIA', clase: 'asi-chip' },
];

export type FiltrosEstatus = Record<ClaveEstatus, boolean>;

/** The style class of a registration's status; none for a status that is never listed. */
export function claseEstatus(estatus: string | null | undefined): string {
  return ESTATUS_EVENTO.find((e) => e.estatus === estatus)?.clase ?? '';
}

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
