/*
 * Exercises RevisionSeries without a backend. montaje gives it a check function that returns an
 * open Subject for each serial, so a test decides when, in which order and with what a check ends.
 * Serials go in through validaNoSerie, a check is settled by its position in enviados, and the
 * verdicts are read back through estado. Registration is read from the activos record at the
 * moment of asking, so a test can change it midway. Every montaje call builds its own state, so
 * the tests don't depend on each other.
 */
import { Subject } from 'rxjs';

import { ValidaSerialResponse } from '../../models/talleres';
import { BloqueSerie, RevisionSeries, SERIE_REPETIDA } from './serie-checks';

/** Every check sent, answered or failed by hand in any order. */
function montaje(registrados: Partial<Record<BloqueSerie, boolean>> = {}) {
  // Position here is the order of sending over all blocks together; an empty or unchanged serial
  // takes no place, so responde's index counts real checks only.
  const enviados: { serial: string; respuesta: Subject<ValidaSerialResponse> }[] = [];
  const fallas: unknown[] = [];
  // The spread comes last so that a test can override the defaults: { 2: true } leaves 1 and 2
  // registered and 3 not.
  const activos: Record<BloqueSerie, boolean> = { 1: true, 2: false, 3: false, ...registrados };
  const series = new RevisionSeries(
    (serial) => {
      // A Subject gives nothing until told to, which keeps the check under way after validaNoSerie
      // returns.
      const respuesta = new Subject<ValidaSerialResponse>();
      enviados.push({ serial, respuesta });
      return respuesta;
    },
    (f) => fallas.push(f),
    (b) => activos[b],
  );
  const responde = (i: number, message: string | null, valid = true) => {
    enviados[i].respuesta.next({ valid, message } as ValidaSerialResponse);
    enviados[i].respuesta.complete();
  };
  const estado = (b: BloqueSerie) => ({
    unica: series.unica(b),
    motivo: series.motivo(b),
    aceptada: series.aceptada(b),
    motivoApi: series.motivoApi(b),
  });
  return { series, enviados, fallas, activos, responde, estado };
}

