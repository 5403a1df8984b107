import { HttpErrorResponse } from '@angular/common/http';

import { ApiError } from '../models/api-error';

/** The error body of a failure, when it is a JSON object; anything else counts as none. */
export function errorBody(failure: unknown): ApiError | null {
  const body = failure instanceof HttpErrorResponse ? failure.error : failure;
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return isObject(parsed) ? (parsed as ApiError) : null;
    } catch {
      return null;
    }
  }
  return isObject(body) ? (body as ApiError) : null;
}

/** The body of a failure that carries a non-empty `message`, else null. */
export function apiErrorWithMessage(failure: unknown): ApiError | null {
  const body = errorBody(failure);
  return body && typeof body.message === 'string' && body.message !== '' ? body : null;
}

/** The text shown for a backend message: the piece after the first " - ", up to the next one. */
export function apiErrorText(message: string): string {
  return message.includes(' - ') ? message.split(' - ')[1] : message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob)
  );
}
