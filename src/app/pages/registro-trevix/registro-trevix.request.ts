import { Distribuidor } from '../../models/talleres';
import {
  FlashTrevix,
  KitBienvenida,
  LenteTrevix,
  ProductoTrevix,
  RegistroTrevixRequest,
} from '../../models/trevix';
import { OTRO_PUNTO_VENTA } from '../../shared/distribuidores';
import { recortaTexto } from '../../shared/reglas-campo';

/** The school value that stands for a school typed by hand. */
export const OTRA_ESCUELA = 'Otro';

type Valores = Record<string, unknown>;

/** The raw values of the five forms of the application. */
export interface ValoresTrevix {
  registro: Valores;
  equipo: Valores;
  lente: Valores;
  flash: Valores;
  kit: Valores;
}

/** "no" is false, any other answer true. */
export function siNo(valor: unknown): boolean {
  return valor !== 'no';
}

/** A picked date ("1990-05-17" or "1990-05-17T00:00:00-06:00") as "1990/05/17". */
export function fechaRegistro(fecha: unknown): string {
  return String(fecha ?? '')
    .split('T')[0]
    .replace(/-/g, '/');
}

function texto(valor: unknown): string | null {
  return valor === null || valor === undefined ? null : (valor as string);
}

/** A required text the customer types (a name, a street): sent without blanks around it. */
function escrito(valor: unknown): string {
  return recortaTexto(valor as string);
}

/** One unit: the distributor's type as the place, a typed point of sale in place of "Otro". */
function producto(valores: Valores): ProductoTrevix {
  const lugar = valores['lugarCompraProductoCliente'] as Distribuidor | string | null;
  const tienda = valores['tiendaProductoCliente'] as string;
  const otroTienda = recortaTexto(texto(valores['otroTienda']));
  return {
    lugarCompraProductoCliente: (typeof lugar === 'object' && lugar ? lugar.tipo : lugar) as string,
    paisProductoCliente: valores['paisProductoCliente'] as string,
    tiendaProductoCliente: (tienda === OTRO_PUNTO_VENTA ? otroTienda : tienda) as string,
    otroTienda,
    idProducto: valores['idProducto'] as number | string,
    noSerieProductoCliente: valores['noSerieProductoCliente'] as string,
  };
}

/**
 * The application as it is sent: built from copies of the forms' values, which stay as the
 * customer entered them, so sending again after a failure sends the same body. The texts the
 * customer types for the required fields go without blanks around them.
 */
export function registroTrevixRequest(v: ValoresTrevix, email: string): RegistroTrevixRequest {
  const r = structuredClone(v.registro);
  const productos: RegistroTrevixRequest['productos'] = [producto(structuredClone(v.equipo))];
  if (v.lente['tieneLente'] !== 'no') {
    const lente: LenteTrevix = {
      tieneLente: v.lente['tieneLente'] as string,
      ...producto(structuredClone(v.lente)),
    };
    productos.push(lente);
  }
  if (v.flash['tieneFlash'] !== 'no') {
    const flash: FlashTrevix = {
      tieneFlash: v.flash['tieneFlash'] as string,
      ...producto(structuredClone(v.flash)),
    };
    productos.push(flash);
  }
  const escuelaOtro = recortaTexto(texto(r['escuelaOtro']));
  return {
    nombre: escrito(r['nombre']),
    apellidoPaterno: escrito(r['apellidoPaterno']),
    apellidoMaterno: escrito(r['apellidoMaterno']),
    fechaNacimiento: fechaRegistro(r['fechaNacimiento']),
    sexo: r['sexo'] as string,
    reciboCertificado: siNo(r['reciboCertificado']),
    certificado: texto(r['certificado']),
    paginaWeb: texto(r['paginaWeb']),
    facebookId: texto(r['facebookId']),
    twitter: texto(r['twitter']),
    tipoFotografo: r['tipoFotografo'] as string,
    estudios: siNo(r['estudios']),
    escuela: r['escuela'] === OTRA_ESCUELA ? escuelaOtro : texto(r['escuela']),
    escuelaOtro,
    kitBienvenida: kit(structuredClone(v.kit)),
    productos,
    email,
    preguntasCliente: [],
  };
}

function kit(k: Valores): KitBienvenida {
  return {
    codigoPostal: k['codigoPostal'] as string,
    ubicacion: k['ubicacion'] as KitBienvenida['ubicacion'],
    estado: k['estado'] as string,
    delegacionMunicipio: k['delegacionMunicipio'] as string,
    colonia: k['colonia'] as string,
    tipo: k['tipo'] as string,
    calle: escrito(k['calle']),
    numeroExterior: k['numeroExterior'] as string,
    numeroInterior: texto(k['numeroInterior']),
    entreCalles: escrito(k['entreCalles']),
    referencias: escrito(k['referencias']),
    telefono1: k['telefono1'] as string,
    tipoTelefono1: k['tipoTelefono1'] as string,
    telefono2: texto(k['telefono2']),
    tipoTelefono2: texto(k['tipoTelefono2']),
  };
}
