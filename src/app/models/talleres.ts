import { ProductoCliente } from './cliente';

/** A model of the maker's catalogue. */
export interface Producto {
  idProducto: number | string;
  modeloProducto: string;
  /** Workshop catalogue only. */
  categoriaProducto?: string | null;
}

/** Distributor type to the names of its points of sale, in the backend's key order. */
export type CatalogoDistribuidores = Record<string, string[]>;

/** One distributor type with its points of sale, as the registrations offer them. */
export interface Distribuidor {
  tipo: string;
  establecimientos: string[];
}

/** Body of POST "/talleresGratuitos/validaSerial". */
export interface ValidaSerialRequest {
  serial: string;
}

export interface ValidaSerialResponse {
  valid: boolean;
  message: string;
}

/** Answer of GET "/talleresGratuitos/datos?email=". */
export interface DatosClienteTalleres {
  productosTalleres?: ProductoCliente[] | null;
  [key: string]: unknown;
}

/** One available workshop of the search. */
export interface TallerDisponible {
  idTaller: number | string;
  tipo?: string | null;
  nombreTaller?: string | null;
  estado?: string | null;
  municipio?: string | null;
  fechataller?: string | null;
  horaInicio?: string | null;
  horaFin?: string | null;
  horario?: string | null;
  registrado?: boolean | null;
  tipoRegistrado?: boolean | null;
  trevix?: boolean | null;
  mvr?: boolean | null;
}

/** Answer of GET "/talleresGratuitos/getTalleresDisponibles". */
export interface TalleresDisponiblesResponse {
  talleres?: TallerDisponible[] | null;
}

/** A new unit sent with a workshop registration, keys in this order. */
export interface ProductoNuevoTaller {
  idProducto: number | string;
  noSerieProductoCliente: string;
  lugarCompraProductoCliente: string;
  tiendaProductoCliente: string;
  paisProductoCliente: string;
}

/** The guest of a workshop registration, keys in this order. */
export interface Invitado {
  acompanado: boolean;
  nombre: string;
  apellidoPaterno: string;
  apellidoMaterno: string | null;
  email: string;
  telefono: string | null;
}

/** Body of POST "/talleresGratuitos/tallerWeb"; exactly one of the two units is present. */
export interface TallerWebRequest {
  idTaller: number | string;
  email: string;
  idCliente: number | string;
  idProductoCliente?: number | string;
  producto?: ProductoNuevoTaller;
  preguntasCliente: unknown[];
  invitado?: Invitado;
}
