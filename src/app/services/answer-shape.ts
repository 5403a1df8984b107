import { HttpResponse } from '@angular/common/http';
import { map, MonoTypeOperatorFunction } from 'rxjs';

import { failureWithoutMessage } from './request';

/** A JSON object: not null, not a list, not a text or a number. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MALFORMED = 'Respuesta sin la forma esperada';

/**
 * An answer that is not a JSON object where the call's answer is one (an empty body, null, a
 * list, a text) fails like a backend out of reach: a failure without a message, so the one
 * failure rule handles it where the request was started. An object with absent or null keys
 * is a record and goes on.
 */
export function requireObject<T>(): MonoTypeOperatorFunction<T> {
  return requireShape(isJsonObject);
}

/** The same for a call whose answer is a JSON list. */
export function requireList<T>(): MonoTypeOperatorFunction<T> {
  return requireShape(Array.isArray);
}

function requireShape<T>(ofShape: (body: unknown) => boolean): MonoTypeOperatorFunction<T> {
  return map((body) => {
    if (!ofShape(body)) {
      throw failureWithoutMessage(MALFORMED);
    }
    return body;
  });
}

/** The same for a call that hands on the whole reply (the logins): its body must be an object. */
export function requireObjectBody<T>(): MonoTypeOperatorFunction<HttpResponse<T>> {
  return map((reply) => {
    if (!isJsonObject(reply.body)) {
      throw failureWithoutMessage(MALFORMED, reply);
    }
    return reply;
  });
}
