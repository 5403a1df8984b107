/*
 * Renders the store page through its module with sample client records and checks what reaches the
 * DOM: which of two views appears, which shipping rows and orders are drawn, and what the intro
 * button opens. Each case hands renderPage a client; the re-entry case then replaces
 * session.client and calls enter() before looking again. Several expectations compare exact text
 * including trailing spaces, so a change of whitespace in the template or the labels can fail
 * them.
 */
import { TIENDA_URL } from '../../constants';
import { entryLines, renderPage, shownView } from '../../shared/info-page/info-page.testing';
import { TiendaPageModule } from './tienda.module';
import { TiendaPage } from './tienda.page';

/**
 * Pairs a row's bold label with the text of the whole row, tags stripped, so a test can tell that
 * the value follows the label with nothing in between.
 */
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.envio ion-label')].map((l) => ({
    label: l.querySelector('b')?.textContent,
    // ion-label answers textContent with its slotted text only; read its markup instead
    text: l.innerHTML.replace(/<[^>]*>/g, ''),
  }));

describe('TiendaPage', () => {
  // The view hinges on the account being present, not on its content: a missing or null account
  // gives the intro, while an empty object already counts as a member.
  it.each([
    ['no client record', 'intro', undefined],
    ['account missing', 'intro', {}],
    ['account null', 'intro', { tiendaVelmoraCliente: null }],
    ['account that is an empty record', 'member', { tiendaVelmoraCliente: {} }],
    [
      'account with one order',
      'member',
      { tiendaVelmoraCliente: { ordenes: [{ articulo: 'x' }] } },
    ],
  ])('%s: %s view', async (_case, view, client) => {
    const { el } = await renderPage(TiendaPage, TiendaPageModule, client);
    expect(shownView(el)).toBe(view);
  });

  it('shows the five shipping rows in order, each label followed directly by its value', async () => {
    const { el, text } = await renderPage(TiendaPage, TiendaPageModule, {
      tiendaVelmoraCliente: {
        telefonoEnvio: '5512345678',
        codigoPostalEnvio: '06600',
        delegacionMunicipioEnvio: 'Cuauhtémoc',
        estadoEnvio: 'Ciudad de México',
        calleNumExtEnvio: 'Reforma 222',
        ordenes: [
          { articulo: 'Lente 50 mm', numOrden: 'A-1', precioTotal: 250 },
          { articulo: null, numOrden: null, precioTotal: null },
        ],
      },
    });
    expect(rows(el)).toEqual([
      { label: 'Dirección: ', text: 'Dirección: Reforma 222' },
      { label: 'Estado ', text: 'Estado Ciudad de México' },
      { label: 'Alcaldía o Municipio: ', text: 'Alcaldía o Municipio: Cuauhtémoc' },
      { label: 'CP: ', text: 'CP: 06600' },
      { label: 'Teléfono: ', text: 'Teléfono: 5512345678' },
    ]);
    expect([...el.querySelectorAll('app-info-divider')].map((d) => d.textContent)).toEqual([
      ' DATOS PERSONALES DE ENVÍO ',
      ' HISTORIAL DE ÓRDENES ',
    ]);
    // An order holding nothing but nulls still takes its place in the list, with its labels and
    // blank values instead of the word "null".
    expect(entryLines(el)).toEqual([
      ['Lente 50 mm', 'No. Orden: A-1', 'Total: $ 250'],
      ['', 'No. Orden:', 'Total: $'],
    ]);
    // Index 3 falls in the second order, the one with a null price. The raw paragraph keeps the
    // space after the dollar sign that the entryLines result above does not show.
    expect(el.querySelectorAll('.entrada p')[3].textContent).toBe('Total: $ ');
    expect(text()).not.toContain('VER PROMOCIONES');
  });

  // An empty string, null, 0 and false all count as not set. In the third case the numeric
  // postcode 0 and the phone false drop out, which leaves the address row alone.
  it.each([
    [{ estadoEnvio: '', delegacionMunicipioEnvio: 'Coyoacán' }, ['Alcaldía o Municipio: ']],
    [{ estadoEnvio: 'Jalisco', delegacionMunicipioEnvio: null }, ['Estado ']],
    [{ codigoPostalEnvio: 0, telefonoEnvio: false, calleNumExtEnvio: 'Av. 1' }, ['Dirección: ']],
  ])('shows only the rows whose value is set: %o', async (tienda, labels) => {
    const { el } = await renderPage(TiendaPage, TiendaPageModule, { tiendaVelmoraCliente: tienda });
    expect(rows(el).map((r) => r.label)).toEqual(labels);
    expect(entryLines(el)).toEqual([]);
  });

  it('keeps the last orders while the account is absent and reads them anew when it returns', async () => {
    const { page, session, enter, el } = await renderPage(TiendaPage, TiendaPageModule, {
      tiendaVelmoraCliente: { ordenes: [{ articulo: 'Flash' }] },
    });
    const first = page.ordenes;
    session.client = { tiendaVelmoraCliente: null };
    await enter();
    expect(shownView(el)).toBe('intro');
    // Identity, not equality: an absent account must leave the very same array in place, neither
    // cleared nor copied.
    expect(page.ordenes).toBe(first);
    session.client = { tiendaVelmoraCliente: { ordenes: [{ articulo: 'Lente' }] } };
    await enter();
    // The order read on return replaces the kept one, so "Flash" must be gone and not merely
    // joined by "Lente".
    expect(entryLines(el)).toEqual([['Lente', 'No. Orden:', 'Total: $']]);
  });

  it('shows the store intro and opens the store site', async () => {
    const { el, text, util } = await renderPage(TiendaPage, TiendaPageModule, {});
    expect(text('.info-text')).toMatch(/^Conoce la Tienda Oficial de Velmora en línea\./);
    expect(el.querySelector('.info-picture')?.getAttribute('src')).toBe(
      'assets/img/tienda/foto_tienda_nr.jpg',
    );
    const button = el.querySelector<HTMLElement>('.info-action ion-button')!;
    expect(button.textContent).toBe('VER PROMOCIONES AQUÍ ');
    button.click();
    expect(util.abirWeb).toHaveBeenCalledExactlyOnceWith(TIENDA_URL);
  });
});
