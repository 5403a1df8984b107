/*
 * Builds in-memory client records with different amounts of registered data and exports them as
 * one list. `datosPersonales` fills the personal block from a template of nulls, `clienteNuevo`
 * wraps it in an otherwise unregistered record, and some records spread that result and replace
 * whole sections. The fullest record is a literal of its own and refers to the product constants,
 * which therefore have to be declared before it. The objects are created once, when the module
 * loads, so importers share them and a change made to one stays visible to the others while the
 * process runs.
 */
import { cuentaFacebook, RAMON_FACEBOOK } from './cuentas.js';
import { cuestionario } from './cuestionario.js';
import { FOTO_DEMO_BASE64 } from './foto.js';

/** Client records as GET /cliente/cliente returns them (see cuentas.ts for who is who). */
export type Registro = Record<string, unknown>;

/** The personal data in the key order of the record. */
export function datosPersonales(d: Partial<Record<string, unknown>>): Registro {
  // Fields start as null rather than being left out, because JSON.stringify keeps null but drops
  // undefined: a client without `telefonoCelular` still has that key in its JSON. The literal is
  // created anew on each call, so records do not share a personal block. A field added here shows
  // up as null in the records that do not set it.
  const base: Registro = {
    nombre: null,
    apellidoPaterno: null,
    apellidoMaterno: null,
    nombreCompleto: null,
    email: null,
    emailAlternativo: null,
    sexo: null,
    fechaNacimiento: null,
    edad: null,
    estadoCivil: null,
    direccionCompleta: null,
    codigoPostal: null,
    estado: null,
    localidad: null,
    colonia: null,
    calle: null,
    numeroExterior: null,
    numeroInterior: null,
    ocupacion: null,
    compania: null,
    puesto: null,
    telefonoParticular: null,
    telefonoCelular: null,
    fotoPerfil: null,
  };
  // `d` is spread last so that its values win, while keys known to `base` keep their position: `{
  // email, nombre }` still yields `nombre` before `email`. A key that `base` lacks is appended at
  // the end, so a misspelled field adds a key and leaves the intended one null. An explicit
  // undefined also replaces the null, and the key then drops out of the JSON.
  return { ...base, ...d };
}

/** A record with nothing registered yet: what every sign-up starts from. */
export function clienteNuevo(idCliente: number | string, email: string, datos: Registro): Registro {
  // Sections holding a single object start as null and lists start as empty arrays, so a reader
  // can loop over `productos` straight away but has to test `mvrCliente` for null first. The
  // arrays are new on each call, so adding to one client's list leaves the others alone; `datos`
  // is kept by reference, not copied. `idCliente` keeps the type it is given, number or string.
  return {
    idCliente,
    usernameUsuario: email,
    datosPersonalesCliente: datos,
    trevixCliente: null,
    mvrCliente: null,
    productos: [],
    tiendaVelmoraCliente: null,
    cursos: [],
    concursos: [],
    comprasPrint: [],
    cupones: [],
    talleresGratuitosCliente: null,
    eventos: [],
    cuestionarioPreferencias: cuestionario(),
  };
}

/**
 * Shared by reference: the same object stands in the owner's `productos`, in two maintenance
 * entries and in one repair. Changing a field here changes it in all four places, and JSON output
 * writes a full copy at each. This is the product with both registration flags set.
 */
const v7: Registro = {
  idProductoCliente: 5001,
  idProducto: 11,
  modeloProducto: 'Velmora V7 Mark II',
  noSerieProductoCliente: '20418837',
  paisProductoCliente: 'México',
  tiendaProductoCliente: 'Velmora Polanco',
  lugarCompraProductoCliente: 'Tienda Velmora',
  registradoMvr: true,
  registradoTx: true,
};
/**
 * Registered with MVR only. It is also referenced from one maintenance entry and one repair, so
 * its serial number and model need editing only here.
 */
const zoom: Registro = {
  idProductoCliente: 5002,
  idProducto: 21,
  modeloProducto: 'Velmora VL 24-70 mm f/2.8',
  noSerieProductoCliente: '31205566',
  paisProductoCliente: 'México',
  tiendaProductoCliente: 'Liverpool Insurgentes',
  lugarCompraProductoCliente: 'Tienda departamental',
  registradoMvr: true,
  registradoTx: false,
};
/**
 * The reverse of the zoom: `registradoTx` is set and `registradoMvr` is not, so the two flags have
 * to be read independently of each other.
 */
