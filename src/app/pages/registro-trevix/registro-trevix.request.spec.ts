/*
 * Checks how the raw values of five forms become one registration body, and that building the body
 * leaves those values untouched. Each test that builds a body starts from a fresh fixture of valid
 * answers with lens and flash set to "no", changes a few fields in place, and compares the result
 * with expected values. Products are compared as ordered key and value pairs, so both content and
 * key order count. The last cases call the date conversion directly.
 */
import { Distribuidor } from '../../models/talleres';
import { fechaRegistro, registroTrevixRequest, ValoresTrevix } from './registro-trevix.request';

/**
 * One shared object, so a later identity check can tell whether the form still holds this very
 * distributor.
 */
const TIENDA: Distribuidor = { tipo: 'Tienda Velmora', establecimientos: ['Velmora Polanco'] };
const DISTRIBUIDOR: Distribuidor = {
  tipo: 'Distribuidor autorizado',
  establecimientos: ['Foto Regis'],
};
const UBICACION = { estado: 'Jalisco', mnipio: 'Zapopan', asenta: 'Ciudad del Sol' };

/**
 * Builds new form objects on every call, so a test may assign to them without affecting the next
 * one. TIENDA and UBICACION are still shared by reference and must not be changed in place.
 */
function valores(): ValoresTrevix {
  return {
    registro: {
      nombre: 'Ana',
      apellidoPaterno: 'Ruiz',
      apellidoMaterno: 'Soto',
      fechaNacimiento: '1990-05-17T00:00:00-06:00',
      sexo: 'Mujer',
      reciboCertificado: 'no',
      certificado: '',
      paginaWeb: null,
      facebookId: 'ana.fb',
      twitter: null,
      tipoFotografo: 'Profesional',
      estudios: 'no',
      escuela: '',
      escuelaOtro: '',
    },
    equipo: {
      lugarCompraProductoCliente: TIENDA,
      paisProductoCliente: 'México',
      tiendaProductoCliente: 'Velmora Polanco',
      otroTienda: null,
      idProducto: 12,
      noSerieProductoCliente: '55500011',
    },
    lente: {
      tieneLente: 'no',
      lugarCompraProductoCliente: '',
      paisProductoCliente: '',
      tiendaProductoCliente: '',
      otroTienda: '',
      idProducto: '',
      noSerieProductoCliente: '',
    },
    flash: {
      tieneFlash: 'no',
      lugarCompraProductoCliente: '',
      paisProductoCliente: '',
      tiendaProductoCliente: '',
      otroTienda: '',
      idProducto: '',
      noSerieProductoCliente: '',
    },
    kit: {
      codigoPostal: '45050',
      ubicacion: UBICACION,
      estado: 'Jalisco',
      delegacionMunicipio: 'Zapopan',
      colonia: 'Ciudad del Sol',
      tipo: 'Avenida',
      calle: 'Patria',
      numeroExterior: '100',
      numeroInterior: null,
      entreCalles: 'Acueducto y Pablo Neruda',
      referencias: 'Casa azul',
      telefono1: '3312345678',
      tipoTelefono1: 'Celular',
      telefono2: null,
      tipoTelefono2: null,
    },
  };
}

/**
 * Covers the typed point of sale: "Otro" is chosen and the real name sits in otroTienda.
 */
const LENTE = {
  tieneLente: 'si',
  lugarCompraProductoCliente: DISTRIBUIDOR,
  paisProductoCliente: 'Estados Unidos',
  tiendaProductoCliente: 'Otro',
  otroTienda: 'Feria de la foto',
  idProducto: 22,
  noSerieProductoCliente: '55500022',
};
const FLASH = {
  tieneFlash: 'si',
  lugarCompraProductoCliente: TIENDA,
  paisProductoCliente: 'México',
  tiendaProductoCliente: 'Velmora Polanco',
  otroTienda: '',
  idProducto: 31,
  noSerieProductoCliente: '55500033',
};

/**
 * The camera is the unit that carries no "tiene" answer. Its null otroTienda must arrive as null,
 * not as an empty string.
 */
