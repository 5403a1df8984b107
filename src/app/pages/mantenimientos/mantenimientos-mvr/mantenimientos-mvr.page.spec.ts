/*
 * Renders the MVR maintenance page through its real module, with the session, the alert service
 * and the modal controller replaced by stubs. Each rendering test puts a client record into the
 * shared session object, creates the page and calls ionViewWillEnter by hand, since no Ionic
 * outlet is present to fire it. The results are read from the rendered elements, the page's list
 * and the calls the stubs recorded.
 */
import { TestBed } from '@angular/core/testing';
import { MantenimientosMvrPageModule } from './mantenimientos-mvr.module';
import { IonicModule, ModalController } from '@ionic/angular';

import { Cliente } from '../../../models/cliente';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import {
  encabezadoEquipo,
  MantenimientosMvrPage,
  SIN_MANTENIMIENTOS_MVR,
} from './mantenimientos-mvr.page';
import { ProductoCliente } from '../../../models/cliente';

describe('MantenimientosMvrPage', () => {
  let session: { client?: Partial<Cliente> };
  let util: { showAlert: ReturnType<typeof vi.fn>; presentAlert: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    session = {};
    util = { showAlert: vi.fn(), presentAlert: vi.fn() };
    // Has to return a promise, because the page chains catch on the result of dismiss.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MantenimientosMvrPageModule],
      providers: [
        { provide: SessionService, useValue: session },
        { provide: UtilService, useValue: util },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  // Sets the record and the modal flag before the entry hook and the first change detection, so
  // the template is first drawn from settled values. The page holds the same session object, so a
  // test can later assign another session.client and enter again.
  function enter(client: Partial<Cliente> | undefined, isModal = false) {
    session.client = client;
    const fixture = TestBed.createComponent(MantenimientosMvrPage);
    fixture.componentInstance.isModal = isModal;
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The rows break the path client, mvrCliente, mantenimientos one step later each time, and all
  // must end like an empty list. The alert expected is showAlert, which gets no destination, and
  // not presentAlert.
  it.each<[string, Partial<Cliente> | undefined]>([
    ['no client record', undefined],
    ['no programme record', {}],
    ['no service list', { mvrCliente: {} }],
    ['an empty service list', { mvrCliente: { mantenimientos: [] } }],
  ])('with %s: the divider alone and the alert, with no navigation', (_case, client) => {
    const { el } = enter(client);
    expect(el.querySelector('ion-item-divider')?.textContent?.trim()).toBe(
      'Mantenimientos realizados',
    );
    expect(util.showAlert).toHaveBeenCalledExactlyOnceWith(SIN_MANTENIMIENTOS_MVR, '');
    expect(util.presentAlert).not.toHaveBeenCalled();
  });

  // The separator and the closing blank stay when a value is missing: with a null serial, "VX-90"
  // gives "VX-90 -  ", where the second blank at the end is the closing one.
  it.each<[ProductoCliente | null | undefined, string]>([
    [{ modeloProducto: 'VX-90', noSerieProductoCliente: 'S-1' }, 'VX-90 - S-1 '],
    [{ modeloProducto: 'VX-90', noSerieProductoCliente: null }, 'VX-90 -  '],
    [null, ' -  '],
    [undefined, ' -  '],
  ])('the heading of %j reads %j', (prod, esperado) => {
    expect(encabezadoEquipo(prod)).toBe(esperado);
  });

  // The first record has the later model (VX after LZ) and the later service type (B after A), so
  // a list sorted by either would fail here. The second entry must replace the list: appending
  // would give three items instead of two.
  it('takes the list anew on every entry, in record order', () => {
    const uno = { prodCliente: { modeloProducto: 'VX' }, tipoServicio: 'B' };
    const dos = { prodCliente: { modeloProducto: 'LZ' }, tipoServicio: 'A' };
    const { fixture } = enter({ mvrCliente: { mantenimientos: [uno] } });
    expect(fixture.componentInstance.mantenimientosMvr).toEqual([uno]);
    session.client = { mvrCliente: { mantenimientos: [uno, dos] } };
    fixture.componentInstance.ionViewWillEnter();
    expect(fixture.componentInstance.mantenimientosMvr).toEqual([uno, dos]);
    expect(util.showAlert).not.toHaveBeenCalled();
  });

  // A single selector covers both the button and the band, so null proves that neither is drawn
  // outside a modal. The click must reach dismiss with no arguments.
  it('shows the close button and the band only as a modal', () => {
    expect(
      enter({}, false).el.querySelector('ion-fab-button[aria-label="Cerrar"], .modal-band'),
    ).toBeNull();
    const { el } = enter({}, true);
    const close = el.querySelector('ion-fab-button') as HTMLElement;
    expect(close.getAttribute('aria-label')).toBe('Cerrar');
    expect(el.querySelector('.modal-band')).not.toBeNull();
    close.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
