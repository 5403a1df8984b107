/*
 * Drives the workshop registration page through its steps as a plain object: loading, equipment,
 * search, guest and sending. setup() builds the page over stub services, and the constructor alone
 * starts the load. Most stubs answer at once, so results can be read on the next line.
 * Municipalities and the registration are Subjects instead, which a case answers by hand to decide
 * when, and in what order, replies arrive.
 */
import { FormBuilder } from '@angular/forms';
import { of, Subject, throwError } from 'rxjs';

import { MunicipiosResponse } from '../../models/catalogos';
import { ProductoCliente } from '../../models/cliente';
import { Producto, TalleresDisponiblesResponse, TallerDisponible } from '../../models/talleres';
import { CatalogosService } from '../../services/catalogos.service';
import { ClienteService } from '../../services/cliente.service';
import { SessionReplies } from '../../services/session-replies';
import { SessionService } from '../../services/session.service';
import { TalleresService } from '../../services/talleres.service';
import { UtilService } from '../../services/util.service';
import { REGISTRO_EXITOSO, RegistroTalleresPage } from './registro-talleres.page';

const CLIENTE = { idCliente: 1001, usernameUsuario: 'mariana@x.mx' };
const V7: ProductoCliente = { idProductoCliente: 5001, idProducto: 11, modeloProducto: 'V7' };
const TALLER: TallerDisponible = { idTaller: 7005, tipo: 'Enfoque' };
const PRODUCTOS: Producto[] = [
  { idProducto: 1, modeloProducto: 'L1', categoriaProducto: 'Lentes' },
  { idProducto: 2, modeloProducto: 'O1', categoriaProducto: 'Ópticas' },
  { idProducto: 3, modeloProducto: 'C1', categoriaProducto: 'Cámaras' },
  { idProducto: 4, modeloProducto: 'l1', categoriaProducto: 'lentes' },
  { idProducto: 5, modeloProducto: 'C2', categoriaProducto: 'Cámaras' },
];

/**
 * Leaving client out gives the signed-in customer, while an explicit null gives a session without
 * a record. failLoad makes just the product request fail; the other load requests still answer.
 */
function setup(opts: { client?: object | null; failLoad?: boolean } = {}) {
  // The open request for each state, by its name, so a case can answer one state after another has
  // been chosen. Asking again for the same state replaces its entry.
  const municipios = new Map<string, Subject<MunicipiosResponse>>();
  const registrar = new Subject<unknown>();
  const talleres = {
    getDatosCliente: vi.fn(() => of({ productosTalleres: [V7] })),
    getProductos: vi.fn(() =>
      opts.failLoad ? throwError(() => ({ message: 'SRV - Sin catálogo' })) : of(PRODUCTOS),
    ),
    getDistribuidores: vi.fn(() => of({ B: ['b1'], A: ['a1', 'a2'] })),
    validaSerie: vi.fn(() => of({ valid: true, message: '' })),
    getTalleresDisponibles: vi.fn(() => of<TalleresDisponiblesResponse>({ talleres: [TALLER] })),
    registrar: vi.fn(() => registrar),
  };
  const catalogos = {
    getEstados: vi.fn(() => of({ estados: [{ estado: 'Jalisco' }, { estado: 'Puebla' }] })),
    getMunicipios: vi.fn((estado: string) => {
      const answer = new Subject<MunicipiosResponse>();
      municipios.set(estado, answer);
      return answer;
    }),
  };
  const session = {
    client: opts.client === undefined ? CLIENTE : (opts.client ?? undefined),
    authState: { value: true },
  };
  const cliente = { reloadClient: vi.fn() };
  const util = {
    showLoader: vi.fn(),
    hideLoader: vi.fn(),
    showAlert: vi.fn(),
    presentAlert: vi.fn(),
    showToast: vi.fn(),
  };
  // bound passes the source through as it is, so these cases do not cover replies cut off by a
  // change of session. handleFailure returns undefined unless a case sets its result.
  const replies = { bound: () => (source: unknown) => source, handleFailure: vi.fn() };
  const router = { navigateByUrl: vi.fn() };
  const page = new RegistroTalleresPage(
    talleres as unknown as TalleresService,
    catalogos as unknown as CatalogosService,
    session as unknown as SessionService,
    cliente as unknown as ClienteService,
    util as unknown as UtilService,
    new FormBuilder(),
    replies as unknown as SessionReplies,
    router as never,
  );
  return { page, talleres, catalogos, municipios, registrar, cliente, util, replies, router };
}

