import { FastifyInstance, FastifyRequest } from 'fastify';

import { LoggedBody, loggedBody } from './request-log.js';

/**
 * Fastify's own JSON and text parsers, each told the bytes it read: `onBody` gets what the
 * request log keeps of every body read, measured as received (see request-log.ts).
 */
export function registerBodyParsers(
  app: FastifyInstance,
  onBody: (req: FastifyRequest, logged: LoggedBody) => void,
): void {
  // The defaults fastify starts with: a "__proto__" or "constructor.prototype" key is refused.
  const json = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, raw, done) => {
    json(req, (raw as Buffer).toString('utf8'), (error: Error | null, parsed?: unknown) => {
      if (!error) {
        onBody(req, loggedBody(parsed, raw as Buffer));
      }
      done(error, parsed);
    });
  });
  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (req, raw, done) => {
    const text = (raw as Buffer).toString('utf8');
    onBody(req, loggedBody(text, raw as Buffer));
    done(null, text);
  });
}
