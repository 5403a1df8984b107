import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Placeholder until the session issue lands: signed out, nothing stored. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  readonly authState = new BehaviorSubject<boolean>(false);
  sessionRequested = false;
  token?: string;
  email?: string;
  client?: unknown;

  validateSession(): void {
    this.sessionRequested = true;
    this.authState.next(false);
  }

  destroySession(): void {
    this.sessionRequested = false;
    this.token = undefined;
    this.client = undefined;
    this.authState.next(false);
  }
}