/** A new unit filled in, bought in México at a listed point of sale. */
function llenaNuevo(page: RegistroTalleresPage) {
  // The order counts. The country goes before the point of sale, because changing it resets that
  // part, and the type goes before the point itself, because it decides the list: the first
  // distributor is B, whose one point is b1.
  page.nuevoEquipo();
  const c = page.step1Form.controls;
  c.pais.setValue('México');
  c.modelo.setValue(page.catalogoProductos[0]);
  c.numSerial.setValue('12345678');
  c.tipoPuntoVenta.setValue(page.distribuidores[0]);
  c.puntoVenta.setValue('b1');
}

describe('RegistroTalleresPage', () => {
  describe('load', () => {
    it('sorts the models by category code, keeps the distributor key order and the states', () => {
      const { page, util } = setup();
      // The order agrees with the character codes of the first letters: C is 67, L is 76, l is 108
      // and Ó is 211. Models of one category keep the order of the answer, so 3 stays before 5.
      expect(page.catalogoProductos.map((p) => p.idProducto)).toEqual([3, 5, 1, 4, 2]);
      expect(page.opcionesModelos.map((o) => o.group)).toEqual([
        'Cámaras',
        'Cámaras',
        'Lentes',
        'lentes',
        'Ópticas',
      ]);
      // B stays ahead of A as in the answer: the types are not sorted by name.
      expect(page.distribuidores.map((d) => d.tipo)).toEqual(['B', 'A']);
      expect(page.estados).toHaveLength(2);
      expect(page.misEquipos).toEqual([V7]);
      expect(util.showLoader).toHaveBeenCalledTimes(1);
      expect(util.hideLoader).toHaveBeenCalledTimes(1);
    });

    it('one failed request: the failure rule once and no list used', () => {
      const { page, replies } = setup({ failLoad: true });
      expect(replies.handleFailure).toHaveBeenCalledTimes(1);
      // The load is all or nothing: the other stubs had answers ready, yet none of their lists may
      // be taken once one request fails.
      expect([page.misEquipos, page.catalogoProductos, page.distribuidores, page.estados]).toEqual([
        [],
        [],
        [],
        [],
      ]);
    });

    it('no client record: nothing is asked for and the customer is told', () => {
      const { talleres, util } = setup({ client: null });
      expect(talleres.getDatosCliente).not.toHaveBeenCalled();
      expect(util.showLoader).not.toHaveBeenCalled();
      expect(util.presentAlert).toHaveBeenCalledTimes(1);
    });
  });

  describe('equipment step', () => {
    it('a foreign country makes the point of sale "Otro" and typed; México empties it again', () => {
      const { page } = setup();
      llenaNuevo(page);
      const c = page.step1Form.controls;
      expect(page.listaPuntoVenta).toEqual(['b1']);
      c.pais.setValue('Colombia');
      expect([page.equipoForaneo, c.tipoPuntoVenta.value, c.puntoVenta.value]).toEqual([
        true,
        'Otro',
        'Otro',
      ]);
      expect(page.listaPuntoVenta).toEqual([]);
      expect(page.otroPuntoVisible).toBe(true);
      // 'Otro' fills both selects but asks for a typed name, so the step stays incomplete until
      // otroPunto has a value.
      expect(page.checkInvalid()).toBe(true);
      c.otroPunto.setValue('Foto Andina');
      expect(page.checkInvalid()).toBe(false);
      // Coming back to México does not restore the earlier B and b1. Both fields are emptied, and
      // the point of sale stays disabled until a type is chosen again.
      c.pais.setValue('México');
      expect([page.equipoForaneo, c.tipoPuntoVenta.value, c.puntoVenta.value]).toEqual([
        false,
        '',
        '',
      ]);
      expect(c.puntoVenta.disabled).toBe(true);
      expect(page.checkInvalid()).toBe(true);
    });

    it('owned unit: complete whatever the hidden new-unit fields hold', () => {
      const { page } = setup();
      page.nuevoEquipo();
      // This leaves a half-filled new unit behind. Choosing an owned one must stop those fields
      // from counting, without the customer having to clear them.
      page.step1Form.controls.numSerial.setValue('123');
      expect(page.checkInvalid()).toBe(true);
      page.step1Form.controls.equipoSelect.setValue(V7);
      expect(page.equipoNuevo.nuevo).toBe(false);
      expect(page.checkInvalid()).toBe(false);
    });

    it('a new unit needs the serial accepted by the backend', () => {
      const { page, talleres } = setup();
      // The refusal has to be in place before the fill, during which the serial is sent for
      // checking. It serves one call only, so the second serial below gets the stub's usual
      // acceptance.
      talleres.validaSerie.mockReturnValueOnce(of({ valid: false, message: 'Serie ajena' }));
      llenaNuevo(page);
      expect(page.serieRechazo).toBe('Serie ajena');
      expect(page.checkInvalid()).toBe(true);
      page.step1Form.controls.numSerial.setValue('123456789');
      expect(page.serieRechazo).toBe('');
      expect(page.checkInvalid()).toBe(false);
    });

    // A search and its chosen workshop belong to the equipment they were made for, so each of
    // these changes must discard them.
    it.each<[string, (page: RegistroTalleresPage) => void]>([
      ['an owned unit chosen', (p) => p.step1Form.controls.equipoSelect.setValue(V7)],
      ['a new unit asked for', (p) => p.nuevoEquipo()],
      ['another model', (p) => p.step1Form.controls.modelo.setValue(p.catalogoProductos[1])],
    ])('%s drops the workshops found and the one chosen', (_case, change) => {
      const { page } = setup();
      llenaNuevo(page);
      page.step2Form.controls.online.setValue('presencial');
      page.step2Form.controls.estado.setValue('Jalisco');
      page.buscaTalleres();
      page.detalleTaller(TALLER);
      change(page);
      expect(page.listaTalleres).toEqual([]);
      expect(page.tallerSeleccionado).toBeUndefined();
      expect(page.step2Form.controls.estado.value).toBe('');
      // The state is emptied with the results, but the choice between online and in person
      // survives the change.
      expect(page.step2Form.controls.online.value).toBe('presencial');
    });
  });

  describe('search step', () => {
    it('a state change clears the municipality and its list; a late answer for the former state is dropped', () => {
      const { page, municipios } = setup();
      const c = page.step2Form.controls;
      c.estado.setValue('Jalisco');
      municipios.get('Jalisco')!.next({ municipios: [{ mnipio: 'Zapopan' }] });
      c.municipio.setValue('Zapopan');
      c.estado.setValue('Puebla');
      expect([c.municipio.value, page.municipios]).toEqual(['', []]);
      // Jalisco's request is still open and answers again after Puebla was chosen. The list must
      // stay empty until Puebla's own answer comes, or it would offer municipalities of the wrong
      // state.
      municipios.get('Jalisco')!.next({ municipios: [{ mnipio: 'Tlaquepaque' }] });
      expect(page.municipios).toEqual([]);
      municipios.get('Puebla')!.next({ municipios: [{ mnipio: 'Cholula' }] });
      expect(page.municipios).toEqual([{ mnipio: 'Cholula' }]);
    });

    it('an empty answer shows the notice and stays on the search', () => {
      const { page, talleres, util } = setup();
      // The answer has no talleres field at all, which must count the same as an empty list.
      talleres.getTalleresDisponibles.mockReturnValueOnce(of({}));
      page.buscaTalleres();
      expect(page.listaTalleres).toEqual([]);
      expect(util.showAlert).toHaveBeenCalledExactlyOnceWith(
        'Atención',
        'No tenemos por el momento, disponible el taller que solicitas',
      );
    });

    it('a workshop already registered, or of a registered type, cannot be chosen', () => {
      const { page } = setup();
      // Either flag alone blocks the choice. The copies keep the shared TALLER unchanged for the
      // other cases.
      page.detalleTaller({ ...TALLER, registrado: true });
      page.detalleTaller({ ...TALLER, tipoRegistrado: true });
      expect(page.tallerSeleccionado).toBeUndefined();
    });
  });

  describe('registration', () => {
    // Takes the page straight to the last step with an owned unit and a workshop. The unit must be
    // set first, since choosing equipment drops the workshop chosen before it.
    function listo() {
      const s = setup();
      s.page.step1Form.controls.equipoSelect.setValue(V7);
      s.page.detalleTaller(TALLER);
      s.page.step = 3;
      return s;
    }

    it('is sent once from the first press; the workshops page opens with the new record only', () => {
      const { page, talleres, registrar, cliente, util, router } = listo();
      page.registro();
      // The first request is still unanswered here, so this press must be stopped by enviado.
      page.registro();
      expect(talleres.registrar).toHaveBeenCalledTimes(1);
      expect(page.enviado).toBe(true);
      registrar.next({});
      registrar.complete();
      expect(cliente.reloadClient).toHaveBeenCalledExactlyOnceWith('talleres');
      expect(util.showToast).toHaveBeenCalledExactlyOnceWith(REGISTRO_EXITOSO);
      // The page does not navigate by itself after a success: it hands 'talleres' to reloadClient
      // and leaves the rest to it.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      // The lock outlasts the answer: after a success a further press must not register the
      // customer again.
      page.registro();
      expect(talleres.registrar).toHaveBeenCalledTimes(1);
    });

    // The first flag is what handleFailure returns, and the second is whether enviado stays set
    // afterwards. A true result frees the button for another try; a false one keeps it locked.
    it.each<[string, boolean, boolean]>([
      ['a refusal in words lets the same record be sent again', true, false],
      ['a failure without words ends the session: no second send', false, true],
    ])('%s', (_caso, conTexto, sigueEnviado) => {
      const { page, talleres, registrar, replies, cliente } = listo();
      replies.handleFailure.mockReturnValue(conTexto);
      page.registro();
      const failure = { error: { message: 'SRV-TAL03 - Ya estás registrado en este taller' } };
      registrar.error(failure);
      expect(replies.handleFailure).toHaveBeenCalledExactlyOnceWith(failure);
      expect(cliente.reloadClient).not.toHaveBeenCalled();
      expect(page.enviado).toBe(sigueEnviado);
      // A Subject that has failed gives its error again to any later subscriber, so a second send
      // needs a fresh one to stay pending.
      talleres.registrar.mockReturnValue(new Subject<unknown>());
      page.registro();
      expect(talleres.registrar).toHaveBeenCalledTimes(sigueEnviado ? 1 : 2);
      if (!sigueEnviado) {
        // The retry must carry the same record as the first send, so the failure may not have
        // emptied or altered the forms.
        expect(JSON.stringify(talleres.registrar.mock.calls[1])).toBe(
          JSON.stringify(talleres.registrar.mock.calls[0]),
        );
      }
    });

    // After the field and its value come whether the field is marked, which also blocks the step,
    // and whether the email error is set. Blanks alone count as missing and not as a malformed
    // address, blanks around a good value are accepted, and 'ana@' is malformed.
    it.each<[string, string, boolean, boolean]>([
      ['nombre', '   ', true, false],
      ['apellidoPaterno', ' \t ', true, false],
      ['email', '   ', true, false],
      ['nombre', ' Ana ', false, false],
      ['email', ' ana@x.mx ', false, false],
      ['email', 'ana@', true, true],
    ])(
      'the guest\'s %s "%s": "*" %s, "Correo no válido" %s',
      (campo, valor, marca, correoNoValido) => {
        const { page } = listo();
        const c = page.step3Form.controls;
        c.acompanado.setValue(true);
        // A complete guest goes in first, so that the field under test is the only one that can
        // block the step.
        page.step3Form.patchValue({ nombre: 'Ana', apellidoPaterno: 'Ruiz', email: 'ana@x.mx' });
        page.step3Form.get(campo)!.setValue(valor);
        const nombre = campo as 'nombre' | 'apellidoPaterno' | 'email';
        expect(page.fallaInvitado(nombre)).toBe(marca);
        expect(page.checkInvalid()).toBe(marca);
        expect(page.step3Form.get(campo)!.hasError('email')).toBe(correoNoValido);
      },
    );

    it('a typed point of sale of blanks counts as empty', () => {
      const { page } = setup();
      llenaNuevo(page);
      // 'Otro' can also be picked within México, and it then asks for a typed name just as a
      // foreign purchase does.
      page.step1Form.controls.puntoVenta.setValue('Otro');
      page.step1Form.controls.otroPunto.setValue('Foto Sur');
      expect(page.paso1Completo()).toBe(true);
      page.step1Form.controls.otroPunto.setValue('   ');
      expect(page.falla('otroPunto')).toBe(true);
      expect(page.paso1Completo()).toBe(false);
    });

    it('the guest box: required fields only while ticked; clearing it empties the form', () => {
      const { page } = listo();
      const c = page.step3Form.controls;
      c.acompanado.setValue(true);
      expect(page.checkInvalid()).toBe(true);
      c.nombre.setValue('Ana');
      c.apellidoPaterno.setValue('Ruiz');
      c.email.setValue('ana@x.mx');
      expect(page.checkInvalid()).toBe(false);
      // The second surname may stay empty, as the check above shows, but a value with a digit in
      // it blocks the step.
      c.apellidoMaterno.setValue('O3');
      expect(page.valorNoValido('apellidoMaterno')).toBe(true);
      expect(page.checkInvalid()).toBe(true);
      c.acompanado.setValue(false);
      // Setting the control does not stand in for this call, which empties the guest's fields. It
      // comes after the box already holds its new value.
      page.guestToggle();
      // The raw value includes disabled controls too, so no guest data can remain hidden in one.
      // The box itself ends as null, which counts as not ticked.
      expect(page.step3Form.getRawValue()).toEqual({
        acompanado: null,
        nombre: null,
        apellidoPaterno: null,
        apellidoMaterno: null,
        email: null,
        telefono: null,
      });
      expect(page.checkInvalid()).toBe(false);
    });
  });
});
