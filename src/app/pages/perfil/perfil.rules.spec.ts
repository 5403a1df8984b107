/*
 * Checks the profile page's pure helpers for names, addresses, ages, dates and pictures against
 * tables of inputs and exact results. Blanks and separators in the expected texts count, because
 * most checks compare whole strings. The cases share no changing state: the two address fixtures
 * are only spread into new objects, and the age cases pass their own current day, so the date of
 * the run does not matter.
 */
import {
  AVATAR_DEFAULT,
  calculaEdad,
  direccionCompleta,
  extensionArchivo,
  fechaTexto,
  imagenPerfil,
  NOMBRE_PATTERN,
  nombreArchivoFoto,
  nombreCompleto,
  partesRuta,
  PiezasDireccion,
  soloFecha,
} from './perfil.rules';

describe('nombreCompleto', () => {
  // The separators stay when a part is missing: a null or empty second surname leaves the blank
  // after "López", and three nulls leave just the two blanks.
  it.each([
    ['Mariana', 'López', 'Cruz', 'Mariana López Cruz'],
    ['Mariana', 'López', null, 'Mariana López '],
    ['Mariana', 'López', '', 'Mariana López '],
    [null, null, null, '  '],
    ['José María', 'de la Peña', 'Núñez', 'José María de la Peña Núñez'],
  ])('%s + %s + %s gives "%s"', (nombre, paterno, materno, esperado) => {
    const completo = nombreCompleto(nombre, paterno, materno);
    expect(completo).toBe(esperado);
    // Joining a null into a text would print the word "null"; this still fails if a row's expected
    // value were edited to contain it.
    expect(completo).not.toContain('null');
  });
});

describe('direccionCompleta', () => {
  const nula: PiezasDireccion = {
    estado: null,
    localidad: null,
    colonia: null,
    calle: null,
    numeroExterior: null,
    numeroInterior: null,
    codigoPostal: null,
  };
  const llena: PiezasDireccion = {
    estado: 'Ciudad de México',
    localidad: 'Cuauhtémoc',
    colonia: 'Roma Norte',
    calle: 'Colima',
    numeroExterior: '214',
    numeroInterior: '3',
    codigoPostal: '06700',
  };

  // Null and empty differ for the settlement: empty keeps its ", ", while null puts one blank in
  // place of both text and comma. An inner number that is null or empty drops the whole ", Int. "
  // part.
  it.each<[string, Partial<PiezasDireccion>, string]>([
    ['every piece null', nula, '    No.   CP:  '],
    ['a street typed and emptied again', { ...nula, calle: '' }, '    No.   CP:  '],
    [
      'every piece set',
      llena,
      'Ciudad de México, Cuauhtémoc, Roma Norte, Colima No. 214, Int. 3 CP: 06700',
    ],
    [
      'an empty inner number',
      { ...llena, numeroInterior: '' },
      'Ciudad de México, Cuauhtémoc, Roma Norte, Colima No. 214 CP: 06700',
    ],
    [
      'a null inner number',
      { ...llena, numeroInterior: null },
      'Ciudad de México, Cuauhtémoc, Roma Norte, Colima No. 214 CP: 06700',
    ],
    [
      'an empty settlement keeps its separator',
      { ...llena, colonia: '' },
      'Ciudad de México, Cuauhtémoc, , Colima No. 214, Int. 3 CP: 06700',
    ],
    [
      'a null settlement leaves a blank',
      { ...llena, colonia: null },
      'Ciudad de México, Cuauhtémoc,  Colima No. 214, Int. 3 CP: 06700',
    ],
    [
      'no outer number and no postcode',
      { ...llena, numeroExterior: null, codigoPostal: null },
      'Ciudad de México, Cuauhtémoc, Roma Norte, Colima No.  , Int. 3 CP:  ',
    ],
  ])('%s', (_caso, piezas, esperado) => {
    // Rows are typed as partial, so the all-null fixture goes first to fill in keys a row leaves
    // out.
    expect(direccionCompleta({ ...nula, ...piezas })).toBe(esperado);
  });
});

// Month indexes start at 0, so 11 is December and the fixed day is 2026-12-26.
describe('calculaEdad', () => {
  // Local noon, so that no time zone moves the day.
  const hoy = new Date(2026, 11, 26, 12, 0, 0);

  // The year difference loses one until the birthday is reached: 2026 - 1990 = 36, but 35 for 27
  // December. Future dates give null, not 0 or a negative age.
  it.each<[string, string | null, number | null]>([
    ['born today', '2026-12-26', 0],
    ['born less than a year ago', '2026-01-15', 0],
    ['born a year ago today', '2025-12-26', 1],
    ['birthday tomorrow', '1990-12-27', 35],
    ['birthday today', '1990-12-26', 36],
    ['birthday yesterday', '1990-12-25', 36],
    ['birthday later this year, earlier month', '1988-04-12', 38],
    ['a date with a time part', '1990-12-27T00:00:00Z', 35],
    ['slashes as the picker shows them', '1990/12/27', 35],
    ['tomorrow, a future date', '2026-12-27', null],
    ['half a year in the future', '2027-06-26', null],
    ['nothing', null, null],
    ['no date at all', 'mañana', null],
  ])('%s (%s) gives %s', (_caso, fecha, edad) => {
    expect(calculaEdad(fecha, hoy)).toBe(edad);
  });

  it('counts a 29 February birthday on 1 March of a common year', () => {
    expect(calculaEdad('2000-02-29', new Date(2026, 1, 28, 12))).toBe(25);
    expect(calculaEdad('2000-02-29', new Date(2026, 2, 1, 12))).toBe(26);
  });
});

