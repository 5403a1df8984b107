import { FastifyInstance } from 'fastify';

import { notFound } from '../errors.js';
import { State } from '../state.js';

export function clienteRoutes(api: FastifyInstance, state: State): void {
  api.get<{ Querystring: { email?: string } }>('/cliente/cliente', async (req) => {
    const email = state.requireSameAccount(req.headers.authorization, {
      email: req.query.email ?? '',
    });
    const client = state.clientByEmail(email);
    if (!client) {
      throw notFound('Cliente');
    }
    return client;
  });
}
