/*
 * Holds the two country lists to one shared table: the same names in both, each list opening with
 * its own head and continuing in the order `comparaPaises` gives. The literal names guard the
 * heads and the accent cases, where a locale-aware sort would differ.
 */
import {
  CABEZA_PAISES_TALLERES,
  CABEZA_PAISES_TREVIX,
  comparaPaises,
  LISTA_PAISES_TALLERES,
  LISTA_PAISES_TREVIX,
  PAISES,
} from './paises';

describe('country table', () => {
  it.each([
    ['owners programme', LISTA_PAISES_TREVIX, CABEZA_PAISES_TREVIX],
    ['workshops', LISTA_PAISES_TALLERES, CABEZA_PAISES_TALLERES],
  ])(
    'the %s list holds 245 distinct names behind its head, the rest in order',
    (_n, lista, cabeza) => {
      expect(lista).toHaveLength(245);
      expect(new Set(lista).size).toBe(245);
      expect(lista.slice(0, cabeza.length)).toEqual([...cabeza]);
      const resto = lista.slice(cabeza.length);
      // Strict `<` between neighbours also rejects a repeated name, and the message names the pair
      // that broke the order.
      for (let i = 1; i < resto.length; i++) {
        expect(
          resto[i - 1].toLowerCase() < resto[i].toLowerCase(),
          `${resto[i - 1]} before ${resto[i]}`,
        ).toBe(true);
      }
      // Copies are sorted because `sort` works in place and would reorder the shared lists for
      // later tests.
      expect([...lista].sort()).toEqual([...PAISES].sort());
    },
  );

  it('gives the heads of both registrations', () => {
    expect(LISTA_PAISES_TREVIX.slice(0, 3)).toEqual(['México', 'Estados Unidos', 'Afganistán']);
    expect(LISTA_PAISES_TALLERES.slice(0, 8)).toEqual([
      'México',
      'Colombia',
      'Argentina',
      'Chile',
      'Panamá',
      'Perú',
      'Estados Unidos',
      'Afganistán',
    ]);
  });

  // Accented letters come after plain ones: "u" (U+0075) precedes "é" (U+00E9), so Bután goes
  // before Bélgica. Lower-casing matters for "Islas ultramarinas", since a capital "V" would
  // otherwise sort ahead of "u".
  it.each([
    ['Bután', 'Bélgica'],
    ['Irlanda', 'Irán'],
    ['Tuvalu', 'Túnez'],
    ['Guinea Ecuatorial', 'Guinea-Bissau'],
    ['Islas ultramarinas de Estados Unidos', 'Islas Vírgenes Británicas'],
    ['República Dominicana', 'República Árabe Saharaui Democrática'],
  ])('sorts %s before %s (lower-case forms by code unit)', (antes, despues) => {
    expect(comparaPaises(antes, despues)).toBeLessThan(0);
    expect(PAISES.indexOf(antes)).toBeLessThan(PAISES.indexOf(despues));
    expect(LISTA_PAISES_TALLERES.indexOf(antes)).toBeLessThan(
      LISTA_PAISES_TALLERES.indexOf(despues),
    );
  });
});