const flash: Registro = {
  idProductoCliente: 5003,
  idProducto: 31,
  modeloProducto: 'Velmora Lumen F60',
  noSerieProductoCliente: '40991230',
  paisProductoCliente: 'México',
  tiendaProductoCliente: 'Foto Regis Centro',
  lugarCompraProductoCliente: 'Distribuidor autorizado',
  registradoMvr: false,
  registradoTx: true,
};
/**
 * Neither flag is set. The shop name contains an HTML entity and a tag as literal characters, so
 * it looks different depending on whether a page prints it as text or inserts it as markup.
 */
const v5: Registro = {
  idProductoCliente: 5004,
  idProducto: 12,
  modeloProducto: 'Velmora V5',
  noSerieProductoCliente: '19877412',
  paisProductoCliente: 'Estados Unidos',
  tiendaProductoCliente: 'Foto &amp; Video <b>Laredo</b>',
  lugarCompraProductoCliente: 'Otro',
  registradoMvr: false,
  registradoTx: false,
};
/**
 * Has no serial number, shop or place of purchase: those are null, while the keys remain. Code
 * that formats or searches these fields has to accept null as well as a string.
 */
const impresora: Registro = {
  idProductoCliente: 5005,
  idProducto: 41,
  modeloProducto: 'Velmora Dorvane P20',
  noSerieProductoCliente: null,
  paisProductoCliente: '',
  tiendaProductoCliente: null,
  lugarCompraProductoCliente: null,
  registradoMvr: false,
  registradoTx: false,
};
/**
 * Carries the same flags as the flash, so filtering the list by `registradoTx` yields three
 * products: the camera body with both flags, the flash and this lens.
 */
const fijo: Registro = {
  idProductoCliente: 5006,
  idProducto: 22,
  modeloProducto: 'Velmora VL 50 mm f/1.8',
  noSerieProductoCliente: '31877001',
  paisProductoCliente: 'México',
  tiendaProductoCliente: 'Fotografía Hernández',
  lugarCompraProductoCliente: 'Distribuidor autorizado',
  registradoMvr: false,
  registradoTx: true,
};

/**
 * Written out without `clienteNuevo`, so a section added there has to be added here too. Value
 * shapes vary within a list: `precioTotal` is a number or a string, and Number('6,450.00') is NaN
 * because of the comma, while Number('389.00') is 389. `fechaUsado` can be a date, null or absent,
 * and `mencionHonorifica` is missing from one contest. One `fechaEvento` is a range in words,
 * which cannot be parsed as a single date. The address is repeated in the personal,
 * `trevixCliente` and shop sections as separate values, so a change has to be made in each.
 */