const CAMARA_ENVIADA = [
  ['lugarCompraProductoCliente', 'Tienda Velmora'],
  ['paisProductoCliente', 'México'],
  ['tiendaProductoCliente', 'Velmora Polanco'],
  ['otroTienda', null],
  ['idProducto', 12],
  ['noSerieProductoCliente', '55500011'],
];
/**
 * The distributor object shrinks to its tipo, and "Otro" gives way to "Feria de la foto", which
 * therefore appears twice. tieneLente comes first because the builder sets it before spreading the
 * unit's fields.
 */
const LENTE_ENVIADO = [
  ['tieneLente', 'si'],
  ['lugarCompraProductoCliente', 'Distribuidor autorizado'],
  ['paisProductoCliente', 'Estados Unidos'],
  ['tiendaProductoCliente', 'Feria de la foto'],
  ['otroTienda', 'Feria de la foto'],
  ['idProducto', 22],
  ['noSerieProductoCliente', '55500022'],
];
/**
 * With a listed shop the name passes through unchanged, and an empty otroTienda stays empty
 * instead of turning into null.
 */
const FLASH_ENVIADO = [
  ['tieneFlash', 'si'],
  ['lugarCompraProductoCliente', 'Tienda Velmora'],
  ['paisProductoCliente', 'México'],
  ['tiendaProductoCliente', 'Velmora Polanco'],
  ['otroTienda', ''],
  ['idProducto', 31],
  ['noSerieProductoCliente', '55500033'],
];

