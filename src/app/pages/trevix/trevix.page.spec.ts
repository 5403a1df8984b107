/*
 * Checks the TREVIX page from the choice of view down to the rendered rows, buttons and modals.
 * The session, modal controller and router are replaced by plain objects and mocks, while the page
 * runs in its real module. Most cases go through enter(), which puts a client into the shared
 * session object, creates the page and renders it; the re-entry case then swaps the record and
 * runs the entry hook once more. The modal case holds one opening unfinished to see what happens
 * to requests made meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TrevixPageModule } from './trevix.module';
import { IonicModule, ModalController } from '@ionic/angular';

import { Cliente, TrevixCliente } from '../../models/cliente';
import { SessionService } from '../../services/session.service';
import { MantenimientosTxPage } from '../mantenimientos/mantenimientos-tx/mantenimientos-tx.page';
import { MisEquiposPage } from '../mis-equipos/mis-equipos.page';
import { TEXTO_PENDIENTE, TrevixPage, vistaTrevix, VistaTrevix } from './trevix.page';

/**
 * Sets every field named in the page's two row tables, seven personal and nine shipping, so the
 * member view must show all sixteen rows.
 */
const completo: TrevixCliente = {
  socioTrevix: 'TX-0042',
  facebookId: 'fb.mariana',
  twitter: '@mariana',
  paginaWeb: 'https://mariana.example',
  estudios: true,
  escuela: 'Escuela Activa',
  tipoFotografo: 'Profesional',
  calle: 'Av. Reforma',
  numeroExterior: '120',
  numeroInterior: '4B',
  delegacionMunicipio: 'Cuauhtémoc',
  colonia: 'Juárez',
  codigoPostal: '06600',
  entreCalles: 'Havre y Berlín',
  telefono1: '5550001111',
  telefono2: '5550002222',
};

