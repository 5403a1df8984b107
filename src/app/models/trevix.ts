import { Ubicacion } from './catalogos';
import { Producto } from './talleres';

/** Answer of GET "/trevix/productos": the programme's models by kind. */
export interface ProductosTrevix {
  camaras?: Producto[] | null;
  lentes?: Producto[] | null;
  flashes?: Producto[] | null;
}

/** One unit of a TREVIX application, keys in this order. */
export interface ProductoTrevix {
  lugarCompraProductoCliente: string;
  paisProductoCliente: string;
  tiendaProductoCliente: string;
  otroTienda: string | null;
  idProducto: number | string;
  noSerieProductoCliente: string;
}

/** The lens unit, led by the answer to the lens question. */
export type LenteTrevix = { tieneLente: string } & ProductoTrevix;

/** The flash unit, led by the answer to the flash question. */
export type FlashTrevix = { tieneFlash: string } & ProductoTrevix;

/** The welcome-kit address, keys in this order. */
export interface KitBienvenida {
  codigoPostal: string;
  ubicacion: Ubicacion;
  estado: string;
  delegacionMunicipio: string;
  colonia: string;
  tipo: string;
  calle: string;
  numeroExterior: string;
  numeroInterior: string | null;
  entreCalles: string;
  referencias: string;
  telefono1: string;
  tipoTelefono1: string;
  telefono2: string | null;
  tipoTelefono2: string | null;
}

/** Body of POST "/trevix/registro", keys in this order. */
export interface RegistroTrevixRequest {
  nombre: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
  fechaNacimiento: string;
  sexo: string;
  reciboCertificado: boolean;
  certificado: string | null;
  paginaWeb: string | null;
  facebookId: string | null;
  twitter: string | null;
  tipoFotografo: string;
  estudios: boolean;
  escuela: string | null;
  escuelaOtro: string | null;
  kitBienvenida: KitBienvenida;
  productos: (ProductoTrevix | LenteTrevix | FlashTrevix)[];
  email: string;
  preguntasCliente: unknown[];
}
