/** The workshop model catalogue, deliberately not sorted by category. */
export const productosTalleres = [
  { idProducto: 11, modeloProducto: 'Velmora V7 Mark II', categoriaProducto: 'Cámaras' },
  { idProducto: 31, modeloProducto: 'Velmora Lumen F60', categoriaProducto: 'Flashes' },
  { idProducto: 21, modeloProducto: 'Velmora VL 24-70 mm f/2.8', categoriaProducto: 'Lentes' },
  { idProducto: 12, modeloProducto: 'Velmora V5', categoriaProducto: 'Cámaras' },
  { idProducto: 41, modeloProducto: 'Velmora Dorvane P20', categoriaProducto: 'Impresoras' },
  { idProducto: 22, modeloProducto: 'Velmora VL 50 mm f/1.8', categoriaProducto: 'Lentes' },
  { idProducto: 13, modeloProducto: 'Velmora V9 Pro', categoriaProducto: 'Cámaras' },
  { idProducto: 32, modeloProducto: 'Velmora Lumen F30', categoriaProducto: 'Flashes' },
  { idProducto: 23, modeloProducto: 'Velmora VL 70-200 mm f/4', categoriaProducto: 'Lentes' },
];

/** Distributor types and their points of sale (key order is the order offered). */
export const distribuidores: Record<string, string[]> = {
  'Tienda Velmora': [
    'Velmora Polanco',
    'Velmora Santa Fe',
    'Velmora Monterrey',
    'Velmora Guadalajara',
  ],
  'Distribuidor autorizado': [
    'Foto Regis Centro',
    'Foto Regis Guadalajara',
    'Casa Fotográfica del Bajío',
  ],
  'Tienda departamental': ['Liverpool Insurgentes', 'Palacio de Hierro Perisur', 'Sears Satélite'],
  'Tienda en línea': ['tienda.velmora.mx', 'Mercado en línea'],
};

/**
 * One workshop as the seed carries it. Dates and times are plain text, not Date objects, so
 * `seed()` clones them unchanged and a JSON answer would show them exactly as written here.
 */
export interface Taller {
  /**
   * Unique within `talleresDisponibles`, but no guide to date order: 7005 takes place on
   * 2027-01-28, before 7004 on 2027-03-06.
   */
  idTaller: number;
  /**
   * Shared by several workshops ('Retrato' is on both 7007 and 7008), so it can group entries but
   * can't identify one. Its values are separate from `categorias`, even though 'Lentes' occurs in
   * both.
   */
  tipo: string;
  nombreTaller: string;
  /**
   * For an online workshop this and `municipio` must both read 'Online'; the type accepts any
   * text, so nothing catches an entry that sets just one.
   */
  estado: string;
  municipio: string;
  /**
   * Year, month and day with leading zeros, so comparing the texts also compares the dates:
   * '2027-01-28' sorts before '2027-02-06'. The key has a small "t", unlike `nombreTaller`, and
   * readers must spell it that way.
   */
  fechataller: string;
  /**
   * 24-hour clock with a leading zero, which keeps text order equal to time order: '08:00' sorts
   * before '10:00', while '8:00' would sort after it.
   */
  horaInicio: string;
  /**
   * Falls on the same day as `horaInicio`, because the record has a single date; a workshop
   * running past midnight can't be expressed.
   */
  horaFin: string;
  /**
   * Holds the time zone label, such as 'Centro (GMT-6)', not the hours; those are in `horaInicio`
   * and `horaFin`.
   */
  horario: string;
  /**
   * Independent of `mvr`. The list covers all four combinations: 7001 has only this one, 7002 only
   * `mvr`, 7003 both and 7004 neither, so keep one of each when editing the data.
   */
  trevix: boolean;
  mvr: boolean;
  /** Places still free; a full workshop is not offered and takes no registration. */
  lugares: number;
  /** Categories of equipment the workshop is for. */
  categorias: string[];
}

/**
 * One array used by workshops 7001 and 7003. `structuredClone` keeps shared references within a
 * copy, so in seeded data the two still point to one array: pushing a category onto 7001 would
 * change 7003 as well. Assign a new array instead of changing it in place.
 */
