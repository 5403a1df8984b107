import { errorBody } from '../../services/api-error';
import { ROL_CLIENTE, RolUsuario } from '../../models/login';

/** The codes with which "/access/login" says that a provider's e-mail has no account. */
export const CODIGOS_SIN_CUENTA = ['SRV-ACC08', 'SRV-ACC09', 'SRV-ACC10', 'SRV-ACC11'];

/**
 * True when some role is the client role, compared by numeric value ("4" and "04" count,
 * "4a" does not). A reply without a list holds no client role.
 */
export function tieneRolCliente(roles: RolUsuario[] | null | undefined): boolean {
  if (!Array.isArray(roles)) {
    return false;
  }
  return roles.some((rol) => {
    const id: unknown = rol?.idRolUsuario;
    if (typeof id === 'number') {
      return id === ROL_CLIENTE;
    }
    return typeof id === 'string' && id.trim() !== '' && Number(id) === ROL_CLIENTE;
  });
}

/** Sign in with Apple is offered on iOS from major version 13 on. */
export function appleDisponible(platform: string, osVersion: string | null | undefined): boolean {
  if (platform !== 'ios') {
    return false;
  }
  const major = Number(String(osVersion ?? '').split('.')[0]);
  return String(osVersion ?? '').trim() !== '' && major >= 13;
}

/** Given and family names joined by one blank; missing parts count as empty text. */
export function nombreCompleto(
  given: string | null | undefined,
  family: string | null | undefined,
) {
  return `${given ?? ''} ${family ?? ''}`.trim();
}

/** What a failed provider sign-in leads to. */
export type DesenlaceSocial = 'ofrecerRegistro' | 'mostrarMensaje' | 'servicioNoDisponible';

/**
 * A failure with a `status` (neither absent, null, 0, false nor empty) and a no-account code
 * anywhere in its `message` leads to the sign-up offer; any other failure with a message shows
 * it; a failure without a message (no body, backend out of reach) shows the generic text.
 */
export function desenlaceFalloSocial(failure: unknown): DesenlaceSocial {
  const body = errorBody(failure);
  const message = body?.message;
  if (typeof message !== 'string' || message === '') {
    return 'servicioNoDisponible';
  }
  const status = body?.status;
  const conStatus =
    status !== undefined && status !== null && status !== 0 && status !== false && status !== '';
  if (conStatus && CODIGOS_SIN_CUENTA.some((code) => message.includes(code))) {
    return 'ofrecerRegistro';
  }
  return 'mostrarMensaje';
}

/** The e-mail inside an Apple identity token (a JWT), or null when it carries none. */
export function correoDeTokenApple(identityToken: string | null | undefined): string | null {
  const payload = identityToken?.split('.')[1];
  if (!payload) {
    return null;
  }
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const email = (claims as { email?: unknown } | null)?.email;
    return typeof email === 'string' && email !== '' ? email : null;
  } catch {
    return null;
  }
}

/** The owners' programme's telephone as "(55) 5000 0000". */
export function telefonoTx(digits: string): string {
  return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)} ${digits.slice(6, 10)}`;
}
