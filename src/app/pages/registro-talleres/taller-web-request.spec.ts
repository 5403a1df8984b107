/*
 * Turns sample form values of the workshop registration into what is sent to the backend and
 * compares the result. The first suite calls construyeTallerWeb on table rows and checks the body
 * both as an object and as JSON text. The second hands the tuple of argsBusqueda to the real
 * TalleresService, with Angular's testing backend behind HttpClient, and checks the full address
 * with its query. Rows spread the shared constants below and override the fields their case is
 * about, so a change to one constant reaches several rows.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_URL } from '../../constants';
import { ProductoCliente } from '../../models/cliente';
import { Distribuidor, Producto } from '../../models/talleres';
import { SessionService } from '../../services/session.service';
import { TalleresService } from '../../services/talleres.service';
import {
  argsBusqueda,
  construyeTallerWeb,
  Paso1Valor,
  Paso2Valor,
  Paso3Valor,
} from './taller-web-request';

/**
 * The username is sent as the body's email, while the search uses idCliente alone.
 */
const CLIENTE = { idCliente: 1001, usernameUsuario: 'mariana@x.mx' };
const TALLER = { idTaller: 7003 };
/**
 * Its idProducto, 11, differs from the 21 of MODELO, so the expected value shows which source was
 * read: the owned unit or the chosen model.
 */
const UNIDAD: ProductoCliente = { idProductoCliente: 'PC-5', idProducto: 11, modeloProducto: 'V7' };
const MODELO: Producto = {
  idProducto: 21,
  modeloProducto: 'VL 24-70',
  categoriaProducto: 'Lentes',
};
/**
 * As an object it counts as a catalogue type and its tipo becomes the place of purchase; the plain
 * string "Otro" does not.
 */
const TIENDA: Distribuidor = { tipo: 'Tienda Velmora', establecimientos: ['Velmora Polanco'] };

/**
 * An empty string stands for "nothing chosen" here. unidadPropia accepts only a non-null object,
 * so "" sends the body down the new-unit branch.
 */
const SIN_EQUIPO: Paso1Valor = {
  equipoSelect: '',
  pais: '',
  modelo: '',
  numSerial: '',
  tipoPuntoVenta: '',
  puntoVenta: '',
  otroPunto: '',
};
/**
 * otroPunto is filled although the point of sale is a listed one. This shows that "Foto Sur" is
 * sent only when puntoVenta is "Otro".
 */
const NUEVO: Paso1Valor = {
  ...SIN_EQUIPO,
  pais: 'México',
  modelo: MODELO,
  numSerial: '00123456',
  tipoPuntoVenta: TIENDA,
  puntoVenta: 'Velmora Polanco',
  otroPunto: 'Foto Sur',
};
/**
 * Name and e-mail are present with the box unticked, so the rows prove that acompanado alone
 * decides whether a guest is sent.
 */
const SIN_INVITADO: Paso3Valor = {
  acompanado: false,
  nombre: 'Ana',
  apellidoPaterno: 'Ruiz',
  apellidoMaterno: '',
  email: 'ana@x.mx',
  telefono: '',
};

