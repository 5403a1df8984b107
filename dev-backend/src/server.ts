import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { registerBodyParsers } from './body-parsers.js';
import { ChatBroker } from './chat/broker.js';
import { registerControls } from './controls.js';
import { ApiFailure } from './errors.js';
import { Fault } from './faults.js';
import { guardHosts, OwnHosts, refuseStrayUpgrades } from './host-check.js';
import { LoggedBody, loggedBody, LOG_BODY_BYTES } from './request-log.js';
import { registerRoutes } from './routes/index.js';
import { RequestRecord, State } from './state.js';

export const API_PREFIX = '/cliente-unico-api';

/** Origins of the phone apps' web views; loopback origins are always allowed. */
const APP_ORIGINS = ['capacitor://localhost', 'ionic://localhost'];
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export interface BackendOptions {
  port: number;
  /** Extra origins allowed by CORS besides the app origins and any loopback origin. */
  origins?: string[];
  log?: boolean;
  /**
   * The test controls under "/__dev" (see controls.ts). Off unless asked for: the tests and
   * the measuring scripts drive the backend in process through its state instead.
   */
  controls?: boolean;
}

/** Query values of a raw URL, decoded the way the backend reads them (a raw "+" is a blank). */
function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?');
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
      query[key] = value;
    }
  }
  return query;
}

export async function createBackend(options: BackendOptions): Promise<{
  app: FastifyInstance;
  state: State;
  url: string;
  chat: ChatBroker;
  /** The Host values answered; a relay in front of the backend adds its port here. */
  hosts: OwnHosts;
}> {
  const state = new State();
  const app = Fastify({
    logger: options.log ? { level: 'info' } : false,
    bodyLimit: 8 * 1024 * 1024,
    forceCloseConnections: true,
  });
  const records = new WeakMap<object, RequestRecord>();
  /** What the log keeps of each body read, until the request reaches its route. */
  const bodies = new WeakMap<object, LoggedBody>();
  // The SockJS/STOMP chat broker answers under "/chat" on the same server.
  const chat = new ChatBroker(state, `${API_PREFIX}/chat`, (line) => {
    if (options.log) {
      app.log.info(line);
    }
  });
  chat.attach(app.server);
  // The chat's socket is the only upgrade served; any other gets 404.
  refuseStrayUpgrades(app.server, (target) => chat.servesSocket(target));
  // Only requests addressed to this backend's own loopback names are answered.
  const hosts = new OwnHosts();
  guardHosts(app.server, hosts);

  const allowed = new Set([...APP_ORIGINS, ...(options.origins ?? [])]);
  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (curl, tests), the app origins and loopback apps are allowed.
      cb(null, !origin || allowed.has(origin) || LOOPBACK_ORIGIN.test(origin));
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Authorization'],
  });
  registerBodyParsers(app, (req, logged) => {
    if (records.has(req.raw)) {
      bodies.set(req.raw, logged);
    }
  });
  // One picture and a few short fields: what a form may hold is bounded, each part and in all.
  await app.register(multipart, {
    limits: {
      fileSize: 5 * 1024 * 1024,
      files: 1,
      fields: 10,
      fieldSize: LOG_BODY_BYTES,
      parts: 11,
    },
  });

  const isApi = (req: FastifyRequest) =>
    req.url.startsWith(API_PREFIX) &&
    req.method !== 'OPTIONS' &&
    !req.url.startsWith(`${API_PREFIX}/imagenes/`);

  /** Answers as a failure switch says; returns the reply when it answered. */
  async function applyFault(
    fault: Fault,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    if (fault.hang) {
      reply.hijack();
      await new Promise<void>((resolve) => {
        reply.raw.once('close', () => {
          if (!reply.raw.writableEnded) {
            const record = records.get(req.raw);
            if (record) {
              record.abandoned = true;
            }
          }
          resolve();
        });
      });
      return reply;
    }
    if (fault.silent) {
      await state.faults.hold();
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (fault.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (!fault.status) {
      return undefined;
    }
    reply.code(fault.status);
    for (const [name, value] of Object.entries(fault.headers ?? {})) {
      reply.header(name, value);
    }
    if (fault.body === undefined) {
      return reply.send();
    }
    if (typeof fault.body === 'string') {
      return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
    }
    return reply.send(fault.body);
  }

  // Every API request is logged first, so faulted and refused ones show in the log too.
  app.addHook('onRequest', async (req, reply) => {
    if (!isApi(req)) {
      return;
    }
    const record: RequestRecord = {
      method: req.method,
      path: req.url.slice(API_PREFIX.length).split('?')[0],
      query: queryOf(req.url),
    };
    if (req.headers.authorization !== undefined) {
      record.authorization = req.headers.authorization;
    }
    state.logRequest(record, req.url.length + (req.headers.authorization?.length ?? 0));
    records.set(req.raw, record);
    // A path with no route takes its fault here; routes take theirs once the body is read.
    if (!req.routeOptions.url) {
      const fault = state.faults.take(req.method, record.path);
      if (fault) {
        return applyFault(fault, req, reply);
      }
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const record = records.get(req.raw);
    if (!record) {
      return;
    }
    const body = bodies.get(req.raw);
    if (body) {
      state.logBody(record, body);
    }
    const fault = state.faults.take(req.method, record.path);
    if (fault) {
      return applyFault(fault, req, reply);
    }
  });

  app.addHook('onClose', async () => state.faults.release());
  // Chat sockets are upgraded connections: the server would wait for them to end.
  app.addHook('preClose', async () => chat.close());

  app.setErrorHandler((error: unknown, _req, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.status).send(error.body());
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ message: `SRV-GEN00 - ${(error as Error).message}`, status });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ message: 'SRV-GEN04 - Servicio no encontrado', status: 404 }),
  );

  if (options.controls) {
    registerControls(app, state, () => chat.reset());
  }

  // A multipart upload's route logs what it read of the form, under the same bounds.
  const logForm = (req: FastifyRequest, form: Record<string, unknown>) => {
    const record = records.get(req.raw);
    if (record) {
      state.logBody(record, loggedBody(form, Buffer.from(JSON.stringify(form))));
    }
  };
  await app.register(async (api) => registerRoutes(api, state, logForm), {
    prefix: API_PREFIX,
  });

  // Loopback only: the demo data and the test controls must not be reachable from elsewhere.
  const host = '127.0.0.1';
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  hosts.add(port);
  return { app, state, url: `http://${host}:${port}${API_PREFIX}`, chat, hosts };
}