const mariana: Registro = {
  idCliente: 1001,
  usernameUsuario: 'mariana.lopez@demo.velmora.mx',
  datosPersonalesCliente: datosPersonales({
    nombre: 'Mariana',
    apellidoPaterno: 'López',
    apellidoMaterno: 'Cruz',
    nombreCompleto: 'Mariana López Cruz',
    email: 'mariana.lopez@demo.velmora.mx',
    emailAlternativo: 'mariana.fotos@correo.mx',
    sexo: 'Femenino',
    fechaNacimiento: '1988-04-12',
    edad: 38,
    estadoCivil: 'Casada',
    direccionCompleta: 'Ciudad de México, Cuauhtémoc, Roma Norte, Colima No. 214, Int. 3 CP: 06700',
    codigoPostal: '06700',
    estado: 'Ciudad de México',
    localidad: 'Cuauhtémoc',
    colonia: 'Roma Norte',
    calle: 'Colima',
    numeroExterior: '214',
    numeroInterior: '3',
    ocupacion: 'Fotógrafa',
    compania: 'Estudio Luz de Roma',
    puesto: 'Directora creativa',
    telefonoParticular: '5552648890',
    telefonoCelular: '5512345678',
    fotoPerfil: FOTO_DEMO_BASE64,
  }),
  trevixCliente: {
    socioTrevix: 'TX-004817',
    facebookId: 'mariana.lopez.foto',
    twitter: '@marianafoto',
    paginaWeb: 'https://marianalopez.foto.mx',
    estudios: true,
    escuela: 'Escuela Activa de Fotografía',
    tipoFotografo: 'Profesional',
    calle: 'Colima',
    numeroExterior: '214',
    numeroInterior: '3',
    delegacionMunicipio: 'Cuauhtémoc',
    colonia: 'Roma Norte',
    codigoPostal: '06700',
    entreCalles: 'Orizaba y Córdoba',
    telefono1: '5512345678',
    telefono2: '5552648890',
    mantenimientos: [
      {
        estatus: 'Disponible',
        fechaInicio: '2026-07-01',
        fechaFin: '2027-06-30',
        fechaUsado: null,
      },
      {
        estatus: 'Disponible',
        fechaInicio: '2026-01-15',
        fechaFin: '2027-01-14',
        fechaUsado: '2026-11-03',
      },
      {
        estatus: 'Usado',
        fechaInicio: '2025-07-01',
        fechaFin: '2026-06-30',
        fechaUsado: '2026-02-20',
      },
      {
        estatus: 'Vencido',
        fechaInicio: '2024-07-01',
        fechaFin: '2025-06-30',
        fechaUsado: '2025-05-09',
      },
      { estatus: 'Vencido', fechaInicio: '2023-07-01', fechaFin: '2024-06-30', fechaUsado: null },
      { estatus: 'Cancelado', fechaInicio: '2022-07-01', fechaFin: '2023-06-30' },
    ],
  },
  mvrCliente: {
    membresia: 'MVR-2026-0153',
    tipoMembresia: 'Profesional Plus',
    noCapacitacionesRestMVR: 2,
    noMantosRestMVR: 3,
    noMantosTotMVR: 6,
    mantenimientos: [
      {
        prodCliente: v7,
        fechaIngreso: '2026-10-14',
        tipoServicio: 'Limpieza de sensor',
        comentarios: 'Sensor limpio, sin manchas tras la prueba a f/22.',
      },
      {
        prodCliente: zoom,
        fechaIngreso: '2026-06-02',
        tipoServicio: 'Calibración de enfoque',
        comentarios: 'Ajuste fino de +2 en el cuerpo V7 Mark II.',
      },
      {
        prodCliente: v7,
        fechaIngreso: '2026-02-20',
        tipoServicio: 'Mantenimiento preventivo',
        comentarios: 'Revisión de obturador: 48 210 disparos.',
      },
    ],
    reparaciones: [
      {
        prodCliente: zoom,
        fechaIngreso: '2026-08-19',
        folio: 'REP-26-08817',
        comentarios: 'Cambio de anillo de zoom por desgaste. Entregado el 2026-09-02.',
      },
      {
        prodCliente: v7,
        fechaIngreso: '2025-12-05',
        folio: 'REP-25-12044',
        comentarios: 'Tapa de baterías sustituida en garantía.',
      },
    ],
    prestamos: [
      {
        noSerie: '20400012',
        folioPrestamoMVR: 'PRE-26-0311',
        comentarios: 'Cuerpo Velmora V7 de respaldo durante la reparación REP-26-08817.',
      },
      {
        noSerie: '31200458',
        folioPrestamoMVR: 'PRE-25-0907',
        comentarios: 'Lente VL 70-200 mm para la boda del 2025-11-22.',
      },
    ],
  },
  productos: [v7, zoom, flash, v5, impresora, fijo],
  tiendaVelmoraCliente: {
    calleNumExtEnvio: 'Colima 214 Int. 3',
    estadoEnvio: 'Ciudad de México',
    delegacionMunicipioEnvio: 'Cuauhtémoc',
    codigoPostalEnvio: '06700',
    telefonoEnvio: '5512345678',
    facebookId: 'mariana.lopez.foto',
    ordenes: [
      { articulo: 'Velmora V7 Mark II (cuerpo)', numOrden: 'TV-100482', precioTotal: 38999 },
      { articulo: 'Velmora Lumen F60', numOrden: 'TV-100517', precioTotal: '6,450.00' },
      { articulo: 'Batería VB-20 (2 piezas)', numOrden: 'TV-100603', precioTotal: 1798.5 },
      {
        articulo: 'Papel fotográfico brillante A4, 50 hojas',
        numOrden: 'TV-100651',
        precioTotal: '389.00',
      },
    ],
  },
  cursos: [
    {
      accionFormacion: 'Retrato en estudio',
      sesion: 'Sábados de 10:00 a 14:00, grupo A',
      enCurso: 'En curso',
    },
    {
      accionFormacion: 'Iluminación con flash externo',
      sesion: 'Martes y jueves de 19:00 a 21:00',
      enCurso: 'Concluido',
    },
    {
      accionFormacion: 'Revelado digital con Velmora Studio',
      sesion: 'Sesión 3 de 6',
      enCurso: 'Inscrito',
    },
  ],
  concursos: [
    {
      concurso: 'México en Luz 2026',
      club: 'Club Velmora CDMX',
      categoria: 'Retrato',
      vigenciaInicio: '2026-03-01',
      vigenciaFin: '2026-04-30',
      mencionHonorifica: true,
    },
    {
      concurso: 'Paisajes del Norte',
      club: 'Club Fotográfico Monterrey',
      categoria: 'Paisaje',
      vigenciaInicio: '2025-09-01',
      vigenciaFin: '2025-10-15',
      mencionHonorifica: false,
    },
    {
      concurso: 'Calles de mi ciudad',
      club: 'Club Velmora CDMX',
      categoria: 'Fotografía urbana',
      vigenciaInicio: '2026-10-01',
      vigenciaFin: '2026-12-31',
    },
  ],
  comprasPrint: [
    { prodCompraDorvane: 'Impresión fine art 40 × 60 cm, papel algodón' },
    { prodCompraDorvane: 'Fotolibro de 30 páginas, pasta dura' },
    { prodCompraDorvane: '50 impresiones 10 × 15 cm, acabado mate' },
  ],
  cupones: [
    {
      cupon: 'TREVIX15',
      descripcion: '15 % de descuento en lentes Velmora VL hasta el 2027-01-31.',
    },
    {
      cupon: 'MVRLIMPIEZA',
      descripcion: 'Una limpieza de sensor sin costo en cualquier centro MVR.',
    },
    { cupon: 'DORVANE2X1', descripcion: 'Dos impresiones fine art por el precio de una.' },
  ],
  talleresGratuitosCliente: {
    talleres: [
      {
        estatusText: 'Confirmado',
        tallerCliente: {
          idTaller: 7001,
          nombreTaller: 'Domina el enfoque automático',
          tipoTaller: 'Enfoque y exposición',
          fechataller: '2027-01-16',
          horaInicio: '10:00',
          horaFin: '13:00',
        },
      },
      {
        estatusText: 'Pendiente',
        tallerCliente: {
          idTaller: 7002,
          nombreTaller: 'Flash fuera de la cámara',
          tipoTaller: 'Iluminación',
          fechataller: '2027-02-06',
          horaInicio: '18:00',
          horaFin: '20:00',
        },
      },
      {
        estatusText: 'Cursado',
        tallerCliente: {
          idTaller: 6990,
          nombreTaller: 'Conoce tu Velmora V7',
          tipoTaller: 'Conoce tu equipo',
          fechataller: '2026-05-23',
          horaInicio: '09:30',
          horaFin: '12:30',
        },
      },
      {
        estatusText: 'Cancelado',
        tallerCliente: {
          idTaller: 6975,
          nombreTaller: 'Fotografía nocturna',
          tipoTaller: 'Composición',
          fechataller: '2026-03-14',
          horaInicio: '20:00',
          horaFin: '23:00',
        },
      },
    ],
  },
  eventos: [
    {
      estatus: 'Registrado',
      eventoCliente: {
        idEvento: 901,
        nombreEvento: 'Velmora Photo Walk Coyoacán',
        fechaEvento: '2027-01-24',
      },
    },
    {
      estatus: 'Pre-Registro',
      eventoCliente: {
        idEvento: 905,
        nombreEvento: 'Expo Velmora Guadalajara',
        fechaEvento: '2027-03-12 al 2027-03-14',
      },
    },
    {
      estatus: 'Asistencia',
      eventoCliente: {
        idEvento: 870,
        nombreEvento: 'Noche de retrato con luz continua',
        fechaEvento: '2026-09-18',
      },
    },
    {
      estatus: 'Cancelado',
      eventoCliente: {
        idEvento: 862,
        nombreEvento: 'Safari fotográfico Xochimilco',
        fechaEvento: '2026-07-05',
      },
    },
  ],
  cuestionarioPreferencias: cuestionario({
    1: 'Retrato',
    2: 'Estudio',
    3: 'Flash de estudio',
    4: 'Velmora Lumen F60 con difusor',
    5: 'Cámaras sin espejo|Lentes',
    6: 'Fotografía nocturna y de larga exposición',
    7: 'En una tienda',
    8: 'Velmora Studio|Darktable',
  }),
};