describe('serial checks', () => {
  it('start with the camera pending and the unregistered lens and flash accepted', () => {
    const { estado } = montaje();
    expect(estado(1)).toEqual({ unica: false, motivo: '', aceptada: false, motivoApi: '' });
    expect(estado(2)).toEqual({ unica: true, motivo: '', aceptada: true, motivoApi: '' });
  });

  it('accepts by an empty message only, whatever "valid" says', () => {
    const { series, responde, estado } = montaje();
    series.validaNoSerie('99999999', 1);
    responde(0, 'El equipo ya no tiene garantía', true);
    expect(estado(1)).toMatchObject({
      aceptada: false,
      motivoApi: 'El equipo ya no tiene garantía',
    });
    // A changed serial wipes the stored answer at once, so the old message is gone before the
    // second check has answered.
    series.validaNoSerie('00000000', 1);
    expect(estado(1)).toMatchObject({ aceptada: false, motivoApi: '' });
    responde(1, '', false);
    expect(estado(1)).toMatchObject({ aceptada: true, motivoApi: '' });
    series.validaNoSerie('12345', 1);
    // A null message is stored as null, not as the empty text, so it doesn't accept; motivoApi
    // turns it into ''.
    responde(2, null);
    expect(estado(1)).toMatchObject({ aceptada: false, motivoApi: '' });
  });

  it('drops an answer for a serial no longer in the field, in either order', () => {
    const { series, enviados, responde, estado } = montaje();
    series.validaNoSerie('11111', 1);
    series.validaNoSerie('22222', 1);
    expect(enviados.map((e) => e.serial)).toEqual(['11111', '22222']);
    responde(1, '');
    expect(estado(1).aceptada).toBe(true);
    // This answer was asked for 11111 while the field holds 22222, so it is dropped and the
    // earlier acceptance stands.
    responde(0, 'Ya registrado por otro cliente');
    expect(estado(1)).toMatchObject({ aceptada: true, motivoApi: '' });

    series.validaNoSerie('33333', 1);
    series.validaNoSerie('44444', 1);
    responde(2, ''); // the answer for 33333 accepts nothing now
    expect(estado(1).aceptada).toBe(false);
    responde(3, 'No existe');
    expect(estado(1)).toMatchObject({ aceptada: false, motivoApi: 'No existe' });
  });

  it("keeps each block's answer its own: one block's answer never accepts another", () => {
    // The lens has to be registered here; otherwise aceptada(2) would be true from the start.
    const { series, responde, estado } = montaje({ 2: true });
    series.validaNoSerie('11111', 1);
    series.validaNoSerie('22222', 2);
    responde(0, '');
    expect(estado(1).aceptada).toBe(true);
    expect(estado(2).aceptada).toBe(false); // its own check is still under way
    expect(series.enCurso(2)).toBe(true);
    responde(1, 'Rechazado');
    expect(estado(1).aceptada).toBe(true);
    expect(estado(2)).toMatchObject({ aceptada: false, motivoApi: 'Rechazado' });
  });

  it('a failed check goes to the failure rule and leaves the serial not accepted', () => {
    const { series, enviados, fallas, estado } = montaje();
    series.validaNoSerie('11111', 1);
    enviados[0].respuesta.error({ status: 500 });
    expect(fallas).toEqual([{ status: 500 }]);
    expect(estado(1)).toMatchObject({ aceptada: false, motivoApi: '' });
    expect(series.enCurso(1)).toBe(false);
    // sinVeredicto wants a message of exactly null. The failure stores that, while a check still
    // under way has no answer and reads as undefined.
    expect(series.sinVeredicto(1)).toBe(true);
    series.validaNoSerie('11112', 1);
    expect(series.enCurso(1)).toBe(true);
    expect(series.sinVeredicto(1)).toBe(false);
  });

  it('compares the serials on every change, also to empty and after a "No"', () => {
    const { series, activos, responde, estado } = montaje({ 2: true });
    series.validaNoSerie('55555', 1);
    series.validaNoSerie('55555', 2);
    expect(estado(1)).toMatchObject({ unica: false, motivo: SERIE_REPETIDA });
    expect(estado(2)).toMatchObject({ unica: false, motivo: SERIE_REPETIDA });
    responde(0, '');
    responde(1, '');
    // Acceptance and uniqueness are separate verdicts: the camera is accepted here while its
    // serial is still a duplicate.
    expect(estado(1).aceptada).toBe(true);

    series.validaNoSerie('', 2); // erased: the camera is unique again, no check sent
    expect(estado(1)).toMatchObject({ unica: true, motivo: '' });
    // Two empty fields never count as a repeat, so a registered but empty lens is not unique and
    // yet shows no reason.
    expect(estado(2)).toMatchObject({ unica: false, motivo: '', aceptada: false });

    series.validaNoSerie('55555', 2);
    expect(estado(1).motivo).toBe(SERIE_REPETIDA);
    // The flag alone makes the lens pass, but the camera is freed only by the emptying, since the
    // comparison looks at the other serials without asking whether their blocks are registered.
    activos[2] = false; // "No": the page empties the block
    series.validaNoSerie('', 2);
    expect(estado(1)).toMatchObject({ unica: true, motivo: '' });
    expect(estado(2)).toEqual({ unica: true, motivo: '', aceptada: true, motivoApi: '' });
  });

  it('sends nothing for an empty or unchanged serial, and nothing lands after closing', () => {
    const { series, enviados, responde, estado } = montaje();
    // A block starts with '' and null is turned into '', so both calls find nothing changed and
    // return before sending.
    series.validaNoSerie('', 1);
    series.validaNoSerie(null, 1);
    series.validaNoSerie('12345', 1);
    series.validaNoSerie('12345', 1);
    expect(enviados.map((e) => e.serial)).toEqual(['12345']);
    series.cerrar();
    responde(0, '');
    expect(estado(1).aceptada).toBe(false);
  });
});
