/*
 * Checks which maintenance tabs a client record offers and which one opens on entry. A table of
 * records runs through both listasMantenimientos and the page, so the rule and its use are held to
 * the same expectations. The router's navigate is replaced by a spy, so the tests see the
 * requested address without any tab being loaded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MantenimientosPageModule } from './mantenimientos.module';
import { IonicModule } from '@ionic/angular';

import { Cliente } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import {
  listasMantenimientos,
  MantenimientosPage,
  SIN_MANTENIMIENTOS,
} from './mantenimientos.page';

/**
 * The dates can be plain letters, because the choice of tabs looks only at whether a list exists.
 */
const vale = { estatus: 'Disponible', fechaInicio: 'a', fechaFin: 'b' };
const servicio = { fechaIngreso: 'c', tipoServicio: 'Limpieza' };

// case, client record, TREVIX tab, MVR tab, tab opened (null: the alert home)
const casos: [string, Partial<Cliente> | undefined, boolean, boolean, string | null][] = [
  ['no client record', undefined, false, false, null],
  ['neither programme', {}, false, false, null],
  ['both programme records null', { trevixCliente: null, mvrCliente: null }, false, false, null],
  [
    'owners record with a null list only',
    { trevixCliente: { mantenimientos: null } },
    false,
    false,
    null,
  ],
  ['programme records without lists', { trevixCliente: {}, mvrCliente: {} }, false, false, null],
  [
    'an empty owners list and two service records',
    { trevixCliente: { mantenimientos: [] }, mvrCliente: { mantenimientos: [servicio, servicio] } },
    true,
    true,
    'mantenimientos-tx',
  ],
  [
    'the support list alone',
    { mvrCliente: { mantenimientos: [servicio] } },
    false,
    true,
    'mantenimientos-mvr',
  ],
  [
    'a pending application with vouchers',
    { trevixCliente: { socioTrevix: '', mantenimientos: [vale] } },
    true,
    false,
    'mantenimientos-tx',
  ],
  [
    'owners list, support record without a list',
    { trevixCliente: { mantenimientos: [vale] }, mvrCliente: {} },
    true,
    false,
    'mantenimientos-tx',
  ],
];

describe('maintenance tabs', () => {
  let session: { client?: Partial<Cliente> };
  let util: { presentAlert: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    session = {};
    // Only presentAlert is stubbed: this page sends the client home when there is nothing to open,
    // while the tabs' own pages use showAlert.
    util = { presentAlert: vi.fn() };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MantenimientosPageModule],
      providers: [
        provideRouter([]),
        { provide: SessionService, useValue: session },
        { provide: UtilService, useValue: util },
      ],
    });
    // The spy has to resolve a promise, since the page chains catch on navigate. With it in place
    // the empty route table is enough.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
  });

  // The expected tab follows from the two flags: TREVIX when its list exists, otherwise MVR,
  // otherwise null for the alert. An empty TREVIX list beside two MVR services therefore still
  // opens TREVIX.
  it.each(casos)('%s', (_case, client, tx, mvr, tab) => {
    const listas = listasMantenimientos(client as Cliente | undefined);
    // Compares with undefined rather than looking at the length, since an empty list still earns
    // its tab while a null or missing one does not.
    expect([listas.mantenimientosTx !== undefined, listas.mantenimientosMvr !== undefined]).toEqual(
      [tx, mvr],
    );

    session.client = client;
    const page = TestBed.createComponent(MantenimientosPage).componentInstance;
    expect(() => page.ionViewWillEnter()).not.toThrow();
    // The two outcomes exclude each other: after the alert with its "inicio" destination the page
    // must not navigate as well, or both would compete for where the client ends up.
    if (tab === null) {
      expect(util.presentAlert).toHaveBeenCalledExactlyOnceWith(SIN_MANTENIMIENTOS, '', 'inicio');
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(util.presentAlert).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/mantenimientos', tab], {
        replaceUrl: true,
      });
    }
  });

  // The first record has both lists, the TREVIX one empty, and gives two buttons. The second has
  // only an empty MVR list, so the TREVIX button must go and the entry opens MVR instead. Both
  // steps use one page instance, which shows that a list kept from the first entry would be
  // caught.
  it('shows one tab button per present list, TREVIX first, and opens TREVIX on every entry', () => {
    session.client = {
      trevixCliente: { mantenimientos: [] },
      mvrCliente: { mantenimientos: [servicio] },
    };
    const fixture = TestBed.createComponent(MantenimientosPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // A function, not a stored result, because the buttons have to be queried again after the
    // second change detection.
    const buttons = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')).map(
        (b) => [b.getAttribute('tab'), b.textContent?.trim()],
      );
    expect(buttons()).toEqual([
      ['mantenimientos-tx', 'TREVIX'],
      ['mantenimientos-mvr', 'MVR'],
    ]);

    session.client = { mvrCliente: { mantenimientos: [] } };
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(buttons()).toEqual([['mantenimientos-mvr', 'MVR']]);
    // Keeps only the address of each call and drops the options, which the table above already
    // checks.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/mantenimientos', 'mantenimientos-tx'],
      ['/mantenimientos', 'mantenimientos-mvr'],
    ]);
  });
});
