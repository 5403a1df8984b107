/*
 * Renders the online courses page with the shared info-page helpers and checks that its
 * introduction shows whatever the client record holds. A second test checks the page's own slides
 * and the address its button opens.
 */
import { ACADEMY_ONLINE_URL } from '../../constants';
import { renderPage, shownView } from '../../shared/info-page/info-page.testing';
import { AcademyOnlinePageModule } from './academy-online.module';
import { AcademyOnlinePage } from './academy-online.page';

describe('AcademyOnlinePage', () => {
  // The record with a course is the telling case: the academy page turns such a record into its
  // member view, while this page must still show the introduction.
  it.each([
    ['no client record', undefined],
    ['a record with courses', { cursos: [{ accionFormacion: 'Retrato' }] }],
    ['an empty record', {}],
  ])('shows its dark intro for %s', async (_case, client) => {
    const { el, text } = await renderPage(AcademyOnlinePage, AcademyOnlinePageModule, client);
    expect(shownView(el)).toBe('intro');
    expect(el.querySelector('app-info-page')?.classList).toContain('info-dark');
    const paragraphs = [...el.querySelectorAll('.info-text p')].map((p) => p.textContent?.trim());
    expect(paragraphs).toHaveLength(2);
    expect(paragraphs[0]).toMatch(
      /^Aprende en tu espacio y a tu propio ritmo con Velmora Academy Online, /,
    );
    expect(paragraphs[1]).toBe('Inicia hoy y conviértete en el fotógrafo que quieres ser.');
    expect(text('.info-action')).toBe('VER CURSOS ONLINE');
  });

  it('opens the online courses site and shows its own slides', async () => {
    const { el, util } = await renderPage(AcademyOnlinePage, AcademyOnlinePageModule, undefined);
    expect([...el.querySelectorAll('swiper-slide img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/academy-online/slide1.jpg',
      'assets/img/academy-online/slide2.jpg',
      'assets/img/academy-online/slide3.jpg',
    ]);
    el.querySelector<HTMLElement>('.info-action ion-button')!.click();
    // UtilService is a mock here, so the press is judged by the call: one opening, with this
    // page's own address.
    expect(util.abirWeb).toHaveBeenCalledExactlyOnceWith(ACADEMY_ONLINE_URL);
  });
});