/**
 * Has a postcode, but `estado`, `localidad` and `colonia` stay null, so one does not imply the
 * others. `nombreCompleto` ends in a space, the result of joining three name parts with spaces
 * when the last is empty; an exact comparison has to trim it. `edad` is stored, not computed, so
 * it must be edited together with `fechaNacimiento`.
 */
const pedro = clienteNuevo(
  1002,
  'pedro.nuevo@demo.velmora.mx',
  datosPersonales({
    nombre: 'Pedro',
    apellidoPaterno: 'Ramírez',
    nombreCompleto: 'Pedro Ramírez ',
    email: 'pedro.nuevo@demo.velmora.mx',
    sexo: 'Masculino',
    fechaNacimiento: '1999-11-30',
    edad: 27,
    codigoPostal: '64000',
    fotoPerfil: '',
  }),
);

/**
 * The id is the string '1003', so a strict comparison with the number 1003 fails; compare both
 * sides as strings. The keys after the spread replace the empty sections, and would be lost if the
 * spread came last. `mvrCliente` stays null, which makes this a client with only the
 * `trevixCliente` section. Its product has the same `idProducto`, 12, as the V5 above but its own
 * `idProductoCliente`: the first number goes with the model, the second with the owned item.
 */
const rosa: Registro = {
  ...clienteNuevo(
    '1003',
    'rosa.pendiente@demo.velmora.mx',
    datosPersonales({
      nombre: 'Rosa',
      apellidoPaterno: 'Hernández',
      apellidoMaterno: 'Vega',
      nombreCompleto: 'Rosa Hernández Vega',
      email: 'rosa.pendiente@demo.velmora.mx',
      sexo: 'Femenino',
      fechaNacimiento: '1993-08-05',
      edad: 33,
      estadoCivil: 'Soltera',
      codigoPostal: '44100',
      estado: 'Jalisco',
      localidad: 'Guadalajara',
      colonia: 'Centro',
      calle: 'Av. Juárez',
      numeroExterior: '1020',
      direccionCompleta: 'Jalisco, Guadalajara, Centro, Av. Juárez No. 1020 CP: 44100',
      telefonoCelular: '3318765432',
    }),
  ),
  trevixCliente: {
    socioTrevix: '',
    facebookId: null,
    twitter: null,
    paginaWeb: null,
    estudios: false,
    escuela: null,
    tipoFotografo: 'Aficionado',
    calle: 'Av. Juárez',
    numeroExterior: '1020',
    numeroInterior: null,
    delegacionMunicipio: 'Guadalajara',
    colonia: 'Centro',
    codigoPostal: '44100',
    entreCalles: 'Colón y Ocampo',
    telefono1: '3318765432',
    telefono2: null,
    mantenimientos: [],
  },
  productos: [
    {
      idProductoCliente: 5101,
      idProducto: 12,
      modeloProducto: 'Velmora V5',
      noSerieProductoCliente: '19900345',
      paisProductoCliente: 'México',
      tiendaProductoCliente: 'Foto Regis Guadalajara',
      lugarCompraProductoCliente: 'Distribuidor autorizado',
      registradoMvr: false,
      registradoTx: false,
    },
  ],
};

