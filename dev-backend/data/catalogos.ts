/** Secret questions offered at sign-up. */
export const preguntasSecretas = [
  { idPreguntaSecreta: 1, textoPreguntaSecreta: '¿Cuál fue el nombre de tu primera mascota?' },
  { idPreguntaSecreta: 2, textoPreguntaSecreta: '¿En qué ciudad naciste?' },
  { idPreguntaSecreta: 3, textoPreguntaSecreta: '¿Cuál fue tu primera cámara?' },
  { idPreguntaSecreta: 4, textoPreguntaSecreta: '¿Cómo se llamaba tu escuela primaria?' },
];

/**
 * One row per settlement, not per postcode: the four settlements of '03100' give four rows that
 * repeat the same `estado` and `mnipio`.
 */
interface Ubicacion {
  /**
   * Spelled exactly as in `estados`, accents included, so that the value can be matched against
   * that list.
   */
  estado: string;
  /**
   * Each value used below also appears in `municipiosPorEstado` under the same state; keep the two
   * in step when adding a postcode.
   */
  mnipio: string;
  /**
   * Not unique by itself: 'Centro' occurs under five postcodes.
   */
  asenta: string;
}

/**
 * Repeats the state and municipality for each settlement, so the two names of '45050' become two
 * rows that differ only in `asenta`. An empty list would give no rows. The parameter names double
 * as the property names of the result, so renaming one changes the data. It has to stay above
 * `ubicacionesPorCodigo`, which calls it while the module loads.
 */
const en = (estado: string, mnipio: string, asentamientos: string[]): Ubicacion[] =>
  asentamientos.map((asenta) => ({ estado, mnipio, asenta }));

/** Locations by postcode. A five-digit postcode that is not listed has no locations. */
export const ubicacionesPorCodigo: Record<string, Ubicacion[]> = {
  '06700': en('Ciudad de México', 'Cuauhtémoc', ['Roma Norte']),
  '03100': en('Ciudad de México', 'Benito Juárez', [
    'Del Valle Centro',
    'Del Valle Norte',
    'Del Valle Sur',
    'Insurgentes San Borja',
  ]),
  '04000': en('Ciudad de México', 'Coyoacán', ['Villa Coyoacán', 'Del Carmen']),
  '44100': en('Jalisco', 'Guadalajara', ['Centro']),
  '45050': en('Jalisco', 'Zapopan', ['Jardines Universidad', 'Ciudad del Sol']),
  '64000': en('Nuevo León', 'Monterrey', ['Centro']),
  '66220': en('Nuevo León', 'San Pedro Garza García', ['Del Valle', 'Valle del Campestre']),
  '72000': en('Puebla', 'Puebla', ['Centro']),
  '76000': en('Querétaro', 'Querétaro', ['Centro']),
  '97000': en('Yucatán', 'Mérida', ['Centro']),
};

/** The 32 federal entities. */
export const estados = [
  'Aguascalientes',
  'Baja California',
  'Baja California Sur',
  'Campeche',
  'Chiapas',
  'Chihuahua',
  'Ciudad de México',
  'Coahuila',
  'Colima',
  'Durango',
  'Estado de México',
  'Guanajuato',
  'Guerrero',
  'Hidalgo',
  'Jalisco',
  'Michoacán',
  'Morelos',
  'Nayarit',
  'Nuevo León',
  'Oaxaca',
  'Puebla',
  'Querétaro',
  'Quintana Roo',
  'San Luis Potosí',
  'Sinaloa',
  'Sonora',
  'Tabasco',
  'Tamaulipas',
  'Tlaxcala',
  'Veracruz',
  'Yucatán',
  'Zacatecas',
];

/** Municipalities of the states where workshops take place; other states have none listed. */
export const municipiosPorEstado: Record<string, string[]> = {
  'Ciudad de México': [
    'Álvaro Obregón',
    'Benito Juárez',
    'Coyoacán',
    'Cuauhtémoc',
    'Miguel Hidalgo',
    'Tlalpan',
  ],
  Jalisco: ['Guadalajara', 'Tlaquepaque', 'Zapopan'],
  'Nuevo León': ['Guadalupe', 'Monterrey', 'San Nicolás de los Garza', 'San Pedro Garza García'],
  Puebla: ['Cholula', 'Puebla'],
  Querétaro: ['Corregidora', 'Querétaro'],
  'San Luis Potosí': ['San Luis Potosí', 'Soledad de Graciano Sánchez'],
  Yucatán: ['Mérida', 'Progreso'],
};
