/*
 * Renders the page for a given customer and checks the resulting DOM: which view is shown, how
 * purchases are listed, and the introduction with its button. Rendering goes through the page's
 * own module, so template and declarations are exercised together with the class.
 */
import { DORVANE_URL } from '../../constants';
import {
  entryLines,
  listCases,
  renderPage,
  shownView,
} from '../../shared/info-page/info-page.testing';
import { DorvanePageModule } from './dorvane.module';
import { DorvanePage } from './dorvane.page';

describe('DorvanePage', () => {
  it.each(listCases('comprasPrint', { prodCompraDorvane: 'Impresión Fine Art 40x60' }))(
    '%s: %s view',
    async (_case, view, client) => {
      const { el } = await renderPage(DorvanePage, DorvanePageModule, client);
      expect(shownView(el)).toBe(view);
    },
  );

  it('lists every purchase as one paragraph, all at once, in order', async () => {
    // Thirty named purchases plus one with a null name make 31 entries, so the valid indexes below
    // run from 0 to 30.
    const compras = Array.from({ length: 30 }, (_, i) => ({ prodCompraDorvane: `Lámina ${i}` }));
    const { el, text } = await renderPage(DorvanePage, DorvanePageModule, {
      comprasPrint: [...compras, { prodCompraDorvane: null }],
    });
    expect(text('app-info-divider')).toBe('MIS COMPRAS REALIZADAS');
    expect(el.querySelector('cdk-virtual-scroll-viewport')).toBeNull();
    const lines = entryLines(el);
    expect(lines).toHaveLength(31);
    expect(lines[0]).toEqual(['Lámina 0']);
    expect(lines[29]).toEqual(['Lámina 29']);
    // A purchase without a name keeps its paragraph, left empty: it is neither dropped nor printed
    // as "null".
    expect(lines[30]).toEqual(['']);
    expect(el.querySelector('.info-picture')?.getAttribute('src')).toBe(
      'assets/img/dorvane/foto_dv_r.jpg',
    );
  });

  it('shows the print-centre intro and opens its site', async () => {
    // A customer without `comprasPrint` has no purchases, which selects the introduction.
    const { el, text, util } = await renderPage(DorvanePage, DorvanePageModule, {});
    expect(text('.info-text')).toMatch(
      /^Te presentamos Dorvane, el centro de impresión Oficial de Velmora, especializado en Fine Art\./,
    );
    expect(el.querySelectorAll('.info-text br')).toHaveLength(2);
    const button = el.querySelector<HTMLElement>('.info-action ion-button')!;
    expect(button.textContent).toBe(' CONOCER MÁS ');
    button.click();
    expect(util.abirWeb).toHaveBeenCalledExactlyOnceWith(DORVANE_URL);
  });
});
