import { ApiError } from '../models/api-error';
import { apiErrorWithMessage } from './api-error';

export const SERVICIO_NO_DISPONIBLE = 'Servicio no disponible por el momento';

/** What the failure rule needs to show a failure (the feedback service provides it). */
export interface FailureNotices {
  showApiError(error: ApiError | null | undefined): void;
  showGenericError(message: string): void;
}

/**
 * Shows a failure without touching the session: the backend's text when it gives one, else
 * "Servicio no disponible por el momento". Both close the caller's loader. Returns whether
 * the backend gave a text, which is what decides if the session may stay.
 */
export function showFailure(notices: FailureNotices, failure: unknown): boolean {
  const error = apiErrorWithMessage(failure);
  if (error) {
    notices.showApiError(error);
    return true;
  }
  notices.showGenericError(SERVICIO_NO_DISPONIBLE);
  return false;
}
