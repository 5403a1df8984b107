/*
 * Checks which registrations the page lists for a given customer record and how the status filters
 * change that list. The page is built by hand with a fake session, and ionViewWillEnter is called
 * explicitly because no Ionic outlet does it here.
 */
import { Router } from '@angular/router';

import { SessionService } from '../../services/session.service';
import { ExperienciaPage } from './experiencia.page';

const registro = (estatus: string | null, nombre = estatus ?? 'sin') => ({
  estatus,
  eventoCliente: { nombreEvento: nombre },
});

/**
 * Mixes the three listed statuses with ones that must stay out: an unknown status, 'asistencia' in
 * lower case, and null. The names r1, p1, a1 and r2 make the expected order readable.
 */
const SEED = [
  registro('Registrado', 'r1'),
  registro('Pre-Registro', 'p1'),
  registro('Cancelado'),
  registro('asistencia'),
  registro('Asistencia', 'a1'),
  registro('Registrado', 'r2'),
  registro(null),
];

describe('ExperienciaPage', () => {
  function page(client: unknown): ExperienciaPage {
    const p = new ExperienciaPage(
      { client } as unknown as SessionService,
      { navigate: vi.fn(() => Promise.resolve(true)) } as unknown as Router,
    );
    p.ionViewWillEnter();
    return p;
  }

  const nombres = (p: ExperienciaPage) => p.eventos.map((e) => e.eventoCliente?.nombreEvento);

  // The boolean tells whether the record has any entries at all, so a lone 'Cancelado' gives true
  // together with an empty list.
  it.each<[string, unknown, boolean, string[]]>([
    ['no client record', undefined, false, []],
    ['no list', {}, false, []],
    ['a null list', { eventos: null }, false, []],
    ['an empty list', { eventos: [] }, false, []],
    ['statuses outside the three only', { eventos: [registro('Cancelado')] }, true, []],
    ['every status, exact texts only', { eventos: SEED }, true, ['r1', 'p1', 'a1', 'r2']],
  ])('%s', (_caso, client, muestra, esperados) => {
    const p = page(client);
    expect(p.muestraEventos).toBe(muestra);
    expect(nombres(p)).toEqual(esperados);
  });

  it('filters by status from the record and brings entries back in place', () => {
    const p = page({ eventos: SEED });
    p.cambia('reg');
    expect(nombres(p)).toEqual(['p1', 'a1']);
    p.cambia('pre');
    p.cambia('asi');
    expect(nombres(p)).toEqual([]);
    // Turning every filter off empties the list, yet the customer still counts as having
    // registrations, so the introduction does not come back.
    expect(p.muestraEventos).toBe(true);
    p.cambia('reg');
    expect(nombres(p)).toEqual(['r1', 'r2']);
    p.cambia('pre');
    p.cambia('asi');
    expect(nombres(p)).toEqual(['r1', 'p1', 'a1', 'r2']);
    // Filtering passes on the record's own objects, not copies of them.
    expect(p.eventos[0]).toBe(SEED[0]);
  });

  it('keeps the filters across entries and reads the record anew', () => {
    const session = { client: { eventos: SEED } };
    const p = new ExperienciaPage(session as unknown as SessionService, {} as Router);
    p.ionViewWillEnter();
    p.cambia('pre');
    // Replaces the whole client, so the second entry passes only if the page reads the session
    // again. The new p2 stays hidden because the 'pre' filter is still off.
    session.client = {
      eventos: [...SEED, registro('Pre-Registro', 'p2'), registro('Registrado', 'r3')],
    };
    p.ionViewWillEnter();
    expect(nombres(p)).toEqual(['r1', 'a1', 'r2', 'r3']);
  });
});