describe('dates of the picker', () => {
  // The page's alElegirFecha compares the kept form with today as text, which follows date order
  // only for zero-padded year-month-day. An empty value becomes null so that valorFecha can turn
  // it into undefined.
  it.each([
    ['1988-04-12', '1988/04/12', '1988-04-12'],
    ['1988-04-12T00:00:00', '1988/04/12', '1988-04-12'],
    [null, '', null],
    ['', '', null],
  ])('%s shows as "%s" and is kept as %s', (valor, texto, fecha) => {
    expect(fechaTexto(valor)).toBe(texto);
    expect(soloFecha(valor)).toBe(fecha);
  });
});

describe('NOMBRE_PATTERN', () => {
  // One pattern object serves all rows, so it must not carry the g flag, with which test() resumes
  // from its last match.
  it.each(['Mariana', 'José Ñúñez', 'Ana-María', 'O.Brien', 'A_B, C', 'Müller'])(
    'accepts %s',
    (nombre) => expect(NOMBRE_PATTERN.test(nombre)).toBe(true),
  );
  it.each(['Ana1', "O'Brien", 'Ana@', 'Zoë'])('rejects %s', (nombre) =>
    expect(NOMBRE_PATTERN.test(nombre)).toBe(false),
  );
});

describe('picture file names', () => {
  // The query goes before the last "/" is sought, or "?v=a/b.png" would yield png. Dots in
  // directories or hosts don't count, and a missing extension falls back to jpg.
  it.each([
    ['file:///data/cache/42.jpg?123', 'jpg', '42.jpg'],
    ['file:///data/cache/a.b.jpg', 'jpg', '42.jpg'],
    ['file:///data/cache/recorte.png?x=1.gif', 'png', '42.png'],
    ['file:///data/cache/sin-extension', 'jpg', '42.jpg'],
    ['file:///data/cache.d/sin-extension', 'jpg', '42.jpg'],
    ['blob:http://127.0.0.1:4200/0b6f2c0e-9f3a-4d6e-a1b1-5c7a2b1e9d00', 'jpg', '42.jpg'],
    ['file:///data/cache/punto-final.', 'jpg', '42.jpg'],
    ['file:///data/cache/42.jpg?v=a/b.png', 'jpg', '42.jpg'],
  ])('%s has the extension %s and uploads as %s', (direccion, extension, nombre) => {
    expect(extensionArchivo(direccion)).toBe(extension);
    expect(nombreArchivoFoto(42, direccion)).toBe(nombre);
  });

  it('names a text id as it is', () => {
    expect(nombreArchivoFoto('C-7', 'x/y.jpeg')).toBe('C-7.jpeg');
  });

  it.each([
    ['file:///data/cache/42.jpg', 'file:///data/cache/', '42.jpg'],
    ['blob:http://127.0.0.1:4200/abc', 'blob:http://127.0.0.1:4200/', 'abc'],
    // Splitting at the last "/" keeps a directory that holds the file's own name.
    ['file:///fotos/42.jpg/42.jpg', 'file:///fotos/42.jpg/', '42.jpg'],
    ['42.jpg', '', '42.jpg'],
  ])('%s lies in "%s" as "%s"', (ruta, directorio, nombre) => {
    expect(partesRuta(ruta)).toEqual({ directorio, nombre });
    // showCroppedImage joins both parts again to read the picture, so the directory must keep its
    // final "/".
    expect(partesRuta(ruta).directorio + partesRuta(ruta).nombre).toBe(ruta);
  });
});

describe('imagenPerfil', () => {
  // Only a leading "data:" marks a finished address; anything else non-empty is treated as Base64
  // and gets the prefix.
  it.each<[string, string | null | undefined, string]>([
    ['no picture', '', AVATAR_DEFAULT],
    ['null', null, AVATAR_DEFAULT],
    ['stored Base64', 'iVBORw0KGgo=', 'data:Image/*;base64,iVBORw0KGgo='],
    ['a data address', 'data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
    ['a text that holds "data:" past its start', 'abcdata:xyz', 'data:Image/*;base64,abcdata:xyz'],
  ])('%s', (_caso, avatar, src) => {
    expect(imagenPerfil(avatar)).toBe(src);
  });
});