describe('registration body', () => {
  it('keeps the keys in order, with the e-mail and an empty question list', () => {
    const body = registroTrevixRequest(valores(), 'ana@x.mx');
    // Array equality depends on position, so moving a property in the builder's returned literal
    // fails here even if every value is right.
    expect(Object.keys(body)).toEqual([
      'nombre',
      'apellidoPaterno',
      'apellidoMaterno',
      'fechaNacimiento',
      'sexo',
      'reciboCertificado',
      'certificado',
      'paginaWeb',
      'facebookId',
      'twitter',
      'tipoFotografo',
      'estudios',
      'escuela',
      'escuelaOtro',
      'kitBienvenida',
      'productos',
      'email',
      'preguntasCliente',
    ]);
    expect(body.email).toBe('ana@x.mx');
    expect(body.preguntasCliente).toEqual([]);
    // The kit is copied field by field, so a field added to the fixture but not to that copy shows
    // up as a difference.
    expect(Object.keys(body.kitBienvenida)).toEqual(Object.keys(valores().kit));
    expect(body.kitBienvenida.ubicacion).toEqual(UBICACION);
  });

  // Each row holds a title, a change applied to the fresh values, and the expected products in
  // sending order: camera, lens, flash.
  it.each<[string, (v: ValoresTrevix) => void, unknown[][][]]>([
    ['lens and flash "no": the camera alone', () => undefined, [CAMARA_ENVIADA]],
    ['lens "si", flash "no"', (v) => (v.lente = { ...LENTE }), [CAMARA_ENVIADA, LENTE_ENVIADO]],
    ['lens "no", flash "si"', (v) => (v.flash = { ...FLASH }), [CAMARA_ENVIADA, FLASH_ENVIADO]],
    [
      'both "si": camera, lens, flash',
      (v) => {
        // The spread gives the form its own top-level object, keeping the shared constant out of
        // reach of later assignments.
        v.lente = { ...LENTE };
        v.flash = { ...FLASH };
      },
      [CAMARA_ENVIADA, LENTE_ENVIADO, FLASH_ENVIADO],
    ],
  ])('products, %s', (_caso, cambia, esperado) => {
    const v = valores();
    cambia(v);
    const body = registroTrevixRequest(v, 'ana@x.mx');
    // Entries turn each product into ordered pairs; comparing plain objects would ignore the key
    // order.
    expect(body.productos.map((p) => Object.entries(p))).toEqual(esperado);
  });

  // Each row patches the personal data and lists only the keys it cares about, since toMatchObject
  // ignores the others. The empty patch relies on the fixture's own "no" answers.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      '"no" answers',
      {},
      { estudios: false, reciboCertificado: false, escuela: '', certificado: '' },
    ],
    [
      '"si" answers with a listed school',
      {
        estudios: 'si',
        escuela: 'Centro de Imagen',
        reciboCertificado: 'si',
        certificado: 'AB123',
      },
      {
        estudios: true,
        escuela: 'Centro de Imagen',
        escuelaOtro: '',
        reciboCertificado: true,
        certificado: 'AB123',
      },
    ],
    [
      'school "Otro" with a typed name',
      { estudios: 'si', escuela: 'Otro', escuelaOtro: 'Foto Norte' },
      { estudios: true, escuela: 'Foto Norte', escuelaOtro: 'Foto Norte' },
    ],
    [
      'a date with a time part',
      { fechaNacimiento: '1990-05-17T00:00:00-06:00' },
      { fechaNacimiento: '1990/05/17' },
    ],
    ['a date without one', { fechaNacimiento: '2001-12-03' }, { fechaNacimiento: '2001/12/03' }],
  ])('personal data: %s', (_caso, registro, esperado) => {
    const v = valores();
    Object.assign(v.registro, registro);
    expect(registroTrevixRequest(v, 'ana@x.mx')).toMatchObject(esperado);
  });

  it('sends the typed required texts without blanks around them, the rest as typed', () => {
    const v = valores();
    // twitter is the counterexample: optional texts keep their blanks, while names and the typed
    // school lose them.
    Object.assign(v.registro, {
      nombre: ' Ana ',
      apellidoPaterno: 'Ruiz  ',
      apellidoMaterno: '  Soto',
      estudios: 'si',
      escuela: 'Otro',
      escuelaOtro: ' Foto Norte ',
      twitter: ' @ana ',
    });
    // The typed shop is trimmed once and used for both fields, so " Feria " must give "Feria" in
    // each.
    Object.assign(v.equipo, { tiendaProductoCliente: 'Otro', otroTienda: ' Feria ' });
    Object.assign(v.kit, {
      calle: ' Patria ',
      entreCalles: '  Acueducto y Pablo Neruda ',
      referencias: 'Casa azul   ',
    });
    const body = registroTrevixRequest(v, 'ana@x.mx');
    expect(body).toMatchObject({
      nombre: 'Ana',
      apellidoPaterno: 'Ruiz',
      apellidoMaterno: 'Soto',
      escuela: 'Foto Norte',
      escuelaOtro: 'Foto Norte',
      twitter: ' @ana ',
    });
    expect(body.productos[0]).toMatchObject({
      tiendaProductoCliente: 'Feria',
      otroTienda: 'Feria',
    });
    expect(body.kitBienvenida).toMatchObject({
      calle: 'Patria',
      entreCalles: 'Acueducto y Pablo Neruda',
      referencias: 'Casa azul',
    });
    expect(Object.keys(body.kitBienvenida)).toEqual(Object.keys(valores().kit));
  });

  it('leaves the forms as entered, so a resend equals the first body', () => {
    const v = valores();
    v.lente = { ...LENTE };
    // A deep snapshot, taken before the first build, so that changes to nested values would show
    // as well.
    const antes = structuredClone(v);
    const primero = registroTrevixRequest(v, 'ana@x.mx');
    const segundo = registroTrevixRequest(v, 'ana@x.mx');
    // Comparing the serialized text also catches a difference in key order.
    expect(JSON.stringify(segundo)).toBe(JSON.stringify(primero));
    expect(v).toEqual(antes);
    // The form must keep the distributor object itself, although the body sends only its tipo.
    expect(v.equipo['lugarCompraProductoCliente']).toBe(TIENDA);
    expect(v.registro['estudios']).toBe('no');
    // The body holds a clone of the location, so changing the body cannot reach the form's value.
    expect(primero.kitBienvenida.ubicacion).not.toBe(UBICACION);
  });

  // The date is cut at "T" as text and never parsed, so no time zone can shift the day: 23:59 UTC
  // on the 17th stays the 17th. Null gives an empty string.
  it.each([
    ['1990-05-17', '1990/05/17'],
    ['1990-05-17T23:59:00.000Z', '1990/05/17'],
    [null, ''],
  ])('writes the birth date %s as %s', (fecha, esperado) => {
    expect(fechaRegistro(fecha)).toBe(esperado);
  });
});