/**
 * The mirror case: `mvrCliente` is filled and `trevixCliente` stays null. The id 'C-1004' cannot
 * be turned into a number, since Number gives NaN. `noCapacitacionesRestMVR` is a real 0, which a
 * truthiness test would mistake for a missing value. One of two maintenances remains although the
 * list is empty, so the counters cannot be worked out from the entries. `talleresGratuitosCliente`
 * is an object with an empty list, where a new record has null; readers have to handle both.
 */
const tomas: Registro = {
  ...clienteNuevo(
    'C-1004',
    'tomas.mvr@demo.velmora.mx',
    datosPersonales({
      nombre: 'Tomás',
      apellidoPaterno: 'Garza',
      apellidoMaterno: 'Treviño',
      nombreCompleto: 'Tomás Garza Treviño',
      email: 'tomas.mvr@demo.velmora.mx',
      sexo: 'Masculino',
      fechaNacimiento: '1979-02-17',
      edad: 47,
      codigoPostal: '64000',
      estado: 'Nuevo León',
      localidad: 'Monterrey',
      colonia: 'Centro',
      ocupacion: 'Fotoperiodista',
      compania: 'Diario del Norte',
      puesto: 'Reportero gráfico',
    }),
  ),
  mvrCliente: {
    membresia: 'MVR-2026-0388',
    tipoMembresia: 'Básica',
    noCapacitacionesRestMVR: 0,
    noMantosRestMVR: 1,
    noMantosTotMVR: 2,
    mantenimientos: [],
    reparaciones: [],
    prestamos: [],
  },
  productos: [
    {
      idProductoCliente: 5201,
      idProducto: 13,
      modeloProducto: 'Velmora V9 Pro',
      noSerieProductoCliente: '20877650',
      paisProductoCliente: 'México',
      tiendaProductoCliente: 'Velmora Monterrey',
      lugarCompraProductoCliente: 'Tienda Velmora',
      registradoMvr: true,
      registradoTx: false,
    },
  ],
  talleresGratuitosCliente: { talleres: [] },
};

