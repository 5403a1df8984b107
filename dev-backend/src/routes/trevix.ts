/*
 * Serves the TREVIX catalogue and takes applications to the programme. An application passes
 * through its checks in order: session, earlier application, personal data, address, then the
 * units. Only after that is the customer's record changed, so a refused application leaves it as
 * it was. Serials and models go through the helpers of the workshop routes.
 */
import { FastifyInstance } from 'fastify';

import { Registro } from '../../data/clientes.js';
import { productosTrevix } from '../../data/trevix.js';
import { fail } from '../errors.js';
import { State } from '../state.js';
import { filled, required } from './rules.js';
import { modelo, revisaSerie } from './talleres.js';

const TIPOS_FOTOGRAFO = ['Principiante', 'Aficionado', 'Profesional'];

export function trevixRoutes(api: FastifyInstance, state: State): void {
  api.get('/trevix/productos', async (req) => {
    state.sessionEmail(req.headers.authorization);
    return productosTrevix;
  });

  /** TREVIX application: the applicant then shows as pending (`socioTrevix` empty). */
  api.post<{ Body: Registro }>('/trevix/registro', async (req) => {
    const body = req.body ?? {};
    const client = state.sessionClient(req.headers.authorization, { email: body['email'] ?? '' });
    // The record written at the end of this handler is what makes a second application fail here.
    if (client['trevixCliente']) {
      throw fail(409, 'SRV-TRX01', 'Ya tienes un registro en TREVIX');
    }
    required(body, 'SRV-TRX02', { nombre: 'Nombre', apellidoPaterno: 'Apellido Paterno' });
    if (!TIPOS_FOTOGRAFO.includes(String(body['tipoFotografo']))) {
      throw fail(400, 'SRV-TRX02', 'Elige qué tipo de fotógrafo eres');
    }
    const kit = (body['kitBienvenida'] ?? {}) as Registro;
    required(kit, 'SRV-TRX03', {
      codigoPostal: 'Código Postal',
      estado: 'Estado',
      delegacionMunicipio: 'Municipio',
      colonia: 'Colonia',
      calle: 'Calle',
      numeroExterior: 'Número exterior',
      telefono1: 'Teléfono',
    });
    // A postcode sent as a number loses its leading zeros: "01000" passes, 1000 does not.
    if (!/^\d{5}$/.test(String(kit['codigoPostal']))) {
      throw fail(400, 'SRV-TRX03', 'El código postal debe tener 5 dígitos');
    }
    if (!/^\d{10}$/.test(String(kit['telefono1']))) {
      throw fail(400, 'SRV-TRX03', 'El teléfono debe tener 10 dígitos');
    }
    const entradas = Array.isArray(body['productos']) ? (body['productos'] as Registro[]) : [];
    const esCamara = (id: unknown) =>
      productosTrevix.camaras.some((c) => String(c.idProducto) === String(id));
    // The first entry has to be a camera; a camera further down the list does not count. A value
    // that is not an array is treated as no entries.
    if (!entradas.length || !esCamara(entradas[0]['idProducto'])) {
      throw fail(400, 'SRV-TRX04', 'Registra al menos una cámara');
    }
    const email = String(client['usernameUsuario']);
    const series = new Set<string>();
    for (const entrada of entradas) {
      const serie = String(entrada['noSerieProductoCliente'] ?? '');
      const veredicto = revisaSerie(state, email, serie);
      // Any message refuses the entry, whatever the valid flag says. The model may come from
      // either catalogue.
      if (veredicto.message || !modelo(entrada['idProducto'])) {
        throw fail(400, 'SRV-TRX05', `${serie}: ${veredicto.message || 'modelo no válido'}`);
      }
      // The serial check looks only at stored units, so a serial given twice in one application
      // has to be caught here.
      if (series.has(serie)) {
        throw fail(400, 'SRV-TRX05', `${serie}: el número de serie está repetido`);
      }
      series.add(serie);
    }

    // A second pass over the entries, so that nothing is stored until all of them have passed.
    const productos = (client['productos'] as Registro[] | null) ?? [];
    for (const entrada of entradas) {
      const existente = productos.find(
        (p) => p['noSerieProductoCliente'] === entrada['noSerieProductoCliente'],
      );
      // The customer's own serials pass the check above, so a unit already on record is skipped
      // instead of being listed twice.
      if (existente) {
        continue;
      }
      productos.push({
        idProductoCliente: state.newId(),
        idProducto: entrada['idProducto'],
        modeloProducto: modelo(entrada['idProducto'])?.modeloProducto,
        noSerieProductoCliente: entrada['noSerieProductoCliente'],
        paisProductoCliente: entrada['paisProductoCliente'] ?? null,
        tiendaProductoCliente: entrada['tiendaProductoCliente'] ?? null,
        lugarCompraProductoCliente: entrada['lugarCompraProductoCliente'] ?? null,
        registradoMvr: false,
        registradoTx: false,
      });
    }
    client['productos'] = productos;
    const escuela = body['escuela'] === 'Otro' ? body['escuelaOtro'] : body['escuela'];
    // The kind of street goes before its name when given: "Avenida" and "Juárez" are stored as
    // "Avenida Juárez".
    client['trevixCliente'] = {
      socioTrevix: '',
      facebookId: body['facebookId'] ?? null,
      twitter: body['twitter'] ?? null,
      paginaWeb: body['paginaWeb'] ?? null,
      estudios: body['estudios'] === true,
      escuela: escuela ?? null,
      tipoFotografo: body['tipoFotografo'],
      calle: filled(kit['tipo']) ? `${String(kit['tipo'])} ${String(kit['calle'])}` : kit['calle'],
      numeroExterior: kit['numeroExterior'],
      numeroInterior: kit['numeroInterior'] ?? null,
      delegacionMunicipio: kit['delegacionMunicipio'],
      colonia: kit['colonia'],
      codigoPostal: kit['codigoPostal'],
      entreCalles: kit['entreCalles'] ?? null,
      telefono1: kit['telefono1'],
      telefono2: kit['telefono2'] ?? null,
      mantenimientos: [],
    };
    // The folio draws on the same counter as the unit ids: if the next id is 2001, two new units
    // take 2001 and 2002 and the folio is TXS-2003.
    return { folio: `TXS-${state.newId()}`, estatus: 'Pendiente' };
  });
}
