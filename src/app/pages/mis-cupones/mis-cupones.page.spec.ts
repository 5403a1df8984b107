/*
 * Runs the coupon page against different client records and checks the alert, the number of
 * entries and how each one is drawn. renderPage creates the page and enters it once; the enter it
 * returns repeats that entry.
 */
import { entryLines, renderPage } from '../../shared/info-page/info-page.testing';
import { MisCuponesPageModule } from './mis-cupones.module';
import { MisCuponesPage } from './mis-cupones.page';

describe('MisCuponesPage', () => {
  // Only a list that exists and is empty raises the alert. A missing or null list shows no entries
  // either, but stays silent. The divider is there in all five cases.
  it.each([
    ['no client record', undefined, false, 0],
    ['coupons missing', {}, false, 0],
    ['coupons null', { cupones: null }, false, 0],
    ['coupons empty', { cupones: [] }, true, 0],
    ['one coupon', { cupones: [{ cupon: 'VERANO10', descripcion: '10 % en lentes' }] }, false, 1],
  ])('%s: alert %s, %s items', async (_case, client, alert, items) => {
    const { el, util, text } = await renderPage(MisCuponesPage, MisCuponesPageModule, client);
    expect(text('app-info-divider')).toBe('CUPONES PARA TIENDA VELMORA');
    expect(el.querySelectorAll('.entrada')).toHaveLength(items);
    if (alert) {
      expect(util.presentAlert).toHaveBeenCalledExactlyOnceWith(
        'No tienes ningún cupón en este momento',
        '',
        'inicio',
      );
    } else {
      expect(util.presentAlert).not.toHaveBeenCalled();
    }
  });

  it('raises the alert again on every entry with an empty list', async () => {
    const { util, enter } = await renderPage(MisCuponesPage, MisCuponesPageModule, {
      cupones: [],
    });
    // renderPage has already entered the page once, so this second entry brings the count of
    // alerts to two.
    await enter();
    expect(util.presentAlert).toHaveBeenCalledTimes(2);
  });

  it('shows the code, the description in italics and the tag icon of each coupon', async () => {
    const { el } = await renderPage(MisCuponesPage, MisCuponesPageModule, {
      cupones: [
        { cupon: 'VERANO10', descripcion: '10 % en lentes' },
        { cupon: 'KIT', descripcion: null },
      ],
    });
    // A null description still takes up its line as empty text, so "KIT" gives two lines like the
    // coupon that has one.
    expect(entryLines(el)).toEqual([
      ['VERANO10', '10 % en lentes'],
      ['KIT', ''],
    ]);
    expect(el.querySelector('.entrada p i')?.textContent).toBe('10 % en lentes');
    const icon = el.querySelector('.entrada ion-icon')!;
    expect(icon.getAttribute('name')).toBe('pricetag');
    expect(icon.getAttribute('slot')).toBe('end');
  });
});
