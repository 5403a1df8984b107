/*
 * Checks how events and groups become cards, with one mixed input that covers both the order and
 * the missing fields.
 */
import { Evento, GrupoEventos } from '../../models/experiencia';
import { tarjetasEvento } from './tarjetas-evento';

describe('tarjetasEvento', () => {
  const suelto: Evento = { idEvento: 1, nombreEvento: 'Photo Walk', fechaEvento: '2027-01-24' };
  const grupo: GrupoEventos = {
    eventoPadre: { nombreEventoPadre: 'Expo', fechaEventoPadre: 'Marzo', imagen: 'x.png' },
    eventos: [suelto],
  };
  const sinPadre: GrupoEventos = { eventoPadre: null, eventos: null };

  // A missing name or date becomes an empty string, but the picture passes through as given: null
  // stays null, and a null eventoPadre leaves it undefined.
  it('lists the stand-alone events first, then the groups, each with what its card shows', () => {
    expect(tarjetasEvento([suelto, { imagen: null }], [grupo, sinPadre])).toEqual([
      { nombre: 'Photo Walk', fecha: '2027-01-24', imagen: undefined, evento: suelto },
      { nombre: '', fecha: '', imagen: null, evento: { imagen: null } },
      { nombre: 'Expo', fecha: 'Marzo', imagen: 'x.png', grupo },
      { nombre: '', fecha: '', imagen: undefined, grupo: sinPadre },
    ]);
  });
});
