/** Body of the answer of POST "/access/login"; the session token comes in "Authorization". */
export interface LoginResponse {
  rolesUsuario?: RolUsuario[] | null;
  /** True while the account's registration is incomplete. */
  nuevo?: boolean | null;
}

/** One role of the account; 4 is the client role, compared by value ("4" counts too). */
export interface RolUsuario {
  idRolUsuario: number | string;
}

/** The client role number. */
export const ROL_CLIENTE = 4;

/** Body of POST "/login" with the fixed portal account. */
export interface ApiLoginRequest {
  client: string;
  password: string;
}

/**
 * Body of the social sign-up, POST "/datosPersonales/registroRedes". `email` is left out for a
 * Facebook profile that shares none.
 */
export interface RegistroRedesRequest {
  email?: string;
  nombreCompleto: string;
}

/** Body of the e-mail sign-up, POST "/datosPersonales/registrarApp": keys in this order. */
export interface RegistroAppRequest {
  nombre: string | null;
  apellidoPaterno: string | null;
  apellidoMaterno: string | null;
  email: string | null;
  /** "Masculino", "Femenino" or "Otro". */
  sexo: string | null;
  /** ISO 8601 text from the date picker. */
  fechaNacimiento: string | null;
  codigoPostal: string | null;
  idPreguntaSecreta: number | string | null;
  respuestaSecreta: string;
  password: string;
  uso: boolean | null;
}
