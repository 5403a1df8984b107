import { FastifyInstance } from 'fastify';

import { State } from '../state.js';

export function archivosRoutes(api: FastifyInstance, state: State): void {
  api.get('/archivos/listaS3', async (req) => {
    state.sessionEmail(req.headers.authorization);
    return { files: state.data.archivos };
  });
}
