/*
 * Tests the MVR page in its two states: the member view for a client with a programme record, and
 * the intro that leads to the web site for everyone else. The helper enter puts a client in the
 * shared session, runs the entry hook and draws the page, so each call checks one record from
 * session to template. The modals are not opened: the controller's create is a mock, and the tests
 * look at the options it was given.
 */
import { TestBed } from '@angular/core/testing';
import { MvrPageModule } from './mvr.module';
import { IonicModule, ModalController } from '@ionic/angular';

import { MVR_URL } from '../../constants';
import { Cliente, MvrCliente } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { MantenimientosMvrPage } from '../mantenimientos/mantenimientos-mvr/mantenimientos-mvr.page';
import { MisEquiposPage } from '../mis-equipos/mis-equipos.page';
import { filasMvr, MvrPage } from './mvr.page';

describe('MvrPage', () => {
  let session: { client?: Partial<Cliente> };
  let util: { abirWeb: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    session = {};
    util = { abirWeb: vi.fn() };
    // Mirrors the shape of Ionic's controller: create promises a modal, whose present returns a
    // promise too, so code that awaits either step can go on.
    create = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MvrPageModule],
      providers: [
        { provide: SessionService, useValue: session },
        { provide: UtilService, useValue: util },
        { provide: ModalController, useValue: { create } },
      ],
    });
  });

  // A counter at 0 gives no row, just like an empty or null text. The total of 9 in the last case
  // gives none either, because FILAS_MVR has no entry for that field.
  it.each<[string, MvrCliente, string[]]>([
    [
      'all four set',
      { membresia: 'Oro', tipoMembresia: 'Anual', noCapacitacionesRestMVR: 3, noMantosRestMVR: 1 },
      [
        'Membresia: Oro',
        'Tipo de Membresia: Anual',
        'Capacitaciones disponibles: 3',
        'Mantenimientos disponibles: 1',
      ],
    ],
    [
      'counters at 0',
      { membresia: 'Oro', tipoMembresia: 'Anual', noCapacitacionesRestMVR: 0, noMantosRestMVR: 0 },
      ['Membresia: Oro', 'Tipo de Membresia: Anual'],
    ],
    ['an empty record', {}, []],
    [
      'empty texts and the total',
      { membresia: '', tipoMembresia: null, noMantosTotMVR: 9, noMantosRestMVR: 2 },
      ['Mantenimientos disponibles: 2'],
    ],
  ])('summary rows with %s', (_case, mvr, esperado) => {
    // Each label ends in a colon and a blank, so label and value joined make the whole text of the
    // row.
    expect(filasMvr(mvr).map((f) => f.label + f.valor)).toEqual(esperado);
  });

  // The hook runs before the first detectChanges, so the template is drawn once with the record in
  // place. Every call makes a new page, which lets one test compare several clients.
  function enter(client: Partial<Cliente> | undefined) {
    session.client = client;
    const fixture = TestBed.createComponent(MvrPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so the titles are read from the DOM at the moment of the
    // call.
    const titles = () =>
      Array.from(el.querySelectorAll('app-info-divider')).map((n) => n.textContent?.trim());
    return { fixture, el, titles };
  }

  it('an empty record: the member view with its title and two buttons only', () => {
    // An empty object is still a programme record: it makes the client a member, while null or
    // undefined leads to the intro.
    const { el, titles } = enter({ mvrCliente: {} });
    expect(titles()).toEqual(['INFORMACIÓN GENERAL']);
    expect(el.querySelectorAll('.fila').length).toBe(0);
    expect(
      Array.from(el.querySelectorAll('.botones ion-button')).map((b) => [
        b.textContent?.trim(),
        b.getAttribute('color'),
      ]),
    ).toEqual([
      ['Equipos', 'tertiary'],
      ['Mantenimientos', 'danger'],
    ]);
    // With no repairs and no loans there is no list to scroll, so no viewport may be left behind
    // in the page.
    expect(el.querySelector('cdk-virtual-scroll-viewport')).toBeNull();
  });

  it('each block shows only when its list has entries, repairs above loans', () => {
    const reparacion = {
      prodCliente: { modeloProducto: 'VX-90', noSerieProductoCliente: 'S-1' },
      fechaIngreso: '2026-02-01',
      folio: 'R-7',
      comentarios: 'Sensor',
    };
    const prestamo = { noSerie: 'L-1', folioPrestamoMVR: 'P-1', comentarios: 'Cuerpo' };
    // An empty array here and a null in the next check must hide a block alike, and neither may
    // hide the other block.
    expect(
      enter({ mvrCliente: { reparaciones: [], prestamos: [prestamo, prestamo] } }).titles(),
    ).toEqual(['INFORMACIÓN GENERAL', 'PRESTAMOS DE EQUIPOS']);
    expect(enter({ mvrCliente: { reparaciones: [reparacion], prestamos: null } }).titles()).toEqual(
      ['INFORMACIÓN GENERAL', 'REPARACIONES REALIZADAS'],
    );
    const { fixture, el, titles } = enter({
      mvrCliente: { reparaciones: [reparacion], prestamos: [prestamo] },
    });
    expect(titles()).toEqual([
      'INFORMACIÓN GENERAL',
      'REPARACIONES REALIZADAS',
      'PRESTAMOS DE EQUIPOS',
    ]);
    // Compared by identity: the page hands the template the record's own entry and not a copy.
    expect(fixture.componentInstance.reparacionesMvr[0]).toBe(reparacion);
    // The viewport draws its items once it has measured itself.
    expect(el.querySelectorAll('cdk-virtual-scroll-viewport').length).toBe(2);
  });

  it.each<[string, Partial<Cliente> | undefined]>([
    ['no client record', undefined],
    ['no programme record', {}],
    ['a null programme record', { mvrCliente: null }],
  ])('with %s: the dark intro, whose button opens the site', (_case, client) => {
    const { el, titles } = enter(client);
    expect(titles()).toEqual([]);
    // The dark look is a class on the shared info page, so it is checked there and not on the
    // page's own element.
    expect(el.querySelector('app-info-page')?.classList.contains('info-dark')).toBe(true);
    expect(el.querySelector('.info-intro p')?.textContent).toContain(
      'Accede al programa de soporte Velmora MVR para fotógrafos profesionales',
    );
    const button = el.querySelector('.info-action ion-button') as HTMLElement;
    expect(button.textContent).toBe('CONOCE MÁS AQUI ');
    // A real click covers the whole way from the projected button through abreWeb to the service.
    button.click();
    expect(util.abirWeb).toHaveBeenCalledExactlyOnceWith(MVR_URL);
  });

  it('opens the equipment list fixed to "mvr" and the service records as modals', async () => {
    const { fixture } = enter({ mvrCliente: {} });
    fixture.componentInstance.abrirEquiposModal();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // create has been called by now, but the promises after it may still be pending. A timer runs
    // only once the queued promise callbacks are done, so the first opening can finish before the
    // second is asked for.
    await new Promise((r) => setTimeout(r));
    fixture.componentInstance.abrirMantenimientoModal();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // The full options are compared in order. The programme code matters most: without it the
    // equipment page would start with all three groups on.
    expect(create.mock.calls).toEqual([
      [
        {
          component: MisEquiposPage,
          componentProps: { isModal: true, programa: 'mvr' },
          htmlAttributes: { 'aria-label': 'Mis equipos MVR' },
        },
      ],
      [
        {
          component: MantenimientosMvrPage,
          componentProps: { isModal: true },
          htmlAttributes: { 'aria-label': 'Mantenimientos MVR' },
        },
      ],
    ]);
  });
});
