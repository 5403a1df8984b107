/*
 * Signs in customers and the portal, and answers the list of secret questions. A customer is found
 * by e-mail and password, by e-mail and provider token, or by the Facebook user id when the token
 * carries no e-mail; on success the session token travels in the Authorization header, not in the
 * body. A provider sign-in that matches no linked account leaves a pending note in the shared
 * state before it is refused. The sign-up routes in datos-personales.ts take that note up, so the
 * refused sign-in comes first.
 */
import { FastifyInstance } from 'fastify';

import { preguntasSecretas } from '../../data/catalogos.js';
import { badRequest, fail } from '../errors.js';
import { sameEmail, State } from '../state.js';

interface LoginBody {
  usernameUsuario?: string | null;
  passwordUsuario?: string | null;
  idToken?: string | null;
  tipo?: string;
  origen?: string;
}

/**
 * The keys do double duty: they are the `tipo` values accepted besides "web", and the entries of
 * an account's `redes`. The values only word the error messages.
 */
const PROVIDERS: Record<string, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/** What an ID token issued by the app's development stand-ins says. */
export interface StandInIdentity {
  email: string;
  provider: string;
  /** Facebook only: the user id and the profile's name, as Facebook tells a backend. */
  userId: string;
  name: string;
}

/** What an ID token issued by the app's development stand-ins says: "standin.<base64 JSON>.sig". */
export function standInToken(token: string | null | undefined): StandInIdentity | null {
  const match = /^standin\.([A-Za-z0-9+/=]+)\.sig$/.exec(token ?? '');
  if (!match) {
    return null;
  }
  // Text that is not JSON, or is the JSON value null, throws inside this block and ends as null,
  // like a token of the wrong shape. A missing field becomes an empty string, which the sign-in
  // treats as absent.
  try {
    const payload = JSON.parse(Buffer.from(match[1], 'base64').toString('utf8')) as {
      email?: unknown;
      provider?: unknown;
      userId?: unknown;
      name?: unknown;
    };
    return {
      email: String(payload.email ?? ''),
      provider: String(payload.provider ?? ''),
      userId: String(payload.userId ?? ''),
      name: String(payload.name ?? ''),
    };
  } catch {
    return null;
  }
}

/** Kept for callers that only need the e-mail. */
export function standInTokenEmail(token: string | null | undefined): string | null {
  return standInToken(token)?.email ?? null;
}

export function accessRoutes(api: FastifyInstance, state: State): void {
  api.post<{ Body: LoginBody }>('/access/login', async (req, reply) => {
    const body = req.body ?? {};
    // A missing or null user name becomes an empty string and looks nothing up: a "web" sign-in
    // then ends in SRV-ACC01, while a provider sign-in may still go on by Facebook user id.
    const email = String(body.usernameUsuario ?? '');
    const tipo = body.tipo ?? '';
    let account = email ? state.accountByEmail(email) : undefined;
    if (tipo === 'web') {
      if (!account) {
        throw fail(404, 'SRV-ACC01', 'El usuario no se encuentra registrado');
      }
      // Accounts created by registroRedes have no password. The message names the providers to use
      // instead: `redes` of google and apple reads "Google o Apple".
      if (account.password === undefined) {
        throw fail(
          401,
          'SRV-ACC03',
          `Tu cuenta se creó con ${account.redes.map((r) => PROVIDERS[r]).join(' o ')}; inicia sesión con esa opción`,
        );
      }
      if (account.password !== body.passwordUsuario) {
        throw fail(401, 'SRV-ACC02', 'Usuario o contraseña incorrectos');
      }
    } else if (PROVIDERS[tipo]) {
      const identity = standInToken(body.idToken);
      const refused = () =>
        fail(401, 'SRV-ACC05', `No fue posible validar tu identidad con ${PROVIDERS[tipo]}`);
      // The token has to name the same provider as `tipo` and the same e-mail as the body, so a
      // Google token sent with `tipo` "apple" is refused.
      if (!identity || identity.provider !== tipo || !sameEmail(identity.email, email)) {
        throw refused();
      }
      if (!email) {
        // Only a Facebook profile is known without an e-mail: by the user id of its token.
        if (tipo !== 'facebook' || !identity.userId) {
          throw refused();
        }
        account = state.accountByFacebookId(identity.userId);
        if (!account) {
          // The user id and name are noted before the refusal because the sign-up that follows
          // sends only a name, and has to find the user id by it.
          state.addPendingFacebook(identity.userId, identity.name);
          throw fail(404, 'SRV-ACC08', 'El usuario no se encuentra registrado');
        }
      } else if (
        tipo === 'facebook' &&
        account?.idFacebook &&
        identity.userId &&
        identity.userId !== account.idFacebook
      ) {
        // The e-mail of one account with the profile of another.
        throw refused();
      } else if (!account || !account.redes.includes(tipo)) {
        // The key is in lower case so that different spellings of one e-mail share a set. The set
        // grows over several attempts: google and then apple leaves both for the sign-up to link.
        const pending = state.pendingRedes.get(email.toLowerCase()) ?? new Set<string>();
        pending.add(tipo);
        state.pendingRedes.set(email.toLowerCase(), pending);
        // Both refusals leave the pending note; the code tells the app whether there is no account
        // at all (SRV-ACC08) or one that lacks this provider (SRV-ACC09).
        if (!account) {
          throw fail(404, 'SRV-ACC08', 'El usuario no se encuentra registrado');
        }
        throw fail(404, 'SRV-ACC09', `Tu cuenta no está vinculada con ${PROVIDERS[tipo]}`);
      }
    } else {
      throw badRequest('Tipo de inicio de sesión no válido');
    }
    // Every path without an account has thrown by now, so `account` is set here.
    reply.header('Authorization', state.issueToken(account.email));
    return {
      usernameUsuario: account.email,
      rolesUsuario: account.roles.map((id) => ({ idRolUsuario: id })),
      nuevo: account.nuevo,
    };
  });

  api.post<{ Body: { client?: string; password?: string } }>('/login', async (req, reply) => {
    const body = req.body ?? {};
    if (body.client !== state.data.portal.client || body.password !== state.data.portal.password) {
      throw fail(401, 'SRV-SEC03', 'Credenciales del portal no válidas');
    }
    reply.header('Authorization', state.issueToken(body.client, true));
    return {};
  });

  api.get('/access/preguntas', async (req) => {
    // Asks for the service token, as both sign-ups do, rather than for a customer's session.
    state.requireServiceToken(req.headers.authorization);
    return { preguntasSecretas };
  });
}
