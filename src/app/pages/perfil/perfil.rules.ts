/** Rules of the profile page that need nothing but their inputs. */

export { hoyIso, NOMBRE_PATTERN } from '../../shared/reglas-campo';

/** The default picture when the customer has none. */
export const AVATAR_DEFAULT = 'assets/img/avatar.svg';

/** Prefix that turns a stored picture (bare Base64) into an address an image can show. */
export const FOTO_PREFIX = 'data:Image/*;base64,';

/** Extension used when the picture's file name carries none. */
export const EXTENSION_DEFAULT = 'jpg';

type Texto = string | null | undefined;

/** Given name, first and second surname joined by single blanks; a missing piece is empty. */
export function nombreCompleto(
  nombre: Texto,
  apellidoPaterno: Texto,
  apellidoMaterno: Texto,
): string {
  return `${nombre ?? ''} ${apellidoPaterno ?? ''} ${apellidoMaterno ?? ''}`;
}

export interface PiezasDireccion {
  estado: Texto;
  localidad: Texto;
  colonia: Texto;
  calle: Texto;
  numeroExterior: Texto;
  numeroInterior: Texto;
  codigoPostal: Texto;
}

/**
 * The address on one line. A missing piece (null) leaves a blank in its place, an empty one
 * leaves nothing but its separator stays; the inner number is left out when missing or empty.
 */
export function direccionCompleta(d: PiezasDireccion): string {
  const pieza = (valor: Texto, separador: string) =>
    valor === null || valor === undefined ? ' ' : valor + separador;
  const interior =
    d.numeroInterior === null || d.numeroInterior === undefined || d.numeroInterior === ''
      ? ' CP: '
      : `, Int. ${d.numeroInterior} CP: `;
  return (
    pieza(d.estado, ', ') +
    pieza(d.localidad, ', ') +
    pieza(d.colonia, ', ') +
    (d.calle === null || d.calle === undefined ? ' No. ' : `${d.calle} No. `) +
    (d.numeroExterior ?? ' ') +
    interior +
    (d.codigoPostal ?? ' ')
  );
}

interface Fecha {
  anio: number;
  mes: number;
  dia: number;
}

/** The calendar date at the start of a date text ("1990-05-17", "1990/05/17", "1990-05-17T..."). */
export function leeFecha(texto: Texto): Fecha | null {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(texto ?? '');
  if (!match) {
    return null;
  }
  const [anio, mes, dia] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31) {
    return null;
  }
  return { anio, mes, dia };
}

/**
 * Age in whole years by the calendar: one less while this year's birthday has not come yet.
 * An unreadable or future birth date has no age (null).
 */
export function calculaEdad(fechaNacimiento: Texto, hoy: Date = new Date()): number | null {
  const nacimiento = leeFecha(fechaNacimiento);
  if (!nacimiento) {
    return null;
  }
  const h = { anio: hoy.getFullYear(), mes: hoy.getMonth() + 1, dia: hoy.getDate() };
  let edad = h.anio - nacimiento.anio;
  if (h.mes < nacimiento.mes || (h.mes === nacimiento.mes && h.dia < nacimiento.dia)) {
    edad -= 1;
  }
  return edad < 0 ? null : edad;
}

/** A date as the picker's field shows it: YYYY/MM/DD; empty when there is none. */
export function fechaTexto(texto: Texto): string {
  const f = leeFecha(texto);
  return f ? `${f.anio}/${pad(f.mes)}/${pad(f.dia)}` : '';
}

/** The date part (YYYY-MM-DD) of the picker's value. */
export function soloFecha(valor: Texto): string | null {
  const f = leeFecha(valor);
  return f ? `${f.anio}-${pad(f.mes)}-${pad(f.dia)}` : null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Directory (up to and with the last "/") and file name (after it) of a file address. */
export function partesRuta(ruta: string): { directorio: string; nombre: string } {
  const corte = ruta.lastIndexOf('/') + 1;
  return { directorio: ruta.slice(0, corte), nombre: ruta.slice(corte) };
}

/** The address without its query part (from the first "?"). */
export function sinConsulta(direccion: string): string {
  const corte = direccion.indexOf('?');
  return corte < 0 ? direccion : direccion.slice(0, corte);
}

/** Extension of the file an address names: the text after the last "." of its file name. */
export function extensionArchivo(direccion: string): string {
  const nombre = partesRuta(sinConsulta(direccion)).nombre;
  const punto = nombre.lastIndexOf('.');
  const extension = punto < 0 ? '' : nombre.slice(punto + 1);
  return extension === '' ? EXTENSION_DEFAULT : extension;
}

/** Name under which the picture is uploaded: the client's id and the file's extension. */
export function nombreArchivoFoto(idCliente: unknown, direccion: string): string {
  return `${String(idCliente)}.${extensionArchivo(direccion)}`;
}

/** Address of the picture to show: a data address as it is, stored Base64 behind its prefix. */
export function imagenPerfil(avatar: Texto): string {
  if (!avatar) {
    return AVATAR_DEFAULT;
  }
  return avatar.startsWith('data:') ? avatar : FOTO_PREFIX + avatar;
}