/**
 * Only the names and the e-mail are given, so fields such as `sexo`, `fechaNacimiento` and
 * `codigoPostal` remain null. As above, `nombreCompleto` keeps a trailing space in place of the
 * second surname.
 */
const jorge = clienteNuevo(
  1005,
  'jorge.incompleto@demo.velmora.mx',
  datosPersonales({
    nombre: 'Jorge',
    apellidoPaterno: 'Medina',
    nombreCompleto: 'Jorge Medina ',
    email: 'jorge.incompleto@demo.velmora.mx',
  }),
);

/**
 * The user name contains characters with a meaning in URLs, so it has to be percent-encoded in a
 * query string: + becomes %2B, & %26, # %23 and é %C3%A9. Left as they are, + would be read as a
 * space, & would start another parameter and # would cut off the rest. The same string is repeated
 * in `email`; keep the two equal.
 */
const reservado = clienteNuevo(
  1006,
  'a+b&c#d=é@x.mx',
  datosPersonales({
    nombre: 'Inés',
    apellidoPaterno: 'Ábrego',
    apellidoMaterno: 'Ñúñez',
    nombreCompleto: 'Inés Ábrego Ñúñez',
    email: 'a+b&c#d=é@x.mx',
    sexo: 'Otro',
  }),
);

/**
 * `cursos` replaces the empty list as a whole, since a spread does not merge arrays. It is the
 * only section that differs from a new record, so it shows one filled list beside empty ones.
 * `apellidoMaterno` is null, yet `nombreCompleto` has no trailing space here, so both forms occur
 * in the data.
 */
const lucia: Registro = {
  ...clienteNuevo(
    1007,
    'lucia.google@demo.velmora.mx',
    datosPersonales({
      nombre: 'Lucía',
      apellidoPaterno: 'Ramírez',
      nombreCompleto: 'Lucía Ramírez',
      email: 'lucia.google@demo.velmora.mx',
      sexo: 'Femenino',
    }),
  ),
  cursos: [
    { accionFormacion: 'Fotografía con el teléfono', sesion: 'En línea', enCurso: 'En curso' },
  ],
};

/**
 * Nothing is registered beyond the personal block, and the telephone, birth date and address in it
 * are null. Unlike the record that follows, it has an e-mail, which is also its user name.
 */
const diego = clienteNuevo(
  1008,
  'diego.facebook@demo.velmora.mx',
  datosPersonales({
    nombre: 'Diego',
    apellidoPaterno: 'Salinas',
    nombreCompleto: 'Diego Salinas',
    email: 'diego.facebook@demo.velmora.mx',
    sexo: 'Masculino',
  }),
);

/** A Facebook account opened with a telephone number: no e-mail anywhere. */
const ramon = clienteNuevo(
  1009,
  cuentaFacebook(RAMON_FACEBOOK.userId),
  datosPersonales({
    nombre: 'Ramón',
    apellidoPaterno: 'Téllez',
    nombreCompleto: RAMON_FACEBOOK.name,
    sexo: 'Masculino',
    telefonoCelular: '5512345678',
  }),
);

/**
 * Ids mix types: seven are numbers, while '1003' and 'C-1004' are strings. For a lookup,
 * `usernameUsuario` is set and distinct in the records with a literal one; `email` is null in the
 * last record, and `telefonoCelular` is the same in the first and the last, so neither can serve
 * as a key. The list holds the record objects themselves, so code that wants to alter one without
 * affecting other readers needs a deep copy: a spread would still share the nested sections.
 */
export const clientes: Registro[] = [
  mariana,
  pedro,
  rosa,
  tomas,
  jorge,
  reservado,
  lucia,
  diego,
  ramon,
];
