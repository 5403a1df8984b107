import { FastifyInstance } from 'fastify';

import { Fault } from './faults.js';
import { isCutBody } from './request-log.js';
import { State } from './state.js';

/** Keys whose values are secrets: they never leave the backend through the controls. */
const SECRET_KEY = /pass(word)?|token|authorization|secret/i;

/**
 * In JSON text, a key and its value: a string (maybe cut short where the text ends) or any
 * other value up to where it ends or an inner object begins.
 */
const KEY_AND_VALUE = /("([^"\\]{0,100})"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|\\?$)|[^\s,}\]"]+)/g;

/** JSON text (the start of a cut body) with the value of every secret key replaced by a mark. */
function withoutSecretsInText(text: string): string {
  return text.replace(KEY_AND_VALUE, (pair: string, head: string, key: string) =>
    SECRET_KEY.test(key) ? `${head}"[oculto]"` : pair,
  );
}

/** A copy of a value with every secret value replaced by a mark. */
export function withoutSecrets(value: unknown): unknown {
  if (isCutBody(value)) {
    return { ...value, start: withoutSecretsInText(value.start) };
  }
  if (Array.isArray(value)) {
    return value.map(withoutSecrets);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_KEY.test(key) && inner !== null && inner !== undefined
          ? '[oculto]'
          : withoutSecrets(inner),
      ]),
    );
  }
  return value;
}

/**
 * The test controls under "/__dev" (reset, failure switches, state and request log), for a
 * backend started by the tests or with DEV_CONTROLS=1. They answer tools on this machine
 * only: a request that a web page sends carries an Origin and is refused, so no page (the
 * app included) can switch faults or read the log. What they return holds no password or
 * token.
 */
export function registerControls(
  app: FastifyInstance,
  state: State,
  onReset: () => void = () => undefined,
): void {
  app.register(
    async (controls) => {
      controls.addHook('onRequest', async (req, reply) => {
        if (req.headers.origin !== undefined) {
          return reply.code(403).send({ message: 'Solo para herramientas locales' });
        }
      });
      controls.post('/reset', async () => {
        state.reset();
        onReset();
        return { ok: true };
      });
      controls.post<{ Body: Fault }>('/fault', async (req) => {
        state.faults.add(req.body);
        return { ok: true };
      });
      controls.get('/state', async () => withoutSecrets(state.data));
      controls.get('/requests', async () => withoutSecrets(state.requests));
      controls.get('/health', async () => ({ ok: true }));
    },
    { prefix: '/__dev' },
  );
}
