/*
 * Checks which picture addresses are kept as given and which are replaced by the app's own
 * picture.
 */
import { imagenEvento, SIN_IMAGEN } from './evento-imagen';

describe('imagenEvento', () => {
  it('is the app picture "assets/img/no-disponible.png"', () => {
    expect(SIN_IMAGEN).toBe('assets/img/no-disponible.png');
  });

  // Addresses are normalised before the test: " \tjava\nscript:" becomes "javascript:", and "/\"
  // becomes "//". "http:/x.png" has an accepted scheme but lacks the two slashes and host that
  // must follow.
  it.each<[string, string | null | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['the backend "no picture" value', '/imagenes/sin-imagen.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address behind blanks and tabs', ' \tjava\nscript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a file address', 'file:///etc/passwd'],
    ['an address that leaves the app without a scheme', '//otro.example/x.png'],
    ['the same written with backslashes', '/\\otro.example/x.png'],
    ['http without a host', 'http:/x.png'],
  ])('%s shows the app picture', (_caso, imagen) => {
    expect(imagenEvento(imagen)).toBe(SIN_IMAGEN);
  });

  // The backend value is matched exactly, so the same path without its leading slash or with a
  // query counts as an ordinary picture.
  it.each([
    'https://cdn.velmora.mx/eventos/expo.png',
    'HTTP://127.0.0.1:8080/cliente-unico-api/imagenes/expo.png',
    '/imagenes/expo.png',
    'imagenes/sin-imagen.png',
    '/imagenes/sin-imagen.png?v=2',
    'assets/img/evento.jpg',
  ])('%s is used unchanged', (imagen) => {
    expect(imagenEvento(imagen)).toBe(imagen);
  });
});
