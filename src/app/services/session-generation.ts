import { Injectable } from '@angular/core';

/**
 * The number of the customer's current session. It moves on when a session ends, and when a
 * session opens for another login than the one held; the silent replay of the stored login
 * (start, resume, reconnection) re-opens the same customer's session and leaves it as it is.
 * Whatever started under an older number belongs to a session that is gone. It stands apart
 * so that the session and the feedback service can both read it without knowing each other.
 */
@Injectable({ providedIn: 'root' })
export class SessionGeneration {
  private value = 0;

  get current(): number {
    return this.value;
  }

  /** Starts a new generation and returns its number. */
  advance(): number {
    return ++this.value;
  }
}
