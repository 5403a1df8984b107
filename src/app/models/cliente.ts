import type { Evento } from './experiencia';
import { CuestionarioPreferencias } from './preferencias';

/**
 * The signed-in customer's record, the answer of GET "/cliente/cliente?email=".
 * Absent keys and null values mean the same; an absent or null list reads as empty
 * (see `lista` in src/app/shared/presence.ts).
 */
export interface Cliente {
  /** Opaque id, carried in the JSON type it arrived in. */
  idCliente: number | string;
  /** The login e-mail. */
  usernameUsuario: string;
  datosPersonalesCliente: DatosPersonalesCliente;
  /** Absent or null: never applied; `socioTrevix` not set: pending; set: member. */
  trevixCliente?: TrevixCliente | null;
  /** Absent or null: no member. */
  mvrCliente?: MvrCliente | null;
  productos?: ProductoCliente[] | null;
  tiendaVelmoraCliente?: TiendaVelmoraCliente | null;
  cursos?: Curso[] | null;
  concursos?: Concurso[] | null;
  comprasPrint?: CompraPrint[] | null;
  cupones?: Cupon[] | null;
  talleresGratuitosCliente?: TalleresGratuitosCliente | null;
  eventos?: EventoRegistrado[] | null;
  cuestionarioPreferencias?: CuestionarioPreferencias | null;
}

/** Personal data; also, alone, the answer of the profile save. */
export interface DatosPersonalesCliente {
  nombre?: string | null;
  apellidoPaterno?: string | null;
  apellidoMaterno?: string | null;
  nombreCompleto?: string | null;
  email?: string | null;
  emailAlternativo?: string | null;
  /** "Masculino", "Femenino" or "Otro". */
  sexo?: string | null;
  fechaNacimiento?: string | null;
  edad?: number | null;
  estadoCivil?: unknown;
  direccionCompleta?: string | null;
  codigoPostal?: string | null;
  estado?: string | null;
  localidad?: string | null;
  colonia?: string | null;
  calle?: string | null;
  numeroExterior?: string | null;
  numeroInterior?: string | null;
  ocupacion?: string | null;
  compania?: string | null;
  puesto?: string | null;
  telefonoParticular?: string | null;
  telefonoCelular?: string | null;
  /** Bare Base64, no data-address prefix; not set when there is no picture. */
  fotoPerfil?: string | null;
}

/** Application to, or membership of, the owners' programme TREVIX. */
export interface TrevixCliente {
  /** The member number; not set while the application is pending. */
  socioTrevix?: string | null;
  facebookId?: string | null;
  twitter?: string | null;
  paginaWeb?: string | null;
  estudios?: boolean | null;
  escuela?: string | null;
  /** "Principiante", "Aficionado" or "Profesional". */
  tipoFotografo?: string | null;
  calle?: string | null;
  numeroExterior?: string | null;
  numeroInterior?: string | null;
  delegacionMunicipio?: string | null;
  colonia?: string | null;
  codigoPostal?: string | null;
  entreCalles?: string | null;
  telefono1?: string | null;
  telefono2?: string | null;
  mantenimientos?: MantenimientoTx[] | null;
}

/** A maintenance voucher of the owners' programme. */
export interface MantenimientoTx {
  /** Compared with "Disponible" and "Vencido" only. */
  estatus?: string | null;
  fechaInicio?: string | null;
  fechaFin?: string | null;
  /** Null until the voucher is used. */
  fechaUsado?: string | null;
}

/** Membership of the support programme MVR: present means member. */
export interface MvrCliente {
  membresia?: string | null;
  tipoMembresia?: string | null;
  noCapacitacionesRestMVR?: number | null;
  noMantosRestMVR?: number | null;
  noMantosTotMVR?: number | null;
  mantenimientos?: MantenimientoMvr[] | null;
  reparaciones?: ReparacionMvr[] | null;
  prestamos?: PrestamoMvr[] | null;
}

export interface MantenimientoMvr {
  prodCliente?: ProductoCliente | null;
  fechaIngreso?: string | null;
  tipoServicio?: string | null;
  comentarios?: string | null;
}

export interface ReparacionMvr {
  prodCliente?: ProductoCliente | null;
  fechaIngreso?: string | null;
  folio?: string | null;
  comentarios?: string | null;
}

export interface PrestamoMvr {
  noSerie?: string | null;
  folioPrestamoMVR?: string | null;
  comentarios?: string | null;
}

/** One unit of the customer's equipment. */
export interface ProductoCliente {
  idProductoCliente?: number | string | null;
  idProducto?: number | string | null;
  modeloProducto?: string | null;
  noSerieProductoCliente?: string | null;
  /** Spanish country name; "México" for domestic equipment. */
  paisProductoCliente?: string | null;
  tiendaProductoCliente?: string | null;
  /** The distributor type (`tipo` of a `Distribuidor`). */
  lugarCompraProductoCliente?: string | null;
  registradoMvr?: boolean | null;
  registradoTx?: boolean | null;
}

/** The customer's account in the online store. */
export interface TiendaVelmoraCliente {
  calleNumExtEnvio?: string | null;
  estadoEnvio?: string | null;
  delegacionMunicipioEnvio?: string | null;
  codigoPostalEnvio?: string | null;
  telefonoEnvio?: string | null;
  facebookId?: string | null;
  ordenes?: OrdenTienda[] | null;
}

export interface OrdenTienda {
  articulo?: string | null;
  numOrden?: string | null;
  precioTotal?: number | string | null;
}

export interface Curso {
  accionFormacion?: string | null;
  sesion?: string | null;
  enCurso?: string | null;
}

export interface Concurso {
  concurso?: string | null;
  club?: string | null;
  categoria?: string | null;
  vigenciaInicio?: string | null;
  vigenciaFin?: string | null;
  mencionHonorifica?: boolean | null;
}

export interface CompraPrint {
  prodCompraDorvane?: string | null;
}

export interface Cupon {
  cupon?: string | null;
  descripcion?: string | null;
}

export interface TalleresGratuitosCliente {
  talleres?: TallerRegistrado[] | null;
}

export interface TallerRegistrado {
  /** "Confirmado", "Pendiente" or "Cursado"; any other value is never listed. */
  estatusText?: string | null;
  tallerCliente?: TallerCliente | null;
}

export interface TallerCliente {
  nombreTaller?: string | null;
  tipoTaller?: string | null;
  /** Lower-case t, as the backend sends it. */
  fechataller?: string | null;
  horaInicio?: string | null;
  horaFin?: string | null;
}

export interface EventoRegistrado {
  /** "Pre-Registro", "Registrado" or "Asistencia"; any other value is never listed. */
  estatus?: string | null;
  eventoCliente?: Evento | null;
}

/** The event record, the same as in the open events list. */
export type { Evento } from './experiencia';

/** Body of the profile save: the profile form's value, keys in this order. */
export interface DatosPersonalesRequest {
  nombre: string | null;
  apellidoPaterno: string | null;
  apellidoMaterno: string | null;
  nombreCompleto: string | null;
  email: string | null;
  emailAlternativo: string | null;
  sexo: string | null;
  fechaNacimiento: string | null;
  edad: number | null;
  estadoCivil: unknown;
  direccionCompleta: string | null;
  codigoPostal: string | null;
  /** The location chosen in the postcode lookup, or null. */
  ubica: unknown;
  estado: string | null;
  localidad: string | null;
  colonia: string | null;
  calle: string | null;
  numeroExterior: string | null;
  numeroInterior: string | null;
  ocupacion: string | null;
  compania: string | null;
  puesto: string | null;
  telefonoParticular: string | null;
  telefonoCelular: string | null;
}
