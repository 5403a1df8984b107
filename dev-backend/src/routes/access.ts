import { FastifyInstance } from 'fastify';

import { ApiFailure, badRequest } from '../errors.js';
import { State } from '../state.js';

interface LoginBody {
  usernameUsuario?: string;
  passwordUsuario?: string | null;
  idToken?: string | null;
  tipo?: string;
  origen?: string;
}

/** The e-mail inside an ID token issued by the app's development stand-ins. */
export function standInTokenEmail(token: string | null | undefined): string | null {
  const match = /^standin\.([^.]+)\.sig$/.exec(token ?? '');
  if (!match) {
    return null;
  }
  try {
    const payload = JSON.parse(Buffer.from(match[1], 'base64').toString('utf8')) as {
      email?: string;
    };
    return payload.email ?? null;
  } catch {
    return null;
  }
}

export function accessRoutes(api: FastifyInstance, state: State): void {
  api.post<{ Body: LoginBody }>('/access/login', async (req, reply) => {
    const body = req.body ?? {};
    const email = String(body.usernameUsuario ?? '').trim();
    const account = state.data.cuentas.find((a) => a.email.toLowerCase() === email.toLowerCase());
    const tipo = body.tipo ?? 'web';
    if (tipo === 'web') {
      if (!account || account.password === undefined) {
        throw new ApiFailure(404, 'SRV-ACC01', 'El usuario no se encuentra registrado');
      }
      if (account.password !== body.passwordUsuario) {
        throw new ApiFailure(401, 'SRV-ACC02', 'Usuario o contraseña incorrectos');
      }
    } else {
      const tokenEmail = standInTokenEmail(body.idToken);
      if (!tokenEmail || tokenEmail.toLowerCase() !== email.toLowerCase()) {
        throw new ApiFailure(401, 'SRV-ACC05', 'No fue posible validar tu identidad');
      }
      if (!account || !account.redes?.includes(tipo)) {
        throw new ApiFailure(404, 'SRV-ACC08', 'El usuario no se encuentra registrado');
      }
    }
    reply.header('Authorization', state.issueToken(account.email));
    return {
      rolesUsuario: account.roles.map((id) => ({ idRolUsuario: id })),
      nuevo: account.nuevo,
    };
  });

  api.post<{ Body: { client?: string; password?: string } }>('/login', async (req, reply) => {
    const body = req.body ?? {};
    if (body.client !== state.data.portal.client || body.password !== state.data.portal.password) {
      throw badRequest('Cuenta de servicio no válida');
    }
    reply.header('Authorization', state.issueToken(body.client, true));
    return {};
  });
}
