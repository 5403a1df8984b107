/*
 * Serves the free-workshop endpoints: model and distributor lists, the session customer's units, a
 * serial check, the search for workshops with places left, and the registration. Handlers resolve
 * the caller through the shared State, so a request without a valid session token is refused.
 * Registration changes the in-memory data the other handlers read: it adds to the customer's
 * record and takes one place off the workshop. The serial check and the model lookup also serve
 * the TREVIX application, so a change to either affects both flows.
 */
import { FastifyInstance } from 'fastify';

import { Registro } from '../../data/clientes.js';
import {
  distribuidores,
  productosTalleres,
  seriesEspeciales,
  Taller,
} from '../../data/talleres.js';
import { productosTrevix } from '../../data/trevix.js';
import { fail } from '../errors.js';
import { State } from '../state.js';
import { EMAIL, filled } from './rules.js';

/**
 * The message is blank for an accepted ordinary serial; entries of the special-serial table supply
 * their own pair.
 */
type Veredicto = { valid: boolean; message: string };

/** The serial check shared by the check itself and the registrations. */
export function revisaSerie(state: State, email: string, serial: unknown): Veredicto {
  // Null and undefined become an empty text and a number becomes its digits, so 12345 and "12345"
  // are checked alike.
  const serie = String(serial ?? '');
  // The table of fixed verdicts wins over the checks below, so a listed serial gets its answer
  // whatever its length or owner.
  if (seriesEspeciales[serie]) {
    return seriesEspeciales[serie];
  }
  // The pattern covers the whole text: "1234" is too short, "12345" passes, and "12345a" fails.
  if (!/^\d{5,12}$/.test(serie)) {
    return { valid: false, message: 'El número de serie debe tener de 5 a 12 dígitos' };
  }
  const owner = state.data.clientes.find((c) =>
    ((c['productos'] as Registro[] | undefined) ?? []).some(
      (p) => p['noSerieProductoCliente'] === serie,
    ),
  );
  // A serial already on the caller's own record passes, so a customer can name a unit they hold;
  // the TREVIX application relies on this.
  if (owner && String(owner['usernameUsuario']).toLowerCase() !== email.toLowerCase()) {
    return { valid: false, message: 'El número de serie ya está registrado por otro cliente' };
  }
  return { valid: true, message: '' };
}

/** A model of either catalogue, by id. */
export function modelo(
  idProducto: unknown,
): { idProducto: number; modeloProducto: string } | undefined {
  // Workshop models come first, so their entry wins if an id is in both catalogues. Ids are
  // compared as text, which lets 7 match "7"; an unknown id gives undefined.
  const all = [
    ...productosTalleres,
    ...productosTrevix.camaras,
    ...productosTrevix.lentes,
    ...productosTrevix.flashes,
  ];
  return all.find((p) => String(p.idProducto) === String(idProducto));
}

/**
 * Registrations in any other status are ignored, so they block neither the same workshop nor
 * another of its type. A customer without workshop data yields an empty list.
 */
function registrosActivos(client: Registro): Registro[] {
  const talleres =
    ((client['talleresGratuitosCliente'] as Registro | null)?.['talleres'] as
      Registro[] | undefined) ?? [];
  return talleres.filter(
    (t) => t['estatusText'] === 'Confirmado' || t['estatusText'] === 'Pendiente',
  );
}

/**
 * The two flags are never both true. With one active registration in workshop 3 of type A,
 * workshop 3 gives registrado, workshop 4 of type A gives tipoRegistrado, and a workshop of type B
 * gives neither.
 */
function flags(client: Registro, taller: Taller): { registrado: boolean; tipoRegistrado: boolean } {
  const activos = registrosActivos(client).map((t) => t['tallerCliente'] as Registro);
  const registrado = activos.some((t) => t['idTaller'] === taller.idTaller);
  return {
    registrado,
    tipoRegistrado: !registrado && activos.some((t) => t['tipoTaller'] === taller.tipo),
  };
}

/**
 * Takes the category list and the count of places out of the answer, then adds the customer's two
 * flags; the stored workshop is not changed.
 */
