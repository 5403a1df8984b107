import { Injectable } from '@angular/core';

/**
 * The number of the current session generation. Every validation, creation and end of a
 * session moves it on; whatever started under an older number belongs to a session that is
 * gone. It stands apart so that the session and the feedback service can both read it
 * without knowing each other.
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
