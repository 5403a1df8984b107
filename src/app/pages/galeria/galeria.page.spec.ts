/*
 * Renders the gallery page with its real module and template, and checks which view a customer
 * record leads to, how the contest cards read, and what the introduction shows and opens.
 */
import { GALERIA_URL } from '../../constants';
import {
  entryLines,
  listCases,
  renderPage,
  shownView,
} from '../../shared/info-page/info-page.testing';
import { GaleriaPageModule } from './galeria.module';
import { GaleriaPage } from './galeria.page';

describe('GaleriaPage', () => {
  // Runs the shared list cases against the concursos key, with one sample contest as the entry.
  it.each(listCases('concursos', { concurso: 'Retrato urbano' }))(
    '%s: %s view',
    async (_case, view, client) => {
      const { el } = await renderPage(GaleriaPage, GaleriaPageModule, client);
      expect(shownView(el)).toBe(view);
    },
  );

  // The second contest has null and empty fields: their labels must still appear, with no 'null'
  // printed, and a false mention adds no line.
  it('builds each contest card, the mention only when it is true', async () => {
    const base = {
      concurso: 'Noche',
      club: 'Club Foto',
      categoria: 'Aficionado',
      vigenciaInicio: '2026-01-01',
      vigenciaFin: '2026-02-28',
    };
    const { el, text } = await renderPage(GaleriaPage, GaleriaPageModule, {
      concursos: [
        { ...base, mencionHonorifica: true },
        {
          concurso: 'Vacío',
          club: null,
          categoria: '',
          vigenciaInicio: null,
          vigenciaFin: '',
          mencionHonorifica: false,
        },
      ],
    });
    expect(text('app-info-divider')).toBe('CONCURSOS REGISTRADOS');
    // With both dates missing, the validity line keeps its fixed words and reads 'Vigencia: del
    // al'.
    expect(entryLines(el)).toEqual([
      [
        'Noche',
        'Club: Club Foto',
        'Categoría: Aficionado',
        'Vigencia: del 2026-01-01 al 2026-02-28',
        'Mención honorífica',
      ],
      ['Vacío', 'Club:', 'Categoría:', 'Vigencia: del al'],
    ]);
    expect(el.querySelectorAll('.mencion')).toHaveLength(1);
    const mention = el.querySelector('.mencion')!;
    // Compares the raw text, so the blanks on both sides are part of what is expected.
    expect(mention.textContent).toBe(' Mención honorífica ');
    const thumb = el.querySelector('.entrada img')!;
    expect(thumb.getAttribute('src')).toBe('assets/img/galeria/thumb_galeria.png');
    expect(thumb.getAttribute('loading')).toBe('lazy');
  });

  // An empty contest list selects the introduction. The click must open the site exactly once,
  // with the shared address constant.
  it('shows the gallery intro on the default background and opens its site', async () => {
    const { el, text, util } = await renderPage(GaleriaPage, GaleriaPageModule, { concursos: [] });
    expect(el.querySelector('app-info-page')?.classList).not.toContain('info-dark');
    expect(text('.info-text')).toMatch(
      /^Pon a prueba tus habilidades fotográficas, participando en los diferentes retos que tenemos para ti\./,
    );
    expect(el.querySelector('.info-picture')?.getAttribute('src')).toBe(
      'assets/img/galeria/foto_galeria_nr.jpg',
    );
    const button = el.querySelector<HTMLElement>('.info-action ion-button')!;
    expect(button.textContent).toBe('REGÍSTRATE AQUÍ ');
    button.click();
    expect(util.abirWeb).toHaveBeenCalledExactlyOnceWith(GALERIA_URL);
  });
});
