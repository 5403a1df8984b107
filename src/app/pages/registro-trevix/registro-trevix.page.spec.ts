/*
 * Drives the registration page through its real module and template, with stubs in place of the
 * application services it injects. Each test gets fresh stubs from beforeEach, and crea() then
 * creates the page and runs its first change detection, which triggers ngOnInit. A test that needs
 * another reply must therefore change the mock before calling crea(). The catalogue and serial
 * stubs answer synchronously, so their effects can be read on the next line, while submission
 * tests use a Subject to hold the request open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { of, Subject, throwError } from 'rxjs';

import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { TalleresService } from '../../services/talleres.service';
import { TrevixService } from '../../services/trevix.service';
import { UtilService } from '../../services/util.service';
import { fechaMaxima } from './registro-trevix.options';
import { RegistroTrevixPageModule } from './registro-trevix.module';
import { REGISTRO_EXITOSO, RegistroTrevixPage } from './registro-trevix.page';

/**
 * The second surname is null, so step 1 starts with a required name missing and a test has to type
 * it.
 */
const CLIENTE = {
  idCliente: 7,
  usernameUsuario: 'ana@x.mx',
  datosPersonalesCliente: { nombre: 'Ana', apellidoPaterno: 'Ruiz', apellidoMaterno: null },
};
/**
 * Keyed by distributor type. The page lists the types in key order, which is why index 1 below is
 * "Tienda Velmora".
 */
const CATALOGO = {
  'Tienda en línea': ['tienda.velmora.mx'],
  'Tienda Velmora': ['Polanco', 'Santa Fe'],
};
/**
 * Has an empty flash list and no lens list at all, so both kinds of absence are covered; each must
 * give an empty array on the page.
 */
const PRODUCTOS = { camaras: [{ idProducto: 11, modeloProducto: 'V7' }], flashes: [] };

