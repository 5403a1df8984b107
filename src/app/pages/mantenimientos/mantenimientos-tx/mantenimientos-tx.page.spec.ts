/*
 * Checks how the TREVIX page sorts vouchers into available, used and expired groups, and what it
 * shows when there are none. The page runs in its real module with stubbed session, alerts and
 * modal controller. A test sets session.client first and then calls enter, which runs the entry
 * hook by hand and returns a reader for the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { MantenimientosTxPageModule } from './mantenimientos-tx.module';
import { IonicModule, ModalController } from '@ionic/angular';

import { Cliente, MantenimientoTx } from '../../../models/cliente';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { MantenimientosTxPage, SIN_MANTENIMIENTOS_TX } from './mantenimientos-tx.page';

/**
 * Passes a null or missing list through unchanged, so the cases without vouchers can use it too.
 */
function conVales(mantenimientos: MantenimientoTx[] | null | undefined): Partial<Cliente> {
  return { trevixCliente: { socioTrevix: 'TX-1', mantenimientos } };
}

describe('MantenimientosTxPage', () => {
  let session: { client?: Partial<Cliente> };
  let util: { showAlert: ReturnType<typeof vi.fn>; presentAlert: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    session = {};
    util = { showAlert: vi.fn(), presentAlert: vi.fn() };
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MantenimientosTxPageModule],
      providers: [
        { provide: SessionService, useValue: session },
        { provide: UtilService, useValue: util },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  // Reads session.client as the test left it, so the record must be set before the call. The text
  // reader turns each run of white space into one blank, which hides the template's line breaks,
  // but it does not trim: "Consumido: el " keeps its last blank.
  function enter(isModal = false) {
    const fixture = TestBed.createComponent(MantenimientosTxPage);
    fixture.componentInstance.isModal = isModal;
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (sel: string) =>
      Array.from(el.querySelectorAll(sel)).map((n) => n.textContent?.replace(/\s+/g, ' '));
    return { fixture, el, text };
  }

  // Six vouchers give five lines. "Disponible" wins over a use date, so the second voucher stays
  // available despite its "x". Otherwise a use date means used, even on a "Vencido" voucher (the
  // third) and even when it is empty text (the sixth). The first, "Vencido" without a use date, is
  // expired and shows its end date. The fourth appears nowhere, because the status is compared
  // with its capital letter and it has no use date.
  it('shows the three groups in order, each voucher once with its own dates', () => {
    session.client = conVales([
      { estatus: 'Vencido', fechaInicio: '2024-01-01', fechaFin: '2024-12-31' },
      { estatus: 'Disponible', fechaInicio: '2026-01-01', fechaFin: '2026-12-31', fechaUsado: 'x' },
      { estatus: 'Vencido', fechaFin: '2025-06-30', fechaUsado: '2025-03-03' },
      { estatus: 'disponible', fechaInicio: 'nunca' },
      { estatus: 'Disponible', fechaInicio: '2027-01-01', fechaFin: '2027-12-31' },
      { estatus: 'Otro', fechaUsado: '' },
    ]);
    const { text } = enter();
    expect(text('ion-item-divider')).toEqual([
      'Mantenimientos disponibles',
      'Mantenimientos consumidos',
      'Mantenimientos vencidos',
    ]);
    expect(text('ion-item p')).toEqual([
      'Vigente: del 2026-01-01 al 2026-12-31',
      'Vigente: del 2027-01-01 al 2027-12-31',
      'Consumido: el 2025-03-03',
      'Consumido: el ',
      'Vencido: el 2024-12-31',
    ]);
    // Only the label is bold, and it names the group the voucher landed in, not its recorded
    // status: the third is "Vencido" in the record and reads "Consumido:".
    expect(text('ion-item p b')).toEqual([
      'Vigente:',
      'Vigente:',
      'Consumido:',
      'Consumido:',
      'Vencido:',
    ]);
    expect(util.showAlert).not.toHaveBeenCalled();
  });

  it('shows only the divider of a group that holds vouchers', () => {
    session.client = conVales([{ estatus: 'Vencido', fechaFin: '2025-01-31' }]);
    const { text } = enter();
    expect(text('ion-item-divider')).toEqual(['Mantenimientos vencidos']);
  });

  // Entering twice with the same record must still give one line, which fails if the groups are
  // appended to instead of replaced. The second record then moves the only line to another group,
  // so the old group has to be emptied too.
  it('rebuilds the groups on every entry, never listing a voucher twice', () => {
    session.client = conVales([{ estatus: 'Disponible', fechaInicio: 'a', fechaFin: 'b' }]);
    const { fixture, text } = enter();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(text('ion-item p')).toEqual(['Vigente: del a al b']);
    session.client = conVales([{ estatus: 'Vencido', fechaFin: 'c' }]);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(text('ion-item p')).toEqual(['Vencido: el c']);
  });

  // A break at any step of the path to the list counts as having no vouchers. The alert is
  // showAlert, which takes no destination, so the client stays on the page.
  it.each<[string, Partial<Cliente> | undefined]>([
    ['no client record', undefined],
    ['no programme record', {}],
    ['a null programme record', { trevixCliente: null }],
    ['no voucher list', conVales(undefined)],
    ['an empty voucher list', conVales([])],
  ])('with %s: the alert (no navigation) and no group', (_case, client) => {
    session.client = client;
    const { text } = enter();
    expect(util.showAlert).toHaveBeenCalledExactlyOnceWith(SIN_MANTENIMIENTOS_TX, '');
    expect(util.presentAlert).not.toHaveBeenCalled();
    expect(text('ion-item-divider')).toEqual([]);
  });

  // The alert depends on the length of the whole list, not on the groups: two vouchers that match
  // no group still count as two.
  it('vouchers that fit no group leave the page blank and raise no alert', () => {
    session.client = conVales([{ estatus: 'Cancelado' }, { estatus: 'disponible' }]);
    const { text } = enter();
    expect(text('ion-item')).toEqual([]);
    expect(util.showAlert).not.toHaveBeenCalled();
  });

  // An empty list is enough here, since the button and the band depend on isModal alone. enter
  // runs twice and builds two separate pages; the click goes to the second, and dismiss must get
  // no arguments.
  it('shows the close button and the band only as a modal; the button closes with no data', () => {
    session.client = conVales([]);
    expect(
      enter(false).el.querySelector('ion-fab-button[aria-label="Cerrar"], .modal-band'),
    ).toBeNull();
    const { el } = enter(true);
    const close = el.querySelector('ion-fab-button') as HTMLElement;
    expect(close.getAttribute('aria-label')).toBe('Cerrar');
    expect(el.querySelector('.modal-band')).not.toBeNull();
    close.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