const camaras = ['Cámaras'];
/**
 * Shared in the same way by 7004, 7005, 7007 and 7008. It covers three of the four
 * `categoriaProducto` values in `productosTalleres`, leaving out 'Impresoras'; the spelling,
 * accents included, has to stay equal to the catalogue's for the two to be matched.
 */
const todo = ['Cámaras', 'Lentes', 'Flashes'];

/** Workshops open for registration. "Online" in state and municipality means an online one. */
export const talleresDisponibles: Taller[] = [
  {
    idTaller: 7001,
    tipo: 'Enfoque y exposición',
    nombreTaller: 'Domina el enfoque automático',
    estado: 'Ciudad de México',
    municipio: 'Miguel Hidalgo',
    fechataller: '2027-01-16',
    horaInicio: '10:00',
    horaFin: '13:00',
    horario: 'Centro (GMT-6)',
    trevix: true,
    mvr: false,
    lugares: 12,
    categorias: camaras,
  },
  {
    idTaller: 7002,
    tipo: 'Iluminación',
    nombreTaller: 'Flash fuera de la cámara',
    estado: 'Online',
    municipio: 'Online',
    fechataller: '2027-02-06',
    horaInicio: '18:00',
    horaFin: '20:00',
    horario: 'Centro (GMT-6)',
    trevix: false,
    mvr: true,
    lugares: 12,
    categorias: ['Flashes', 'Cámaras'],
  },
  {
    idTaller: 7003,
    tipo: 'Conoce tu equipo',
    nombreTaller: 'Conoce tu Velmora V7',
    estado: 'Ciudad de México',
    municipio: 'Coyoacán',
    fechataller: '2027-02-20',
    horaInicio: '09:30',
    horaFin: '12:30',
    horario: 'Centro (GMT-6)',
    trevix: true,
    mvr: true,
    lugares: 12,
    categorias: camaras,
  },
  {
    idTaller: 7004,
    tipo: 'Composición',
    nombreTaller: 'Composición para paisaje',
    estado: 'Nuevo León',
    municipio: 'San Pedro Garza García',
    fechataller: '2027-03-06',
    horaInicio: '08:00',
    horaFin: '12:00',
    horario: 'Centro (GMT-6)',
    trevix: false,
    mvr: false,
    lugares: 12,
    categorias: todo,
  },
  {
    idTaller: 7005,
    tipo: 'Enfoque y exposición',
    nombreTaller: 'Exposición manual paso a paso',
    estado: 'Online',
    municipio: 'Online',
    fechataller: '2027-01-28',
    horaInicio: '19:00',
    horaFin: '21:00',
    horario: 'Centro (GMT-6)',
    trevix: false,
    mvr: false,
    lugares: 12,
    categorias: todo,
  },
  {
    idTaller: 7006,
    tipo: 'Lentes',
    nombreTaller: 'Elige el lente correcto',
    estado: 'Jalisco',
    municipio: 'Zapopan',
    fechataller: '2027-02-13',
    horaInicio: '11:00',
    horaFin: '14:00',
    horario: 'Centro (GMT-6)',
    trevix: false,
    mvr: false,
    lugares: 12,
    categorias: ['Lentes', 'Cámaras'],
  },
  {
    idTaller: 7007,
    tipo: 'Retrato',
    nombreTaller: 'Retrato con luz natural',
    estado: 'Online',
    municipio: 'Online',
    fechataller: '2027-01-21',
    horaInicio: '17:00',
    horaFin: '19:00',
    horario: 'Centro (GMT-6)',
    trevix: false,
    mvr: false,
    lugares: 0,
    categorias: todo,
  },
  {
    idTaller: 7008,
    tipo: 'Retrato',
    nombreTaller: 'Retrato en exteriores',
    estado: 'Jalisco',
    municipio: 'Guadalajara',
    fechataller: '2027-03-13',
    horaInicio: '10:00',
    horaFin: '13:00',
    horario: 'Centro (GMT-6)',
    trevix: true,
    mvr: false,
    lugares: 0,
    categorias: todo,
  },
];

/**
 * Serial numbers with a fixed answer, for the odd cases of the serial check. Any other serial is
 * valid when it has 5 to 12 digits and no other customer has registered it.
 */
export const seriesEspeciales: Record<string, { valid: boolean; message: string }> = {
  '00000000': { valid: false, message: '' },
  '99999999': { valid: true, message: 'El equipo ya no tiene garantía, pero puede registrarse' },
};