describe('RegistroTrevixPage', () => {
  let fixture: ComponentFixture<RegistroTrevixPage>;
  let page: RegistroTrevixPage;
  let session: { client: unknown };
  let util: Record<string, ReturnType<typeof vi.fn>>;
  // bound() gives an operator that passes the stream through unchanged, which keeps session
  // handling out of these tests.
  let replies: { bound: () => <T>(s: T) => T; handleFailure: ReturnType<typeof vi.fn> };
  let trevix: { getProductos: ReturnType<typeof vi.fn>; registrar: ReturnType<typeof vi.fn> };
  let talleres: {
    getDistribuidores: ReturnType<typeof vi.fn>;
    validaSerie: ReturnType<typeof vi.fn>;
  };
  let cliente: { reloadClient: ReturnType<typeof vi.fn> };
  let catalogos: { getUbicaciones: ReturnType<typeof vi.fn> };

  // The client has to be set before the page is created, because ngOnInit reads it during the
  // first detectChanges. Pass null for "no client": undefined would select the default parameter
  // and bring CLIENTE back.
  function crea(client: unknown = CLIENTE): void {
    session.client = client;
    fixture = TestBed.createComponent(RegistroTrevixPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The page receives this very object, so a test can change session.client after creation and
    // the page sees the new value.
    session = { client: CLIENTE };
    util = { showLoader: vi.fn(), hideLoader: vi.fn(), showToast: vi.fn() };
    replies = { bound: () => (s) => s, handleFailure: vi.fn() };
    trevix = { getProductos: vi.fn(() => of(PRODUCTOS)), registrar: vi.fn() };
    talleres = {
      getDistribuidores: vi.fn(() => of(CATALOGO)),
      validaSerie: vi.fn(() => of({ valid: true, message: '' })),
    };
    cliente = { reloadClient: vi.fn() };
    catalogos = { getUbicaciones: vi.fn() };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), RegistroTrevixPageModule],
      providers: [
        { provide: SessionService, useValue: session },
        { provide: UtilService, useValue: util },
        { provide: SessionReplies, useValue: replies },
        { provide: TrevixService, useValue: trevix },
        { provide: TalleresService, useValue: talleres },
        { provide: ClienteService, useValue: cliente },
        { provide: CatalogosService, useValue: catalogos },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
  });

  describe('creation', () => {
    it('takes the names from the record and the catalogues in their order', () => {
      crea();
      expect(page.registroTxForm.getRawValue()).toMatchObject({
        nombre: 'Ana',
        apellidoPaterno: 'Ruiz',
        apellidoMaterno: null,
        fechaNacimiento: null,
        sexo: null,
      });
      expect(page.camarasTrevix).toEqual(PRODUCTOS.camaras);
      expect(page.lentesTrevix).toEqual([]);
      // The order follows the catalogue object, not the alphabet or the number of shops.
      expect(page.distribuidores.map((d) => d.tipo)).toEqual(['Tienda en línea', 'Tienda Velmora']);
      expect(util['showLoader']).toHaveBeenCalledTimes(1);
      expect(util['hideLoader']).toHaveBeenCalledTimes(1);
      expect(page.muestra).toBe(1);
      expect(page.checkInvalid()).toBe(true);
    });

    it('a failed load goes by the failure rule and leaves the lists empty', () => {
      // Only the distributors fail here, but forkJoin fails as a whole, so the models that did
      // arrive are not shown either.
      talleres.getDistribuidores.mockReturnValue(throwError(() => ({ error: {} })));
      crea();
      // The second argument is the page's way to load again; the test checks that one is handed
      // over without running it.
      expect(replies.handleFailure).toHaveBeenCalledWith({ error: {} }, expect.any(Function));
      expect(page.distribuidores).toEqual([]);
      expect(page.camarasTrevix).toEqual([]);
      expect(page.cargaFallida).toBe(true);
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('No se pudieron cargar los modelos');
    });

    it('without a client record loads nothing and ends the session by the failure rule', () => {
      crea(null);
      expect(replies.handleFailure).toHaveBeenCalledWith(null);
      expect(trevix.getProductos).not.toHaveBeenCalled();
      expect(util['showLoader']).not.toHaveBeenCalled();
      // The forms exist even without a client, since the template binds to them; they just start
      // without names.
      expect(page.registroTxForm.value.nombre).toBeNull();
    });
  });

  // Months count from zero in the Date constructor, so the first row is 5 March. In the last,
  // eighteen years before 29 February 2028 is 2010, which has no such day: the date rolls into
  // March, the month no longer matches, and the day drops to 28.
  it.each([
    [new Date(2026, 2, 5), '2008-03-05'],
    [new Date(2027, 0, 7), '2009-01-07'],
    [new Date(2028, 1, 29), '2010-02-28'],
  ])('the latest birth date of a page created on %s is %s', (hoy, max) => {
    expect(fechaMaxima(hoy)).toBe(max);
  });

  describe('personal data', () => {
    beforeEach(() => crea());

    // Completes step 1 by the shortest way: name and first surname come from the record, and both
    // questions are answered "no", so neither certificate nor school is required.
    function llena(): void {
      page.registroTxForm.patchValue({
        apellidoMaterno: 'Soto',
        fechaNacimiento: '1990-05-17',
        sexo: 'Mujer',
        reciboCertificado: 'no',
        tipoFotografo: 'Aficionado',
        estudios: 'no',
      });
    }

    it('a certificate is required with exactly 5 characters while "si"; "no" empties it', () => {
      llena();
      expect(page.checkInvalid()).toBe(false);
      const f = page.registroTxForm;
      // patchValue fires the page's valueChanges handler, which validates the form again, so the
      // new requirement holds on the next line.
      f.patchValue({ reciboCertificado: 'si' });
      expect(page.checkInvalid()).toBe(true);
      expect(page.marca(f, 'certificado')).toBe(true);
      f.patchValue({ certificado: '1234' });
      expect(page.corto(f, 'certificado', 5)).toBe(true);
      expect(page.checkInvalid()).toBe(true);
      f.patchValue({ certificado: '1234X' });
      expect(page.checkInvalid()).toBe(false);
      f.patchValue({ reciboCertificado: 'no' });
      expect(f.value.certificado).toBe('');
      expect(page.checkInvalid()).toBe(false);
    });

    // The second column holds the answers that make the field required; the name fields need none.
    it.each<[string, Record<string, unknown>]>([
      ['nombre', {}],
      ['apellidoPaterno', {}],
      ['apellidoMaterno', {}],
      ['certificado', { reciboCertificado: 'si' }],
      ['escuelaOtro', { estudios: 'si', escuela: 'Otro' }],
    ])(
      '%s of blanks counts as empty: its "*" shows and step 1 cannot be passed',
      (campo, antes) => {
        llena();
        const f = page.registroTxForm;
        // Both dependent fields are filled in each row so that the form is valid before the blanks
        // go in. Where the question is answered "no" they are merely optional. The answers come
        // first in the patch because their handlers may clear these fields.
        f.patchValue({ ...antes, certificado: '12345', escuelaOtro: 'Foto Norte' });
        expect(page.checkInvalid()).toBe(false);
        // The certificate gets five blanks, which satisfy its length rules, so only the rule that
        // blanks count as empty can reject it.
        f.patchValue({ [campo]: campo === 'certificado' ? '     ' : '   ' });
        expect(page.marca(f, campo)).toBe(true);
        expect(page.corto(f, campo, 5)).toBe(false);
        expect(page.checkInvalid()).toBe(true);
        // Five characters with its blanks, so the value also fits the certificate's exact length.
        f.patchValue({ [campo]: ' Ana ' });
        expect(page.marca(f, campo)).toBe(false);
      },
    );

    it('"no" to studies empties the school, which empties the typed school', () => {
      llena();
      const f = page.registroTxForm;
      f.patchValue({ estudios: 'si' });
      expect(page.checkInvalid()).toBe(true);
      f.patchValue({ escuela: 'Otro' });
      expect(page.checkInvalid()).toBe(true);
      f.patchValue({ escuelaOtro: 'Foto Norte' });
      expect(page.checkInvalid()).toBe(false);
      f.patchValue({ escuela: 'Arte 7' });
      expect(f.value.escuelaOtro).toBe('');
      f.patchValue({ escuela: 'Otro', escuelaOtro: 'Foto Norte' });
      // One answer sets off a chain: "no" empties escuela, and that change, no longer being
      // "Otro", empties escuelaOtro through its own handler.
      f.patchValue({ estudios: 'no' });
      expect(f.value).toMatchObject({ escuela: '', escuelaOtro: '' });
      expect(page.checkInvalid()).toBe(false);
    });
  });

  describe('equipment', () => {
    beforeEach(() => {
      crea();
      // Set directly, since nextStep would first demand a valid step 1. From here checkInvalid
      // judges the three equipment forms.
      page.muestra = 2;
    });

    // A function, because the distributors exist only once crea() has run for the current test.
    const tienda = () => page.distribuidores[1];

    it('a type offers its points of sale and clears the chosen and the typed one', () => {
      const f = page.equipoTxForm;
      expect(f.get('tiendaProductoCliente')!.disabled).toBe(true);
      f.patchValue({ lugarCompraProductoCliente: tienda() });
      expect(page.listaPuntoVenta).toEqual(['Polanco', 'Santa Fe']);
      // "Otro" is added for the select alone; the page's own list keeps just the distributor's
      // names.
      expect(page.opcionesTienda(page.listaPuntoVenta)).toEqual(['Polanco', 'Santa Fe', 'Otro']);
      f.patchValue({ tiendaProductoCliente: 'Otro', otroTienda: 'Feria' });
      expect(f.get('otroTienda')!.errors).toBeNull();
      f.patchValue({ lugarCompraProductoCliente: page.distribuidores[0] });
      // Choosing another type sets the point of sale to "", and that change in turn empties the
      // typed shop.
      expect(f.value).toMatchObject({ tiendaProductoCliente: '', otroTienda: '' });
      expect(page.listaPuntoVenta).toEqual(['tienda.velmora.mx']);
      expect(page.listaPuntoVentaLente).toEqual([]);
    });

    it('enables " SIGUIENTE" once the camera is complete, unique and accepted', () => {
      // The type must come before the point of sale: its handler enables that control and sets it
      // to "", which would wipe a shop patched earlier.
      page.equipoTxForm.patchValue({
        lugarCompraProductoCliente: tienda(),
        tiendaProductoCliente: 'Polanco',
        idProducto: 11,
        paisProductoCliente: 'Chile',
        noSerieProductoCliente: '55500011',
      });
      page.lenteTxForm.patchValue({ tieneLente: 'no' });
      // The camera is complete and the lens declined, but the flash question is still unanswered,
      // and it is required.
      expect(page.checkInvalid()).toBe(true);
      page.flashTxForm.patchValue({ tieneFlash: 'no' });
      expect(talleres.validaSerie).toHaveBeenCalledWith('55500011');
      expect(page.compraExtranjera).toBe(true);
      // A camera bought in Chile raises the notice about benefits without holding the step back.
      expect(page.checkInvalid()).toBe(false);

      page.lenteTxForm.patchValue({ tieneLente: 'si' });
      expect(page.checkInvalid()).toBe(true);
      expect(page.serieValidoLente).toBe(false);
      page.lenteTxForm.patchValue({
        lugarCompraProductoCliente: tienda(),
        tiendaProductoCliente: 'Santa Fe',
        idProducto: 21,
        paisProductoCliente: 'México',
        noSerieProductoCliente: '55500011',
      });
      // The repeated number was typed in the lens block, yet the reason read here is the camera's:
      // a repeat marks the earlier block too.
      expect(page.serieMotivo).toBe('Ya capturaste este número en otro producto');
      expect(page.checkInvalid()).toBe(true);

      // "No" empties every lens field and clears the repeat on the camera.
      page.lenteTxForm.patchValue({ tieneLente: 'no' });
      // getRawValue is needed because emptying the type disables the point of sale, and a disabled
      // control is absent from value.
      expect(page.lenteTxForm.getRawValue()).toEqual({
        tieneLente: 'no',
        lugarCompraProductoCliente: '',
        paisProductoCliente: '',
        tiendaProductoCliente: '',
        otroTienda: '',
        idProducto: '',
        noSerieProductoCliente: '',
      });
      expect(page.listaPuntoVentaLente).toEqual([]);
      expect(page.serieMotivo).toBe('');
      expect(page.checkInvalid()).toBe(false);
      expect(page.flashTxForm.value.tieneFlash).toBe('no');
    });
  });

  describe('welcome-kit address', () => {
    beforeEach(() => crea());

    // llenaKit sets this record but not estado, delegacionMunicipio or colonia, which are required
    // as well. They are filled by the page's handler when ubicacion changes, so the form becomes
    // valid only if that works.
    const UBICACION = { estado: 'Jalisco', mnipio: 'Zapopan', asenta: 'Centro' };

    function llenaKit(): void {
      page.kitTxForm.patchValue({
        codigoPostal: '45050',
        ubicacion: UBICACION,
        tipo: 'Calle',
        calle: 'Patria',
        numeroExterior: '100',
        entreCalles: 'Acueducto y Pablo Neruda',
        referencias: 'Casa azul',
        telefono1: '3312345678',
        tipoTelefono1: 'Celular',
      });
    }

    it.each(['calle', 'entreCalles', 'referencias'])(
      '%s of blanks counts as empty: its "*" shows and " REGISTRARME" stays disabled',
      (campo) => {
        llenaKit();
        const k = page.kitTxForm;
        expect(k.valid).toBe(true);
        k.patchValue({ [campo]: '    ' });
        expect(page.marca(k, campo)).toBe(true);
        expect(k.valid).toBe(false);
      },
    );
  });

  describe('submission', () => {
    beforeEach(() => crea());

    it('is sent once, then reloads the record for the programme page and shows the toast', () => {
      // Stays open until the test emits, which leaves room to call registro() again while the
      // request is on its way.
      const respuesta = new Subject<unknown>();
      trevix.registrar.mockReturnValue(respuesta);
      // Replaces the getter on this one form, so no address has to be typed; registro() looks at
      // no other form's validity.
      vi.spyOn(page.kitTxForm, 'valid', 'get').mockReturnValue(true);
      page.registro();
      page.registro();
      expect(trevix.registrar).toHaveBeenCalledTimes(1);
      expect(trevix.registrar.mock.calls[0][0]).toMatchObject({ email: 'ana@x.mx', nombre: 'Ana' });
      expect(page.enviando).toBe(true);
      respuesta.next({ folio: 'X' });
      expect(cliente.reloadClient).toHaveBeenCalledExactlyOnceWith('trevix');
      expect(util['showToast']).toHaveBeenCalledWith(REGISTRO_EXITOSO);
      // Success does not release the lock, so a third call is ignored as well.
      page.registro();
      expect(trevix.registrar).toHaveBeenCalledTimes(1);
    });

    /** The " REGISTRARME" button as drawn on step 3. */
    function boton(): HTMLIonButtonElement | undefined {
      // Draws pending changes first; otherwise the button would still show the state from before
      // the last call.
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      return [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) =>
        b.textContent?.includes('REGISTRARME'),
      );
    }

    it('is disabled while on its way; a refusal in words enables it again to send the same body', () => {
      const respuesta = new Subject<unknown>();
      trevix.registrar.mockReturnValue(respuesta);
      // True stands for a refusal that was shown in the backend's words, the one case in which the
      // page unlocks the button.
      replies.handleFailure.mockReturnValue(true);
      vi.spyOn(page.kitTxForm, 'valid', 'get').mockReturnValue(true);
      page.muestra = 3;
      page.registro();
      expect(boton()?.disabled).toBe(true);
      const refusal = { error: { message: 'SRV-TX03 - El número de serie ya está registrado' } };
      respuesta.error(refusal);
      expect(replies.handleFailure).toHaveBeenCalledWith(refusal);
      expect(cliente.reloadClient).not.toHaveBeenCalled();
      expect(boton()?.disabled).toBe(false);
      expect(fixture.nativeElement.textContent).not.toContain('sal de esta página');

      // A Subject that has failed can emit nothing more, so the second attempt needs a new one.
      trevix.registrar.mockReturnValue(new Subject<unknown>());
      page.registro();
      expect(trevix.registrar).toHaveBeenCalledTimes(2);
      // Compared as text, so the order of keys must match as well as the values.
      expect(JSON.stringify(trevix.registrar.mock.calls[1][0])).toBe(
        JSON.stringify(trevix.registrar.mock.calls[0][0]),
      );
    });

    it('a failure without words ends the session and leaves the button disabled', () => {
      // The failure arrives synchronously, within registro() itself, so the lock must have been
      // set before subscribing for the button to stay disabled afterwards.
      trevix.registrar.mockReturnValue(throwError(() => ({ status: 0, error: null })));
      replies.handleFailure.mockReturnValue(false);
      vi.spyOn(page.kitTxForm, 'valid', 'get').mockReturnValue(true);
      page.muestra = 3;
      page.registro();
      expect(replies.handleFailure).toHaveBeenCalledTimes(1);
      expect(boton()?.disabled).toBe(true);
      page.registro();
      expect(trevix.registrar).toHaveBeenCalledTimes(1);
    });

    it('never sends without a client record', () => {
      vi.spyOn(page.kitTxForm, 'valid', 'get').mockReturnValue(true);
      // Removed after creation: the page must read the client at the moment of sending, not the
      // one it saw in ngOnInit.
      session.client = undefined;
      page.registro();
      expect(trevix.registrar).not.toHaveBeenCalled();
      expect(replies.handleFailure).toHaveBeenCalledWith(null);
    });
  });
});
