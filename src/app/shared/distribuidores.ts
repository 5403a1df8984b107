import { CatalogoDistribuidores, Distribuidor } from '../models/talleres';
import { lista } from './presence';

/** The last point-of-sale option both registrations add to each distributor type. */
export const OTRO_PUNTO_VENTA = 'Otro';

/**
 * One entry per distributor type, in the order the catalogue lists its keys. A missing
 * catalogue gives no entries; a missing list of points of sale gives an empty one.
 */
export function distribuidoresDe(
  catalogo: CatalogoDistribuidores | null | undefined,
): Distribuidor[] {
  if (!catalogo || typeof catalogo !== 'object' || Array.isArray(catalogo)) {
    return [];
  }
  return Object.keys(catalogo).map((tipo) => ({
    tipo,
    establecimientos: [...lista(catalogo[tipo])],
  }));
}

/** The options of the point-of-sale choice of a type: its names, then "Otro". */
export function opcionesPuntoVenta(distribuidor: Distribuidor | null | undefined): string[] {
  return [...lista(distribuidor?.establecimientos), OTRO_PUNTO_VENTA];
}