describe('TrevixPage', () => {
  let session: { client?: Partial<Cliente> };
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The provider below hands out this same object, so a later change to session.client is seen
    // by the page. Putting a new object here after the module is configured would leave the page
    // with the old one.
    session = {};
    present = vi.fn().mockResolvedValue(undefined);
    // The controller resolves to a modal whose present() settles at once, so an opening ends by
    // itself unless a test replaces that promise.
    create = vi.fn().mockResolvedValue({ present });
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TrevixPageModule],
      providers: [
        { provide: SessionService, useValue: session },
        { provide: ModalController, useValue: { create } },
        { provide: Router, useValue: { navigate } },
      ],
    });
  });

  // Having a record and having a member number are separate questions: {} is a record without a
  // number and gives "pendiente", and an empty or null number does the same even when other fields
  // are filled.
  it.each<[string, TrevixCliente | null | undefined, VistaTrevix]>([
    ['absent', undefined, 'invitacion'],
    ['null', null, 'invitacion'],
    ['with no fields', {}, 'pendiente'],
    ['with an empty member number', { socioTrevix: '' }, 'pendiente'],
    ['with a null member number', { socioTrevix: null, calle: 'x' }, 'pendiente'],
    ['with a member number', { socioTrevix: 'TX-1' }, 'socio'],
  ])('a programme record %s gives its view', (_case, trevix, vista) => {
    expect(vistaTrevix(trevix)).toBe(vista);
  });

  function enter(client: Partial<Cliente> | undefined) {
    session.client = client;
    const fixture = TestBed.createComponent(TrevixPage);
    // Creating the component does not fire Ionic's view hooks, so the entry is called by hand. It
    // runs before the first detectChanges so that the first render already has its view and rows.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // These are functions rather than values so that each call reads the DOM afresh, also after a
    // later entry and render.
    const rows = () =>
      Array.from(el.querySelectorAll('.fila-texto')).map((n) => n.textContent ?? '');
    const titles = () =>
      Array.from(el.querySelectorAll('app-info-divider')).map((n) => n.textContent?.trim());
    return { fixture, el, rows, titles };
  }

  it('member view: every set row in order, under its own section, with the two buttons', () => {
    const { el, rows, titles } = enter({ trevixCliente: completo });
    expect(titles()).toEqual(['INFORMACIÓN PERSONAL', 'DIRECCIÓN DE ENVíO DE KIT']);
    // The studies field holds true but reads "Si"; the other values appear as they are stored.
    expect(rows()).toEqual([
      'No. Socio: TX-0042',
      'Facebook Id: fb.mariana',
      'Twitter: @mariana',
      'Página web: https://mariana.example',
      'Estudios en Fotografía: Si',
      'Escuela: Escuela Activa',
      'Tipo de Fotografo: Profesional',
      'Calle: Av. Reforma',
      'Número exterior: 120',
      'Número interior: 4B',
      'Loalidad: Cuauhtémoc',
      'Colonia: Juárez',
      'CP: 06600',
      'Entre calles: Havre y Berlín',
      'Teléfono principal: 5550001111',
      'Teléfono opcional: 5550002222',
    ]);
    const buttons = Array.from(el.querySelectorAll('.botones ion-button'));
    expect(buttons.map((b) => [b.textContent?.trim(), b.getAttribute('color')])).toEqual([
      ['Equipos', 'tertiary'],
      ['Mantenimientos', 'danger'],
    ]);
  });

  it('hides rows whose value is not set, keeping the others in order', () => {
    const { rows, titles } = enter({
      trevixCliente: {
        socioTrevix: 'TX-7',
        facebookId: '',
        estudios: false,
        escuela: null,
        calle: 'Calle 5',
        numeroInterior: '',
        telefono2: 'abc',
      },
    });
    // Both section headings stay even though most of their rows are gone.
    expect(titles()).toEqual(['INFORMACIÓN PERSONAL', 'DIRECCIÓN DE ENVíO DE KIT']);
    // A false studies flag hides its row instead of showing a "No", and the phone "abc" passes
    // because a row needs a set value, not a well-formed one.
    expect(rows()).toEqual(['No. Socio: TX-7', 'Calle: Calle 5', 'Teléfono opcional: abc']);
  });

  it('pending view: notice, both pictures and "REGRESAR " to the home page', () => {
    const { el, rows } = enter({ trevixCliente: { socioTrevix: '' } });
    expect(rows()).toEqual([]);
    expect(el.querySelector('.pendiente p')?.textContent).toBe(TEXTO_PENDIENTE);
    expect(
      Array.from(el.querySelectorAll('.pendiente img')).map((i) => i.getAttribute('src')),
    ).toEqual(['assets/img/trevix/foto_tx_ns.jpg', 'assets/img/Trevix_1.png']);
    const button = el.querySelector('.pendiente ion-button') as HTMLElement;
    expect(button.textContent).toBe('REGRESAR ');
    button.click();
    // The route is given as an array of one segment, which is the form the page passes to
    // navigate.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['inicio']);
  });

  it.each<[string, Partial<Cliente> | undefined]>([
    ['no client record', undefined],
    ['no programme record', {}],
  ])('with %s: the invitation, whose button opens the registration', (_case, client) => {
    // Makes the one navigation of this case fail. The page has to catch that rejection itself and
    // stay on the invitation; uncaught, it would surface as an unhandled rejection in the test
    // run.
    navigate.mockRejectedValueOnce(new Error('Cannot match any routes'));
    const { fixture, el } = enter(client);
    expect(el.querySelector('.info-intro p')?.textContent).toContain(
      'Forma parte de la comunidad exclusiva Velmora TREVIX, creada para los amantes de la fotografía.',
    );
    const button = el.querySelector('.info-action ion-button') as HTMLElement;
    expect(button.textContent).toBe(' REGISTRATE AQUI ');
    button.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['registro-trevix']);
    expect(fixture.componentInstance.vista).toBe('invitacion');
  });

  it('a later entry follows the replaced record: pending, then member', () => {
    const { fixture, rows } = enter({ trevixCliente: {} });
    expect(fixture.componentInstance.vista).toBe('pendiente');
    // The record is replaced, not edited. The page derives its view and rows on entry, so the new
    // member number shows only after ionViewWillEnter runs again.
    session.client = { trevixCliente: { socioTrevix: 'TX-9' } };
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(rows()).toEqual(['No. Socio: TX-9']);
  });

  it('opens the two modals with their properties only, one at a time', async () => {
    const { fixture } = enter({ trevixCliente: completo });
    const page = fixture.componentInstance;
    let finish: () => void = () => undefined;
    // Keeps the first modal's present() pending and stores its resolver in finish, so the two
    // calls that follow arrive while an opening is still under way.
    present.mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
    page.abrirEquiposModal();
    page.abrirEquiposModal();
    page.abrirMantenimientoModal();
    // Three requests have been made by now, yet only the first may reach present().
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    finish();
    // One timer turn lets the callbacks of the finished promise run; without it the next request
    // could still meet the earlier opening and be ignored.
    await new Promise((r) => setTimeout(r));
    page.abrirMantenimientoModal();
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2));
    // Two create calls for four requests: the ones made during the first opening were dropped, not
    // queued for later. The exact property objects also show that nothing beyond these props is
    // passed to the modals.
    expect(create.mock.calls).toEqual([
      [
        {
          component: MisEquiposPage,
          componentProps: { isModal: true, programa: 'tx' },
          htmlAttributes: { 'aria-label': 'Mis equipos TREVIX' },
        },
      ],
      [
        {
          component: MantenimientosTxPage,
          componentProps: { isModal: true },
          htmlAttributes: { 'aria-label': 'Mantenimientos TREVIX' },
        },
      ],
    ]);
  });
});
