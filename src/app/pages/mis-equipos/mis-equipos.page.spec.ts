/*
 * Tests the equipment list from the inside out: first the functions that choose a filter, apply it
 * and build a row, then the page class, then its drawn template. The page tests read their units
 * from a session object that beforeEach replaces, so a test can swap the client record without
 * touching the next one. The order inside a test matters: inputs and record are set first, then
 * ionViewWillEnter is called by hand, because that Ionic hook is what builds the list and a bare
 * test fixture does not fire it.
 */
import { TestBed } from '@angular/core/testing';
import { MisEquiposPageModule } from './mis-equipos.module';
import { IonicModule, ModalController } from '@ionic/angular';

import { Cliente, ProductoCliente } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import {
  filaEquipo,
  FiltroEquipos,
  filtraEquipos,
  filtroDePrograma,
  MisEquiposPage,
  SIN_EQUIPOS,
} from './mis-equipos.page';

/**
 * The units differ only in their two flags: one programme, both, two explicit false values, a null
 * beside a true, and no flags at all. C and E count as "otr"; D does not, since its other flag is
 * true.
 */
const A: ProductoCliente = { modeloProducto: 'A', registradoMvr: true, registradoTx: false };
const B: ProductoCliente = { modeloProducto: 'B', registradoMvr: true, registradoTx: true };
const C: ProductoCliente = { modeloProducto: 'C', registradoMvr: false, registradoTx: false };
const D: ProductoCliente = { modeloProducto: 'D', registradoMvr: null, registradoTx: true };
const E: ProductoCliente = { modeloProducto: 'E' };
const productos = [A, B, C, D, E];

const filtro = (checkMvr: boolean, checkTx: boolean, checkOtr: boolean): FiltroEquipos => ({
  checkMvr,
  checkTx,
  checkOtr,
});

describe('equipment filter', () => {
  // The codes are matched exactly, so "MVR" in capitals is as unknown as "trevix" and falls to the
  // default with all three groups on.
  it.each<[string | undefined, FiltroEquipos]>([
    ['mvr', filtro(true, false, false)],
    ['tx', filtro(false, true, false)],
    ['otr', filtro(false, false, true)],
    [undefined, filtro(true, true, true)],
    ['', filtro(true, true, true)],
    ['MVR', filtro(true, true, true)],
    ['trevix', filtro(true, true, true)],
  ])('programa %j sets the flags %j', (programa, esperado) => {
    expect(filtroDePrograma(programa)).toEqual(esperado);
  });

  // B carries both flags, yet with MVR and TX on the result is A, B, D and not B twice: each unit
  // is tested once against conditions joined by "or". With every flag off no condition can hold,
  // so the list is empty.
  it.each<[FiltroEquipos, ProductoCliente[]]>([
    [filtro(true, true, true), [A, B, C, D, E]],
    [filtro(true, false, false), [A, B]],
    [filtro(false, true, false), [B, D]],
    [filtro(false, false, true), [C, E]],
    [filtro(true, true, false), [A, B, D]],
    [filtro(false, true, true), [B, C, D, E]],
    [filtro(true, false, true), [A, B, C, E]],
    [filtro(false, false, false), []],
  ])('%j keeps %j in record order, each unit once', (f, esperado) => {
    expect(filtraEquipos(productos, f)).toEqual(esperado);
  });

  it('builds a new list and never touches the record', () => {
    const lista = [A, C];
    const filtrada = filtraEquipos(lista, filtro(true, true, true));
    // toBe compares identity, so this fails if the record's own array is handed back, even when
    // the filter keeps every unit.
    expect(filtrada).not.toBe(lista);
    expect(lista).toEqual([A, C]);
    // A missing list gives an empty one, so callers need no check before they filter.
    expect(filtraEquipos(null, filtro(true, true, true))).toEqual([]);
    expect(filtraEquipos(undefined, filtro(true, true, true))).toEqual([]);
  });
});

describe('equipment row', () => {
  it.each<[string, ProductoCliente, string | null, string | null]>([
    [
      'markup cleaned once, ready to bind',
      { paisProductoCliente: '<b>Japón</b><img src="https://t.example/p.gif">' },
      '<b>Japón</b>',
      null,
    ],
    [
      'unknown texts stay unknown',
      { paisProductoCliente: '', tiendaProductoCliente: null },
      null,
      null,
    ],
    [
      'a store with a tracking frame',
      { tiendaProductoCliente: 'Roma<iframe src="x"></iframe>' },
      null,
      'Roma',
    ],
  ])('%s', (_case, producto, pais, tienda) => {
    // The second argument returns the cleaned text as it is, so the row holds plain strings that
    // can be compared, instead of the sanitizer's wrapped values.
    expect(filaEquipo(producto, (limpio) => limpio)).toEqual({ producto, pais, tienda });
  });
});

