import { MantenimientoTx, ProductoCliente } from '../models/cliente';

/**
 * Presence rules for backend records: an absent key and null mean the same, an absent or
 * null list is an empty list, and a value is "set" when it is neither absent, null, the
 * empty text, 0 nor false.
 */

/** True when the value is worth showing: not absent, null, "", 0 or false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** True when a record (a programme, the store account...) is there at all, even if empty. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** The list itself, or an empty list when it is absent, null or not a list. */
export function lista<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** True when the list has at least one entry (an absent list has none). */
export function hasEntries(value: readonly unknown[] | null | undefined): boolean {
  return lista(value).length > 0;
}

export type GrupoMantenimientoTx = 'disponible' | 'usado' | 'vencido';

/**
 * The one group a voucher falls into, tested in this order: "Disponible" status, then a
 * use date, then "Vencido" status. Null: the voucher is not shown.
 */
export function grupoMantenimientoTx(
  mantenimiento: MantenimientoTx | null | undefined,
): GrupoMantenimientoTx | null {
  if (!mantenimiento) {
    return null;
  }
  if (mantenimiento.estatus === 'Disponible') {
    return 'disponible';
  }
  if (mantenimiento.fechaUsado !== undefined && mantenimiento.fechaUsado !== null) {
    return 'usado';
  }
  if (mantenimiento.estatus === 'Vencido') {
    return 'vencido';
  }
  return null;
}

export interface MantenimientosTxAgrupados {
  disponibles: MantenimientoTx[];
  usados: MantenimientoTx[];
  vencidos: MantenimientoTx[];
}

/** The vouchers split into their groups, each keeping the order of the list. */
export function agrupaMantenimientosTx(
  mantenimientos: readonly MantenimientoTx[] | null | undefined,
): MantenimientosTxAgrupados {
  const grupos: MantenimientosTxAgrupados = { disponibles: [], usados: [], vencidos: [] };
  for (const m of lista(mantenimientos)) {
    const grupo = grupoMantenimientoTx(m);
    if (grupo === 'disponible') {
      grupos.disponibles.push(m);
    } else if (grupo === 'usado') {
      grupos.usados.push(m);
    } else if (grupo === 'vencido') {
      grupos.vencidos.push(m);
    }
  }
  return grupos;
}

/** Programme codes passed between pages: owners' programme, support programme, neither. */
export type ProgramaEquipo = 'tx' | 'mvr' | 'otr';

/** True when the unit belongs to the programme's group; a unit with both flags is in both. */
export function perteneceAPrograma(producto: ProductoCliente, programa: ProgramaEquipo): boolean {
  const mvr = isSet(producto.registradoMvr);
  const tx = isSet(producto.registradoTx);
  switch (programa) {
    case 'mvr':
      return mvr;
    case 'tx':
      return tx;
    case 'otr':
      return !mvr && !tx;
  }
}

/** A new list of the units of one programme group, in the record's order. */
export function filtraEquiposPorPrograma(
  productos: readonly ProductoCliente[] | null | undefined,
  programa: ProgramaEquipo,
): ProductoCliente[] {
  return lista(productos).filter((p) => perteneceAPrograma(p, programa));
}
