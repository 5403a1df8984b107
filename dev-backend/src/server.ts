import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiFailure } from './errors.js';
import { Fault } from './faults.js';
import { registerRoutes } from './routes/index.js';
import { State } from './state.js';

export const API_PREFIX = '/cliente-unico-api';

export interface BackendOptions {
  port: number;
  host?: string;
  /** Extra origins allowed by CORS besides any loopback origin. */
  origins?: string[];
  log?: boolean;
}

export async function createBackend(
  options: BackendOptions,
): Promise<{ app: FastifyInstance; state: State; url: string }> {
  const state = new State();
  const app = Fastify({
    logger: options.log ? { level: 'info' } : false,
    bodyLimit: 8 * 1024 * 1024,
  });

  const allowed = new Set(options.origins ?? []);
  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (curl, tests) and loopback apps are allowed.
      if (
        !origin ||
        allowed.has(origin) ||
        /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)
      ) {
        cb(null, true);
      } else {
        cb(null, false);
      }
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Authorization'],
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });

  // Failure switches, applied before any route of the API runs.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.url.startsWith(API_PREFIX) || req.method === 'OPTIONS') {
      return;
    }
    const path = req.url.slice(API_PREFIX.length).split('?')[0];
    const fault = state.faults.take(req.method, path);
    if (!fault) {
      return;
    }
    if (fault.silent) {
      await new Promise(() => undefined);
    }
    if (fault.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (fault.status) {
      reply.code(fault.status);
      if (fault.body === undefined) {
        return reply.send();
      }
      return typeof fault.body === 'string'
        ? reply.type('text/plain').send(fault.body)
        : reply.send(fault.body);
    }
  });

  app.setErrorHandler((error: unknown, _req, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.status).send(error.body());
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ message: `SRV-GEN00 - ${(error as Error).message}`, status });
  });

  // Test controls, outside the API prefix.
  app.post('/__dev/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post<{ Body: Fault }>('/__dev/fault', async (req) => {
    state.faults.add(req.body);
    return { ok: true };
  });
  app.get('/__dev/state', async () => state.data);
  app.get('/__dev/health', async () => ({ ok: true }));

  await app.register(async (api) => registerRoutes(api, state), { prefix: API_PREFIX });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, state, url: `http://${host}:${port}${API_PREFIX}` };
}