describe('MisEquiposPage', () => {
  let session: { client?: Partial<Cliente> };
  let util: { showAlert: ReturnType<typeof vi.fn>; presentAlert: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = { client: { productos: [A, B, C, D] } };
    util = { showAlert: vi.fn(), presentAlert: vi.fn() };
    // The real module is used with its services replaced, so alerts and the closing of the modal
    // are only recorded and nothing opens.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MisEquiposPageModule],
      providers: [
        { provide: SessionService, useValue: session },
        { provide: UtilService, useValue: util },
        { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
      ],
    });
  });

  // The inputs are assigned before the caller runs the hook, which reads them. No change detection
  // runs here, so these tests cover the class without its template.
  function page(inputs: Partial<Pick<MisEquiposPage, 'isModal' | 'programa'>> = {}) {
    const fixture = TestBed.createComponent(MisEquiposPage);
    Object.assign(fixture.componentInstance, inputs);
    return fixture.componentInstance;
  }
  const modelos = (p: MisEquiposPage) => p.productos.map((x) => x.modeloProducto);

  it('routed: chips narrow the list, an empty result raises no alert, a new entry resets', () => {
    const p = page();
    p.ionViewWillEnter();
    expect(modelos(p)).toEqual(['A', 'B', 'C', 'D']);
    // Turning MVR off drops A only: B stays through TX, C through "otr" and D through TX. Turning
    // TX off next leaves C alone.
    p.cambia('mvr');
    expect(modelos(p)).toEqual(['B', 'C', 'D']);
    p.cambia('tx');
    expect(modelos(p)).toEqual(['C']);
    p.cambia('otr');
    expect(modelos(p)).toEqual([]);
    // A code with no chip flips no flag; the list is simply built again from the same three.
    p.cambia('nada');
    expect([p.checkMvr, p.checkTx, p.checkOtr]).toEqual([false, false, false]);
    // Only the entry hook raises alerts. A chip that empties the list goes through cambia, which
    // leaves the customer on the page to turn a chip on again.
    expect(util.presentAlert).not.toHaveBeenCalled();
    p.ionViewWillEnter();
    expect(modelos(p)).toEqual(['A', 'B', 'C', 'D']);
    expect([p.checkMvr, p.checkTx, p.checkOtr]).toEqual([true, true, true]);
  });

  it.each<[string, Partial<Cliente> | undefined]>([
    ['no client record', undefined],
    ['no equipment list', {}],
    ['an empty equipment list', { productos: [] }],
  ])('routed with %s: the alert that leads home', (_case, client) => {
    session.client = client;
    const p = page();
    expect(() => p.ionViewWillEnter()).not.toThrow();
    // The third argument is what tells the routed case apart: the modal case below must use
    // showAlert, which gets no destination.
    expect(util.presentAlert).toHaveBeenCalledExactlyOnceWith(SIN_EQUIPOS, '', 'inicio');
    expect(util.showAlert).not.toHaveBeenCalled();
  });

  it('as a modal fixed to one programme, with no unit of it: the alert stays over the page', () => {
    // Neither unit has registradoMvr set to true, so the record has equipment but the fixed filter
    // leaves nothing to show.
    session.client = { productos: [C, D] };
    const p = page({ isModal: true, programa: 'mvr' });
    p.ionViewWillEnter();
    expect(p.productos).toEqual([]);
    expect(util.showAlert).toHaveBeenCalledExactlyOnceWith(SIN_EQUIPOS, '');
    expect(util.presentAlert).not.toHaveBeenCalled();
  });

  it('as a modal: close button instead of header and chips; modal "tx" lists B and D', () => {
    const fixture = TestBed.createComponent(MisEquiposPage);
    Object.assign(fixture.componentInstance, { isModal: true, programa: 'tx' });
    fixture.componentInstance.ionViewWillEnter();
    // The first drawing comes after the hook, so the template already sees the flags and rows of
    // this entry.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-header')).toBeNull();
    expect(el.querySelector('ion-chip')).toBeNull();
    expect(el.querySelector('ion-fab-button')?.getAttribute('aria-label')).toBe('Cerrar');
    expect(modelos(fixture.componentInstance)).toEqual(['B', 'D']);

    const routed = TestBed.createComponent(MisEquiposPage);
    routed.componentInstance.ionViewWillEnter();
    routed.detectChanges();
    const r = routed.nativeElement as HTMLElement;
    expect(r.querySelector('app-header')).not.toBeNull();
    expect(r.querySelector('ion-fab-button[aria-label="Cerrar"]')).toBeNull();
    const chips = Array.from(r.querySelectorAll('ion-chip'));
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['MVR', 'TREVIX', 'Otros']);
    expect(
      chips.map((c, i) => c.classList.contains(['mvr-chip', 'tx-chip', 'otr-chip'][i])),
    ).toEqual([true, true, true]);
    // The click goes through the template's own listener, so it also shows that the second chip is
    // tied to "tx".
    (chips[1] as HTMLElement).click();
    routed.detectChanges();
    // The icon name is read as a property of the element, because that is how it is looked up
    // here; the cast is needed as Element has no such field.
    expect(
      chips.map((c) => (c.querySelector('ion-icon') as unknown as { name: string }).name),
    ).toEqual(['checkmark-circle', 'radio-button-off', 'checkmark-circle']);
    // D belonged to the list through TX only and is gone, while B stays through MVR.
    expect(modelos(routed.componentInstance)).toEqual(['A', 'B', 'C']);
  });
});
