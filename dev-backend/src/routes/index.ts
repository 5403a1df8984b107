import { FastifyInstance, FastifyRequest } from 'fastify';

import { RequestRecord, State } from '../state.js';
import { accessRoutes } from './access.js';
import { archivosRoutes } from './archivos.js';
import { catalogosRoutes } from './catalogos.js';
import { clienteRoutes } from './cliente.js';
import { datosPersonalesRoutes } from './datos-personales.js';
import { experienciaRoutes } from './experiencia.js';
import { talleresRoutes } from './talleres.js';
import { trevixRoutes } from './trevix.js';

/** The log entry of a request, for routes that add what only they can read (multipart). */
export type RecordOf = (req: FastifyRequest) => RequestRecord | undefined;

/** Every area of the API; each file registers the paths of one backend area. */
export function registerRoutes(api: FastifyInstance, state: State, recordOf: RecordOf): void {
  accessRoutes(api, state);
  datosPersonalesRoutes(api, state);
  clienteRoutes(api, state);
  archivosRoutes(api, state, recordOf);
  catalogosRoutes(api, state);
  talleresRoutes(api, state);
  trevixRoutes(api, state);
  experienciaRoutes(api, state);
}
