import { FastifyInstance, FastifyRequest } from 'fastify';

import { State } from '../state.js';
import { accessRoutes } from './access.js';
import { archivosRoutes } from './archivos.js';
import { catalogosRoutes } from './catalogos.js';
import { clienteRoutes } from './cliente.js';
import { datosPersonalesRoutes } from './datos-personales.js';
import { experienciaRoutes } from './experiencia.js';
import { talleresRoutes } from './talleres.js';
import { trevixRoutes } from './trevix.js';

/** Logs what a route read of a multipart form as the request's body. */
export type LogForm = (req: FastifyRequest, form: Record<string, unknown>) => void;

/** Every area of the API; each file registers the paths of one backend area. */
export function registerRoutes(api: FastifyInstance, state: State, logForm: LogForm): void {
  accessRoutes(api, state);
  datosPersonalesRoutes(api, state);
  clienteRoutes(api, state);
  archivosRoutes(api, state, logForm);
  catalogosRoutes(api, state);
  talleresRoutes(api, state);
  trevixRoutes(api, state);
  experienciaRoutes(api, state);
}
