/*
 * Renders the workshops page with its module over a given client record and checks what reaches
 * the screen: the view chosen, the lines of each entry and the colour class of its status. The
 * last test keeps the page alive, changes the session's record and enters again, to tell apart
 * what is read anew from what the page remembers.
 */
import { entryLines, renderPage, shownView } from '../../shared/info-page/info-page.testing';
import { TalleresPageModule } from './talleres.module';
import { TalleresPage } from './talleres.page';

/**
 * The workshop is named after its status unless a name is given, so an entry can be recognised by
 * its first line.
 */
const registro = (estatusText: string | null, nombreTaller = estatusText ?? '') => ({
  estatusText,
  tallerCliente: {
    nombreTaller,
    tipoTaller: 'T',
    fechataller: 'F',
    horaInicio: '9',
    horaFin: '11',
  },
});

describe('TalleresPage', () => {
  // The presence of the workshop record decides the view, not its contents: {} without a list
  // already gives the member view.
  it.each<[string, unknown, 'intro' | 'member']>([
    ['no client record', undefined, 'intro'],
    ['no workshop record', { talleresGratuitosCliente: null }, 'intro'],
    ['a workshop record without a list', { talleresGratuitosCliente: {} }, 'member'],
    ['an empty list', { talleresGratuitosCliente: { talleres: [] } }, 'member'],
  ])('%s: %s view', async (_case, client, view) => {
    const { el } = await renderPage(TalleresPage, TalleresPageModule, client);
    expect(shownView(el)).toBe(view);
  });

  it('lists the three statuses exactly as written, every line shown even when empty', async () => {
    const { el } = await renderPage(TalleresPage, TalleresPageModule, {
      talleresGratuitosCliente: {
        talleres: [
          registro('confirmado'),
          registro('Cursado'),
          { estatusText: 'Pendiente' },
          registro('Cancelado'),
          registro('Confirmado'),
          registro(' Pendiente'),
        ],
      },
    });
    // Three of the six records survive, in the record's order. 'confirmado' differs in case, '
    // Pendiente' has a leading blank and 'Cancelado' is not a listed status. The entry without
    // tallerCliente still prints its labels, down to 'Horario: a'.
    expect(entryLines(el, '.registro')).toEqual([
      ['Cursado', 'Tipo: T', 'Estatus: Cursado', 'Fecha: F', 'Horario: 9 a 11'],
      ['', 'Tipo:', 'Estatus: Pendiente', 'Fecha:', 'Horario: a'],
      ['Confirmado', 'Tipo: T', 'Estatus: Confirmado', 'Fecha: F', 'Horario: 9 a 11'],
    ]);
    const colores = [...el.querySelectorAll('.registro .insignia')].map((b) =>
      [...b.classList].filter((c) => c.endsWith('-chip')),
    );
    expect(colores).toEqual([['cur-chip'], ['pen-chip'], ['con-chip']]);
  });

  it('a chip rebuilds from the record held at that moment, and the flags outlive an entry', async () => {
    const { page, el, session, enter, fixture } = await renderPage(
      TalleresPage,
      TalleresPageModule,
      {
        talleresGratuitosCliente: {
          talleres: [registro('Pendiente', 'A'), registro('Cursado', 'B')],
        },
      },
    );
    // Looks the buttons up again on each call, so it also works after the view has been redrawn.
    const chip = (n: number) => el.querySelectorAll<HTMLButtonElement>('.chips button')[n];
    chip(1).click();
    fixture.detectChanges();
    expect(entryLines(el, '.registro').map((l) => l[0])).toEqual(['B']);
    // The chips start switched on, so the first press on this one hides the pending workshops.
    expect(chip(1).getAttribute('aria-pressed')).toBe('false');
    session.client = {
      talleresGratuitosCliente: {
        talleres: [registro('Cursado', 'C'), registro('Pendiente', 'D')],
      },
    };
    await enter();
    // D is pending and stays hidden: entering again read the new record but kept the chip switched
    // off.
    expect(entryLines(el, '.registro').map((l) => l[0])).toEqual(['C']);
    // Switches the pending status back on, which brings D in from the new record and not A from
    // the old one.
    page.cambia('pen');
    fixture.detectChanges();
    expect(entryLines(el, '.registro').map((l) => l[0])).toEqual(['C', 'D']);
  });
});
