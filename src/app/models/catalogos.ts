/** A secret question of the sign-up catalogue. */
export interface PreguntaSecreta {
  /** Opaque id (number or text), sent back as is. */
  idPreguntaSecreta: number | string;
  textoPreguntaSecreta: string;
}

export interface PreguntasResponse {
  preguntasSecretas?: PreguntaSecreta[] | null;
}

/** A location found by postcode. */
export interface Ubicacion {
  estado: string;
  /** Municipality. */
  mnipio: string;
  /** Settlement. */
  asenta: string;
}

export interface UbicacionesResponse {
  ubicaciones?: Ubicacion[] | null;
}

export interface EstadoCatalogo {
  estado: string;
}

export interface EstadosResponse {
  estados?: EstadoCatalogo[] | null;
}

export interface MunicipioCatalogo {
  mnipio: string;
}

export interface MunicipiosResponse {
  municipios?: MunicipioCatalogo[] | null;
}

/** One stored file: folder names and file name joined by "/"; a trailing "/" names a folder. */
export interface Archivo {
  fileName: string;
}

/** The backend's file list, GET "/archivos/listaS3". */
export interface ListaArchivos {
  files?: Archivo[] | null;
}
