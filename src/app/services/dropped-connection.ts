import { HttpErrorResponse } from '@angular/common/http';

/**
 * A request that failed because the phone lost its connection, not because the backend
 * failed: it went out, or was about to, while the phone reported no connection. What it did
 * on the backend is unknown. It keeps the original failure's fields, so it still reads as a
 * failure without the backend's words.
 */
export class DroppedConnection extends HttpErrorResponse {
  constructor(readonly cause: HttpErrorResponse) {
    super({
      error: cause.error,
      headers: cause.headers,
      status: cause.status,
      statusText: cause.statusText,
      url: cause.url ?? undefined,
    });
  }
}
