/*
 * Checks the academy page's two views, the course list and the introduction, by rendering it with
 * different client records through the shared info-page helpers. The cases that choose a view come
 * from listCases, built on the `cursos` key and one sample course. The last test changes the
 * session and calls the entry hook itself, because the page reads the record at that moment.
 */
import { ACADEMY_URL } from '../../constants';
import {
  entryLines,
  listCases,
  renderPage,
  shownView,
} from '../../shared/info-page/info-page.testing';
import { AcademyPageModule } from './academy.module';
import { AcademyPage } from './academy.page';

describe('AcademyPage', () => {
  it.each(listCases('cursos', { accionFormacion: 'Retrato', sesion: '1', enCurso: 'Activo' }))(
    '%s: %s view',
    async (_case, view, client) => {
      const { el } = await renderPage(AcademyPage, AcademyPageModule, client);
      expect(shownView(el)).toBe(view);
    },
  );

  // Two courses with the same name must both be listed. A null or empty value leaves the caption
  // alone: a null `sesion` gives 'Sesión:' and not 'Sesión: null'.
  it('lists every course in order with its captions, empty values left blank', async () => {
    const { el, text } = await renderPage(AcademyPage, AcademyPageModule, {
      cursos: [
        { accionFormacion: 'Retrato', sesion: 'Sábado 10:00', enCurso: 'En curso' },
        { accionFormacion: 'Retrato', sesion: null, enCurso: '' },
      ],
    });
    expect(text('app-info-divider')).toBe('MIS CURSOS');
    expect(entryLines(el)).toEqual([
      ['Retrato', 'Sesión: Sábado 10:00', 'Estatus: En curso'],
      ['Retrato', 'Sesión:', 'Estatus:'],
    ]);
    expect(el.querySelector('.info-picture')?.getAttribute('src')).toBe(
      'assets/img/academy/foto_academy_r.jpg',
    );
  });

  it('shows the dark intro and opens the school site from its button', async () => {
    const { el, text, util } = await renderPage(AcademyPage, AcademyPageModule, { cursos: [] });
    expect(el.querySelector('app-info-page')?.classList).toContain('info-dark');
    expect(text('.info-text')).toContain(
      'Bienvenido a Velmora Academy, la primera casa de cultura fotográfica de Velmora en el mundo.',
    );
    expect(text('.info-text')).toMatch(/Conoce la oferta educativa que tenemos para ti\.$/);
    const slides = [...el.querySelectorAll('swiper-slide img')].map((i) => i.getAttribute('src'));
    expect(slides).toEqual([
      'assets/img/academy/slide1.jpg',
      'assets/img/academy/slide2.jpg',
      'assets/img/academy/slide3.jpg',
    ]);
    const button = el.querySelector<HTMLElement>('.info-action ion-button')!;
    // Compared without trimming, so the trailing space of the label is part of the expectation.
    expect(button.textContent).toBe('CONOCER LOS CURSOS ');
    button.click();
    expect(util.abirWeb).toHaveBeenCalledExactlyOnceWith(ACADEMY_URL);
  });

  it('follows the record that is held at each entry, in both directions', async () => {
    const { el, session, enter } = await renderPage(AcademyPage, AcademyPageModule, undefined);
    expect(shownView(el)).toBe('intro');
    // Replacing the record must not change the view yet; the switch comes with enter(), which
    // makes the page read the session again.
    session.client = { cursos: [{ accionFormacion: 'Paisaje' }] };
    expect(shownView(el)).toBe('intro');
    await enter();
    expect(shownView(el)).toBe('member');
    session.client = { cursos: [] };
    await enter();
    expect(shownView(el)).toBe('intro');
  });
});
