/*
 * Pins down the rules for missing values and the two groupings built on client records: vouchers
 * by status and use date, and equipment by programme flags. Most cases are tables of edge values,
 * because null, absent, empty and false are told apart differently from one rule to the next. The
 * functions are called directly on literal objects, so no setup or order between tests is needed.
 */
import { MantenimientoTx, ProductoCliente } from '../models/cliente';
import {
  agrupaMantenimientosTx,
  filtraEquiposPorPrograma,
  grupoMantenimientoTx,
  hasEntries,
  isPresent,
  isSet,
  lista,
  ProgramaEquipo,
} from './presence';

describe('presence rules', () => {
  const record: Record<string, unknown> = {};

  // `isSet` follows truthiness, while `isPresent` rejects only null and undefined. They part on
  // empty text, 0 and false, so swapping one for the other changes the result for exactly such
  // values.
  it.each<[string, unknown, boolean, boolean]>([
    // case, value, isSet, isPresent
    ['absent', record['missing'], false, false],
    ['null', null, false, false],
    ['empty text', '', false, true],
    ['zero', 0, false, true],
    ['false', false, false, true],
    ['a blank', ' ', true, true],
    ['a text', 'A-123', true, true],
    ['the text "0"', '0', true, true],
    ['a number', 7, true, true],
    ['true', true, true, true],
    ['an empty list', [], true, true],
    ['an empty object', {}, true, true],
  ])('%s: set %s, present %s', (_case, value, set, present) => {
    expect(isSet(value)).toBe(set);
    expect(isPresent(value)).toBe(present);
  });

  it.each<[string, unknown[] | null | undefined, unknown[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['an empty list', [], []],
    ['one entry', [{ cupon: 'A' }], [{ cupon: 'A' }]],
  ])('a list that is %s reads as %j', (_case, value, expected) => {
    expect(lista(value)).toEqual(expected);
    expect(hasEntries(value)).toBe(expected.length > 0);
  });

  it('keeps the very list it is given, and treats a non-list as empty', () => {
    const cupones = [{ cupon: 'A' }, { cupon: 'B' }];
    // `toBe` checks identity: the caller gets the same array back, not a copy, so changing the
    // result changes the source.
    expect(lista(cupones)).toBe(cupones);
    expect(lista('x' as unknown as unknown[])).toEqual([]);
  });
});

describe('owners programme vouchers', () => {
  // The rows fix the precedence: "Disponible" wins even with a use date, then any non-null use
  // date means used, and only then does "Vencido" count. Statuses match by exact case, and
  // whatever fits no rule gives null.
  it.each<[string, MantenimientoTx | null, string | null]>([
    [
      '"Disponible" with a use date',
      { estatus: 'Disponible', fechaUsado: '2026-01-02' },
      'disponible',
    ],
    ['"Disponible" unused', { estatus: 'Disponible', fechaUsado: null }, 'disponible'],
    ['"Vencido" with a use date', { estatus: 'Vencido', fechaUsado: '2026-01-02' }, 'usado'],
    ['another status with a use date', { estatus: 'Usado', fechaUsado: '2026-01-02' }, 'usado'],
    ['an empty use date still counts as used', { estatus: 'Otro', fechaUsado: '' }, 'usado'],
    ['"Vencido" with a null use date', { estatus: 'Vencido', fechaUsado: null }, 'vencido'],
    ['"Vencido" without a use date key', { estatus: 'Vencido' }, 'vencido'],
    ['another status, no use date', { estatus: 'Cancelado' }, null],
    ['a differently cased status', { estatus: 'disponible' }, null],
    ['no status at all', {}, null],
    ['a null entry', null, null],
  ])('%s: %s', (_case, voucher, grupo) => {
    expect(grupoMantenimientoTx(voucher)).toBe(grupo);
  });

  it('splits a list into its groups, each in list order, leaving out the rest', () => {
    const a = { estatus: 'Disponible', fechaInicio: '1' };
    const b = { estatus: 'Vencido', fechaFin: '2' };
    const c = { estatus: 'Usado', fechaUsado: '3' };
    const d = { estatus: 'Disponible', fechaInicio: '4' };
    const e = { estatus: 'Raro' };
    // Five entries go in and four come out: `e` has neither a known status nor a use date, so it
    // is dropped without an error.
    expect(agrupaMantenimientosTx([a, b, c, d, e])).toEqual({
      disponibles: [a, d],
      usados: [c],
      vencidos: [b],
    });
    expect(agrupaMantenimientosTx(null)).toEqual({ disponibles: [], usados: [], vencidos: [] });
  });
});

describe('equipment programme filter', () => {
  const ambos: ProductoCliente = {
    modeloProducto: 'Ambos',
    registradoMvr: true,
    registradoTx: true,
  };
  const soloMvr: ProductoCliente = {
    modeloProducto: 'MVR',
    registradoMvr: true,
    registradoTx: false,
  };
  const soloTx: ProductoCliente = { modeloProducto: 'TX', registradoTx: true };
  // One flag is null and the other absent; both count as not registered, which puts this unit
  // under "otr".
  const ninguno: ProductoCliente = { modeloProducto: 'Ninguno', registradoMvr: null };
  const productos = [ambos, soloMvr, soloTx, ninguno];

  // The groups overlap: `ambos` is listed under both "mvr" and "tx", so the three results hold
  // five entries for four units.
  it.each<[ProgramaEquipo, ProductoCliente[]]>([
    ['mvr', [ambos, soloMvr]],
    ['tx', [ambos, soloTx]],
    ['otr', [ninguno]],
  ])('"%s" keeps its units in record order', (programa, expected) => {
    expect(filtraEquiposPorPrograma(productos, programa)).toEqual(expected);
  });

  it('returns a new list and leaves the record whole', () => {
    const filtrada = filtraEquiposPorPrograma(productos, 'otr');
    // `filter`-like behaviour is required here, since the same `productos` array is shared by the
    // tests of this block.
    expect(filtrada).not.toBe(productos);
    expect(productos).toHaveLength(4);
  });

  it.each([undefined, null, []])('an absent or empty equipment list (%j) gives none', (value) => {
    expect(filtraEquiposPorPrograma(value, 'tx')).toEqual([]);
  });
});
