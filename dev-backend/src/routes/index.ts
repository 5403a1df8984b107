import { FastifyInstance } from 'fastify';

import { State } from '../state.js';
import { accessRoutes } from './access.js';
import { archivosRoutes } from './archivos.js';
import { clienteRoutes } from './cliente.js';

/** Every area of the API; each file registers the paths of one backend area. */
export function registerRoutes(api: FastifyInstance, state: State): void {
  accessRoutes(api, state);
  clienteRoutes(api, state);
  archivosRoutes(api, state);
}
