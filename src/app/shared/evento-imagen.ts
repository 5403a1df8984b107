/** The app's own picture for an event or event group that has none. */
export const SIN_IMAGEN = 'assets/img/no-disponible.png';

/** The backend's way of saying "no picture". */
const SIN_IMAGEN_BACKEND = '/imagenes/sin-imagen.png';

/**
 * The address an event picture is shown from. Missing, empty and the backend's "no picture"
 * value show the app's own picture; so does any address that is neither http(s) nor relative
 * to the app (another scheme, or a "//host" address that would leave it).
 */
export function imagenEvento(imagen: string | null | undefined): string {
  if (typeof imagen !== 'string' || imagen === '' || imagen === SIN_IMAGEN_BACKEND) {
    return SIN_IMAGEN;
  }
  return direccionPermitida(imagen) ? imagen : SIN_IMAGEN;
}

function direccionPermitida(imagen: string): boolean {
  // Read the address as a browser does: leading blanks and controls skipped, tabs and line
  // breaks dropped anywhere, "\" taken for "/".
  const limpia = imagen
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+/, '')
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/');
  const esquema = /^([a-z][a-z0-9+.-]*):/i.exec(limpia);
  if (esquema) {
    const nombre = esquema[1].toLowerCase();
    return (nombre === 'http' || nombre === 'https') && /^https?:\/\/[^/]/i.test(limpia);
  }
  return !limpia.startsWith('//');
}