describe('construyeTallerWeb', () => {
  // Columns: case name, step 1 value, foreign-equipment flag, step 3 value, and the part of the
  // body that follows the three fixed fields.
  it.each<[string, Paso1Valor, boolean, Paso3Valor, object]>([
    [
      'owned unit, no guest',
      // New-unit fields typed earlier stay out of the record.
      { ...NUEVO, equipoSelect: UNIDAD },
      false,
      SIN_INVITADO,
      { idProductoCliente: 'PC-5', preguntasCliente: [] },
    ],
    [
      'new unit bought in México at a listed point of sale',
      NUEVO,
      false,
      SIN_INVITADO,
      {
        producto: {
          idProducto: 21,
          noSerieProductoCliente: '00123456',
          lugarCompraProductoCliente: 'Tienda Velmora',
          tiendaProductoCliente: 'Velmora Polanco',
          paisProductoCliente: 'México',
        },
        preguntasCliente: [],
      },
    ],
    [
      'new unit at the point of sale "Otro": the typed name',
      { ...NUEVO, puntoVenta: 'Otro' },
      false,
      SIN_INVITADO,
      {
        producto: {
          idProducto: 21,
          noSerieProductoCliente: '00123456',
          lugarCompraProductoCliente: 'Tienda Velmora',
          tiendaProductoCliente: 'Foto Sur',
          paisProductoCliente: 'México',
        },
        preguntasCliente: [],
      },
    ],
    [
      'foreign unit: "Otro" as place of purchase, never read as a distributor',
      { ...NUEVO, pais: 'Colombia', tipoPuntoVenta: 'Otro', puntoVenta: 'Otro' },
      true,
      SIN_INVITADO,
      {
        producto: {
          idProducto: 21,
          noSerieProductoCliente: '00123456',
          lugarCompraProductoCliente: 'Otro',
          tiendaProductoCliente: 'Foto Sur',
          paisProductoCliente: 'Colombia',
        },
        preguntasCliente: [],
      },
    ],
    [
      'owned unit with a guest, optional fields as typed',
      { ...SIN_EQUIPO, equipoSelect: UNIDAD },
      false,
      { ...SIN_INVITADO, acompanado: true },
      {
        idProductoCliente: 'PC-5',
        preguntasCliente: [],
        invitado: {
          acompanado: true,
          nombre: 'Ana',
          apellidoPaterno: 'Ruiz',
          apellidoMaterno: '',
          email: 'ana@x.mx',
          telefono: '',
        },
      },
    ],
    [
      'guest ticked again after a reset: untouched optional fields are null',
      { ...SIN_EQUIPO, equipoSelect: UNIDAD },
      false,
      { ...SIN_INVITADO, acompanado: true, apellidoMaterno: null, telefono: null },
      {
        idProductoCliente: 'PC-5',
        preguntasCliente: [],
        invitado: {
          acompanado: true,
          nombre: 'Ana',
          apellidoPaterno: 'Ruiz',
          apellidoMaterno: null,
          email: 'ana@x.mx',
          telefono: null,
        },
      },
    ],
    [
      'typed texts with blanks around them: the names, the e-mail and the point of sale trimmed',
      { ...NUEVO, puntoVenta: 'Otro', otroPunto: '  Foto Sur ' },
      false,
      {
        acompanado: true,
        nombre: ' Ana María ',
        apellidoPaterno: 'Ruiz  ',
        apellidoMaterno: '  Soto',
        email: ' ana@x.mx ',
        telefono: '',
      },
      {
        producto: {
          idProducto: 21,
          noSerieProductoCliente: '00123456',
          lugarCompraProductoCliente: 'Tienda Velmora',
          tiendaProductoCliente: 'Foto Sur',
          paisProductoCliente: 'México',
        },
        preguntasCliente: [],
        invitado: {
          acompanado: true,
          nombre: 'Ana María',
          apellidoPaterno: 'Ruiz',
          apellidoMaterno: 'Soto',
          email: 'ana@x.mx',
          telefono: '',
        },
      },
    ],
    [
      'guest box reset to no value: no guest',
      { ...SIN_EQUIPO, equipoSelect: UNIDAD },
      false,
      { ...SIN_INVITADO, acompanado: null },
      { idProductoCliente: 'PC-5', preguntasCliente: [] },
    ],
  ])('%s', (_case, paso1, foraneo, paso3, rest) => {
    const body = construyeTallerWeb(CLIENTE, TALLER, paso1, foraneo, paso3);
    // Key order matters here. Each row lists its keys in the order construyeTallerWeb assigns
    // them: the unit id or producto, then preguntasCliente, then invitado.
    const expected = { idTaller: 7003, email: 'mariana@x.mx', idCliente: 1001, ...rest };
    // toEqual ignores key order, so it cannot stand alone; the text comparison after it settles
    // the order.
    expect(body).toEqual(expected);
    // JSON key order as sent, nested records included.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });
});

describe('workshop search: from the forms to the query', () => {
  let http: HttpTestingController;
  let service: TalleresService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionService, useValue: { token: 'tok' } },
      ],
    });
    // Injected after the module is configured, so the service receives the stubbed session and the
    // testing backend.
    service = TestBed.inject(TalleresService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no expectation has claimed, such as a second search sent by
  // mistake.
  afterEach(() => http.verify());

  // State and municipality are empty, yet the query says "Online" for both, because argsBusqueda
  // ignores them in this mode.
  const ONLINE: Paso2Valor = { online: 'online', estado: '', municipio: '', paisTaller: 'México' };

  // The last column is the query exactly as encoded, in parameter order: "México" becomes
  // M%C3%A9xico and the blank in "Nuevo León" becomes %20. A value that is empty or undefined must
  // leave its parameter out altogether.
  it.each<[string, Paso1Valor, Paso2Valor, { idCliente: number } | undefined, string]>([
    [
      'online with an owned unit: state and municipality "Online", whatever was chosen before',
      { ...SIN_EQUIPO, equipoSelect: UNIDAD },
      { ...ONLINE, estado: 'Jalisco', municipio: 'Zapopan' },
      CLIENTE,
      'idProducto=11&estado=Online&pais=M%C3%A9xico&municipio=Online&idCliente=1001&idProductoCliente=PC-5',
    ],
    [
      'in person with "Todos" and a new unit: no municipality, no unit id',
      NUEVO,
      { online: 'presencial', estado: 'Nuevo León', municipio: '', paisTaller: 'México' },
      CLIENTE,
      'idProducto=21&estado=Nuevo%20Le%C3%B3n&pais=M%C3%A9xico&idCliente=1001',
    ],
    [
      'in person with a municipality',
      NUEVO,
      { online: 'presencial', estado: 'Jalisco', municipio: 'Zapopan', paisTaller: 'México' },
      CLIENTE,
      'idProducto=21&estado=Jalisco&pais=M%C3%A9xico&municipio=Zapopan&idCliente=1001',
    ],
    [
      'no client record: no customer id',
      { ...SIN_EQUIPO, equipoSelect: UNIDAD },
      ONLINE,
      undefined,
      'idProducto=11&estado=Online&pais=M%C3%A9xico&municipio=Online&idProductoCliente=PC-5',
    ],
  ])('%s', (_case, paso1, paso2, cliente, query) => {
    // The subscription is needed: HttpClient sends nothing until someone subscribes.
    service.getTalleresDisponibles(...argsBusqueda(paso1, paso2, cliente)).subscribe();
    const url = `${API_URL}/talleresGratuitos/getTalleresDisponibles`;
    // Matches on the address without its parameters, so a wrong query fails in the comparison
    // below, where both texts are shown, and not as a request that was never found.
    const call = http.expectOne((r) => r.url === url);
    expect(call.request.urlWithParams).toBe(`${url}?${query}`);
    call.flush({ talleres: [] });
  });
});
