import { Cliente, ProductoCliente } from '../../models/cliente';
import {
  Distribuidor,
  Invitado,
  Producto,
  ProductoNuevoTaller,
  TallerDisponible,
  TallerWebRequest,
} from '../../models/talleres';
import { OTRO_PUNTO_VENTA } from '../../shared/distribuidores';
import { recortaTexto } from '../../shared/reglas-campo';

/** The value of the equipment step's form. */
export interface Paso1Valor {
  /** The owned unit chosen, or "" / null when none is. */
  equipoSelect: ProductoCliente | '' | null;
  pais: string | null;
  /** The catalogue model chosen, or "" / null. */
  modelo: Producto | '' | null;
  numSerial: string | null;
  /** A distributor type, "Otro" for foreign equipment, or "" / null. */
  tipoPuntoVenta: Distribuidor | string | null;
  puntoVenta: string | null;
  otroPunto: string | null;
}

/** The value of the workshop search step's form. */
export interface Paso2Valor {
  estado: string | null;
  municipio: string | null;
  online: string | null;
  paisTaller: string | null;
}

/** The value of the guest step's form; every control is null after a reset. */
export interface Paso3Valor {
  acompanado: boolean | null;
  nombre: string | null;
  apellidoPaterno: string | null;
  apellidoMaterno: string | null;
  email: string | null;
  telefono: string | null;
}

/** The owned unit of the equipment step, when one is chosen. */
export function unidadPropia(paso1: Pick<Paso1Valor, 'equipoSelect'>): ProductoCliente | null {
  const unidad = paso1.equipoSelect;
  return typeof unidad === 'object' && unidad !== null ? unidad : null;
}

/** The model chosen for a new unit, when one is. */
export function modeloElegido(paso1: Pick<Paso1Valor, 'modelo'>): Producto | null {
  const modelo = paso1.modelo;
  return typeof modelo === 'object' && modelo !== null ? modelo : null;
}

/** The distributor type chosen, when it is one of the catalogue ("Otro" and "" are not). */
export function distribuidorElegido(tipo: Paso1Valor['tipoPuntoVenta']): Distribuidor | null {
  return typeof tipo === 'object' && tipo !== null ? tipo : null;
}

/** Place of purchase: "Otro" for foreign equipment or the "Otro" type, else the type's name. */
function lugarCompra(paso1: Paso1Valor, equipoForaneo: boolean): string {
  if (equipoForaneo) {
    return OTRO_PUNTO_VENTA;
  }
  const distribuidor = distribuidorElegido(paso1.tipoPuntoVenta);
  if (distribuidor) {
    return distribuidor.tipo;
  }
  return paso1.tipoPuntoVenta === OTRO_PUNTO_VENTA ? OTRO_PUNTO_VENTA : '';
}

function productoNuevo(paso1: Paso1Valor, equipoForaneo: boolean): ProductoNuevoTaller {
  const puntoVenta = paso1.puntoVenta ?? '';
  return {
    idProducto: modeloElegido(paso1)?.idProducto ?? '',
    noSerieProductoCliente: paso1.numSerial ?? '',
    lugarCompraProductoCliente: lugarCompra(paso1, equipoForaneo),
    tiendaProductoCliente:
      puntoVenta === OTRO_PUNTO_VENTA ? recortaTexto(paso1.otroPunto ?? '') : puntoVenta,
    paisProductoCliente: paso1.pais ?? '',
  };
}

/** The guest as typed, its names and e-mail without blanks around them. */
function invitadoDe(paso3: Paso3Valor): Invitado {
  return {
    acompanado: true,
    nombre: recortaTexto(paso3.nombre) as string,
    apellidoPaterno: recortaTexto(paso3.apellidoPaterno) as string,
    apellidoMaterno: recortaTexto(paso3.apellidoMaterno),
    email: recortaTexto(paso3.email) as string,
    telefono: paso3.telefono,
  };
}

/**
 * The registration body: the chosen workshop, the customer, exactly one of the owned unit's
 * id and the new unit, no questions, and the guest only while the guest box is ticked.
 */
export function construyeTallerWeb(
  cliente: Pick<Cliente, 'usernameUsuario' | 'idCliente'>,
  taller: Pick<TallerDisponible, 'idTaller'>,
  paso1: Paso1Valor,
  equipoForaneo: boolean,
  paso3: Paso3Valor,
): TallerWebRequest {
  const body: TallerWebRequest = {
    idTaller: taller.idTaller,
    email: cliente.usernameUsuario,
    idCliente: cliente.idCliente,
  } as TallerWebRequest;
  const unidad = unidadPropia(paso1);
  if (unidad) {
    body.idProductoCliente = unidad.idProductoCliente as number | string;
  } else {
    body.producto = productoNuevo(paso1, equipoForaneo);
  }
  body.preguntasCliente = [];
  if (paso3.acompanado === true) {
    body.invitado = invitadoDe(paso3);
  }
  return body;
}

/** The arguments of the workshop search, in the service's order. */
export type ArgsBusqueda = [
  idProducto: number | string | null | undefined,
  estado: string,
  municipio: string,
  idCliente: number | string | undefined,
  idProductoCliente: number | string | null | undefined,
  pais: string,
];

/**
 * What the search asks for: the equipment's model (and the owned unit), "Online" for both
 * state and municipality online, else the chosen ones, and the customer when known.
 */
export function argsBusqueda(
  paso1: Paso1Valor,
  paso2: Paso2Valor,
  cliente: Pick<Cliente, 'idCliente'> | null | undefined,
): ArgsBusqueda {
  const online = paso2.online === 'online';
  const unidad = unidadPropia(paso1);
  return [
    unidad ? unidad.idProducto : modeloElegido(paso1)?.idProducto,
    online ? 'Online' : (paso2.estado ?? ''),
    online ? 'Online' : (paso2.municipio ?? ''),
    cliente?.idCliente ?? undefined,
    unidad ? unidad.idProductoCliente : undefined,
    paso2.paisTaller ?? '',
  ];
}
