/*
 * Each value is cut twice: one run compares the pieces, the other joins them back, so a cut that
 * lost or added a character fails even where the expected list was mistyped.
 */
import { breakPoints } from './break-points';

describe('breakPoints', () => {
  it.each([
    ['https://marianalopez.foto.mx', ['https://', 'marianalopez', '.foto', '.mx']],
    [
      'https://velmora.mx/talleres/inscripcion',
      ['https://', 'velmora', '.mx/', 'talleres/', 'inscripcion'],
    ],
    ['mariana.lopez.foto', ['mariana', '.lopez', '.foto']],
    ['@marianafoto', ['@marianafoto']],
    ['Escuela Activa de Fotografía.', ['Escuela Activa de Fotografía.']],
    ['TX-004817', ['TX-004817']],
    ['4.5', ['4.5']],
    ['', []],
  ])('%s → %j', (value, pieces) => {
    expect(breakPoints(value)).toEqual(pieces);
    expect(breakPoints(value).join('')).toBe(value);
  });
});
