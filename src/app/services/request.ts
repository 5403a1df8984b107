import {
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { map, OperatorFunction } from 'rxjs';

import { API_URL } from '../constants';

/**
 * Percent-encodes every key and value in full. Angular's default codec leaves "+", "@",
 * "=" and friends raw, which a backend may read as a blank or a separator.
 */
export class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const codec = new StrictQueryCodec();

/** Backend address of a path that begins with "/". */
export function apiUrl(path: string): string {
  return API_URL + path;
}

/** Query parameters in the given key order; keys whose value is undefined are left out. */
export function query(
  values: Record<string, string | number | boolean | null | undefined>,
): HttpParams {
  let params = new HttpParams({ encoder: codec });
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) {
      params = params.append(key, value === null ? '' : String(value));
    }
  }
  return params;
}

/** The "Authorization" header, carrying the token exactly as the backend issued it. */
export function authHeaders(token: string | undefined): HttpHeaders {
  return new HttpHeaders({ Authorization: token ?? '' });
}

/**
 * For the two logins: a reply that carries no token in "Authorization" opens nothing, so it
 * fails like a backend out of reach (a failure without a message), on every sign-in path.
 */
export function requireAuthorization<T>(): OperatorFunction<HttpResponse<T>, HttpResponse<T>> {
  return map((reply) => {
    const token = reply.headers.get('Authorization');
    if (token === null || token.trim() === '') {
      throw failureWithoutMessage('Sin token de sesión', reply);
    }
    return reply;
  });
}

/**
 * A reply the app cannot use, turned into the failure of a backend out of reach: status 0 and
 * no message, which the one failure rule handles where the request was started.
 */
export function failureWithoutMessage(
  statusText: string,
  reply?: HttpResponse<unknown>,
): HttpErrorResponse {
  return new HttpErrorResponse({
    error: null,
    headers: reply?.headers,
    status: 0,
    statusText,
    url: reply?.url ?? undefined,
  });
}