function disponible(client: Registro, taller: Taller): Registro {
  const { categorias: _categorias, lugares: _lugares, ...publico } = taller;
  return { ...publico, ...flags(client, taller) };
}

export function talleresRoutes(api: FastifyInstance, state: State): void {
  api.get('/talleresGratuitos/productos', async (req) => {
    state.sessionEmail(req.headers.authorization);
    return productosTalleres;
  });

  api.get('/talleresGratuitos/distribuidores', async (req) => {
    state.sessionEmail(req.headers.authorization);
    return distribuidores;
  });

  /** The customer's workshop data: the units that can go to a workshop. */
  api.get<{ Querystring: { email?: string } }>('/talleresGratuitos/datos', async (req) => {
    // A missing e-mail is passed as a blank one on purpose: undefined would skip the account
    // comparison, while a blank fails it and the request is refused.
    const client = state.sessionClient(req.headers.authorization, { email: req.query.email ?? '' });
    const datos = client['datosPersonalesCliente'] as Registro;
    return {
      idCliente: client['idCliente'],
      email: client['usernameUsuario'],
      nombreCompleto: datos['nombreCompleto'],
      productosTalleres: (client['productos'] as Registro[] | undefined) ?? [],
    };
  });

  api.post<{ Body: { serial?: unknown } }>('/talleresGratuitos/validaSerial', async (req) => {
    const email = state.sessionEmail(req.headers.authorization);
    // A rejected serial is still a normal answer here, with valid set to false; only the
    // registration turns it into an error.
    return revisaSerie(state, email, req.body?.serial);
  });

  api.get<{ Querystring: Record<string, string | undefined> }>(
    '/talleresGratuitos/getTalleresDisponibles',
    async (req) => {
      const q = req.query;
      // Without an idCliente the comparison is skipped and the session's own record is used; a
      // different one is refused.
      const client = state.sessionClient(req.headers.authorization, { idCliente: q['idCliente'] });
      const producto = productosTalleres.find((p) => String(p.idProducto) === q['idProducto']);
      if (!producto) {
        throw fail(400, 'SRV-TAL01', 'El modelo del equipo no es válido');
      }
      // The unit is optional, but one that is named must be on the customer's own list.
      if (filled(q['idProductoCliente'])) {
        const unidad = ((client['productos'] as Registro[]) ?? []).find(
          (p) => String(p['idProductoCliente']) === q['idProductoCliente'],
        );
        if (!unidad) {
          throw fail(403, 'SRV-TAL02', 'El equipo no pertenece a tu cuenta');
        }
      }
      // This comes after the model and unit checks, so a wrong model is an error for any country
      // rather than an empty list.
      if (q['pais'] !== 'México') {
        return { talleres: [] };
      }
      // State and municipality must match exactly, and a blank municipality means the whole state.
      // Workshops the customer already has stay in the list, marked by their flags.
      const talleres = state.data.talleres.filter(
        (t) =>
          t.lugares > 0 &&
          t.estado === q['estado'] &&
          (!filled(q['municipio']) || t.municipio === q['municipio']) &&
          t.categorias.includes(producto.categoriaProducto),
      );
      return { talleres: talleres.map((t) => disponible(client, t)) };
    },
  );

  /** Workshop registration; it shows as "Pendiente" in the next client record. */
  api.post<{ Body: Registro }>('/talleresGratuitos/tallerWeb', async (req) => {
    const body = req.body ?? {};
    // The account check skips an absent idCliente, so the registration has to demand it here.
    if (body['idCliente'] === undefined || body['idCliente'] === null) {
      throw fail(400, 'SRV-TAL05', 'Falta el cliente del registro');
    }
    const client = state.sessionClient(req.headers.authorization, {
      email: body['email'] ?? '',
      idCliente: body['idCliente'],
    });
    const taller = state.data.talleres.find((t) => String(t.idTaller) === String(body['idTaller']));
    if (!taller) {
      throw fail(404, 'SRV-TAL06', 'El taller ya no está disponible');
    }
    // Nothing is awaited between this check and the decrement below, so two requests cannot both
    // take the last place. An await in between would break that.
    if (taller.lugares <= 0) {
      throw fail(409, 'SRV-TAL10', 'El taller ya no tiene lugares disponibles');
    }
    const propia = body['idProductoCliente'] !== undefined && body['idProductoCliente'] !== null;
    // Equal values mean that both units or neither were given. An owned unit plus a new product
    // compares true with true and is refused; an owned unit alone compares true with false and
    // goes on.
    if (propia === (body['producto'] !== undefined && body['producto'] !== null)) {
      throw fail(400, 'SRV-TAL11', 'Indica un solo equipo para el registro');
    }
    const { registrado, tipoRegistrado } = flags(client, taller);
    if (registrado) {
      throw fail(409, 'SRV-TAL03', 'Ya estás registrado en este taller');
    }
    if (tipoRegistrado) {
      throw fail(409, 'SRV-TAL04', 'Ya tienes un registro en un taller de este tipo');
    }
    const productos = (client['productos'] as Registro[]) ?? [];
    if (propia) {
      if (
        !productos.some((p) => String(p['idProductoCliente']) === String(body['idProductoCliente']))
      ) {
        throw fail(403, 'SRV-TAL02', 'El equipo no pertenece a tu cuenta');
      }
    } else {
      const nuevo = (body['producto'] ?? {}) as Registro;
      const catalogo = productosTalleres.find(
        (p) => String(p.idProducto) === String(nuevo['idProducto']),
      );
      if (!catalogo) {
        throw fail(400, 'SRV-TAL01', 'El modelo del equipo no es válido');
      }
      const veredicto = revisaSerie(
        state,
        String(client['usernameUsuario']),
        nuevo['noSerieProductoCliente'],
      );
      if (!veredicto.valid) {
        // The fallback text covers a special serial whose verdict is invalid but carries no
        // message.
        throw fail(400, 'SRV-TAL07', veredicto.message || 'El número de serie no es válido');
      }
      // Id and model name come from the catalogue entry, not from the request, so the stored pair
      // agrees.
      productos.push({
        idProductoCliente: state.newId(),
        idProducto: catalogo.idProducto,
        modeloProducto: catalogo.modeloProducto,
        noSerieProductoCliente: nuevo['noSerieProductoCliente'],
        paisProductoCliente: nuevo['paisProductoCliente'] ?? null,
        tiendaProductoCliente: nuevo['tiendaProductoCliente'] ?? null,
        lugarCompraProductoCliente: nuevo['lugarCompraProductoCliente'] ?? null,
        registradoMvr: false,
        registradoTx: false,
      });
      // Needed when the customer had no list yet: the unit was then added to a new array that the
      // record does not hold.
      client['productos'] = productos;
    }
    const invitado = body['invitado'] as Registro | undefined;
    if (invitado) {
      if (!filled(invitado['nombre']) || !filled(invitado['apellidoPaterno'])) {
        throw fail(400, 'SRV-TAL08', 'Escribe el nombre y el apellido de tu invitado');
      }
      if (!EMAIL.test(String(invitado['email'] ?? ''))) {
        throw fail(400, 'SRV-TAL09', 'El correo de tu invitado no es válido');
      }
    }
    const registros = (client['talleresGratuitosCliente'] as Registro | null) ?? { talleres: [] };
    const talleres = (registros['talleres'] as Registro[] | null) ?? [];
    // "Pendiente" counts as active, so a repeat of this request is refused at once. The keys
    // idTaller and tipoTaller must keep these names, because flags reads them.
    talleres.push({
      estatusText: 'Pendiente',
      tallerCliente: {
        idTaller: taller.idTaller,
        nombreTaller: taller.nombreTaller,
        tipoTaller: taller.tipo,
        fechataller: taller.fechataller,
        horaInicio: taller.horaInicio,
        horaFin: taller.horaFin,
      },
    });
    registros['talleres'] = talleres;
    // With one place left this gives 0: the search drops the workshop and the next registration
    // gets SRV-TAL10.
    taller.lugares -= 1;
    client['talleresGratuitosCliente'] = registros;
    return { idTaller: taller.idTaller, estatusText: 'Pendiente' };
  });
}
