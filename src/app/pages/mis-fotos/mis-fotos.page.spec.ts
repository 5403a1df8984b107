/*
 * Renders the photos page through its own module and checks that the header draws its toolbar
 * while the content area holds no child elements.
 */
import { renderPage } from '../../shared/info-page/info-page.testing';
import { MisFotosPageModule } from './mis-fotos.module';
import { MisFotosPage } from './mis-fotos.page';

describe('MisFotosPage', () => {
  it('shows the shared header over an empty content area', async () => {
    const { el } = await renderPage(MisFotosPage, MisFotosPageModule, { cupones: [] });
    expect(el.querySelector('app-header ion-toolbar')).not.toBeNull();
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
  });
});
