/*
 * Checks how a catalogue keyed by distributor type becomes a list of entries, and how one entry
 * becomes the options of a choice. Missing, empty and null input is covered for both steps, since
 * neither may throw on it.
 */
import { CatalogoDistribuidores } from '../models/talleres';
import { distribuidoresDe, opcionesPuntoVenta } from './distribuidores';

describe('distributor list', () => {
  it('makes one entry per type, in the order the catalogue lists its keys', () => {
    // Object.keys gives non-integer string keys in the order they were written, so these
    // expectations also fix the order.
    const catalogo: CatalogoDistribuidores = {
      'Tienda departamental': ['Liverpool', 'Palacio'],
      Autoservicio: ['Walmart'],
      'Distribuidor autorizado': [],
    };
    expect(distribuidoresDe(catalogo)).toEqual([
      { tipo: 'Tienda departamental', establecimientos: ['Liverpool', 'Palacio'] },
      { tipo: 'Autoservicio', establecimientos: ['Walmart'] },
      { tipo: 'Distribuidor autorizado', establecimientos: [] },
    ]);
  });

  it.each([null, undefined, {}, [] as unknown as CatalogoDistribuidores])(
    'a missing or empty catalogue (%j) gives no entries',
    (catalogo) => {
      expect(distribuidoresDe(catalogo)).toEqual([]);
    },
  );

  it('reads a null list of points of sale as empty', () => {
    const catalogo = { Online: null } as unknown as CatalogoDistribuidores;
    expect(distribuidoresDe(catalogo)).toEqual([{ tipo: 'Online', establecimientos: [] }]);
  });

  it('offers "Otro" after the names of a type, and alone for an empty or missing type', () => {
    const [tienda] = distribuidoresDe({ Tienda: ['A', 'B'] });
    expect(opcionesPuntoVenta(tienda)).toEqual(['A', 'B', 'Otro']);
    // The options are a new array: adding "Otro" to the entry's own list would make it grow with
    // every call.
    expect(tienda.establecimientos).toEqual(['A', 'B']);
    expect(opcionesPuntoVenta({ tipo: 'Vacío', establecimientos: [] })).toEqual(['Otro']);
    expect(opcionesPuntoVenta(null)).toEqual(['Otro']);
  });
});
