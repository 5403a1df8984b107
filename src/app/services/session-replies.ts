import { Injectable } from '@angular/core';
import { defer, MonoTypeOperatorFunction, Observable } from 'rxjs';

import { SessionService } from './session.service';
import { UtilService } from './util.service';

/**
 * Backend replies seen through the session: a reply or failure is delivered only while the
 * session in which its request started is still the current one, and every failure goes
 * through the one failure rule.
 */
@Injectable({ providedIn: 'root' })
export class SessionReplies {
  constructor(
    private session: SessionService,
    private util: UtilService,
  ) {}

  /**
   * Ties a request to the session generation current when it is subscribed. A reply or a
   * failure that arrives after the session changed is dropped (the stream just completes)
   * and the caller's loader is closed.
   */
  bound<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        const generation = this.session.generation;
        const stale = () => generation !== this.session.generation;
        return new Observable<T>((subscriber) =>
          source.subscribe({
            next: (value) => {
              if (stale()) {
                this.util.hideLoader();
                subscriber.complete();
              } else {
                subscriber.next(value);
              }
            },
            error: (failure: unknown) => {
              if (stale()) {
                this.util.hideLoader();
                subscriber.complete();
              } else {
                subscriber.error(failure);
              }
            },
            complete: () => subscriber.complete(),
          }),
        );
      });
  }

  /** The standard failure rule: the backend's text keeps the session, anything else ends it. */
  handleFailure(failure: unknown): void {
    this.util.handleFailure(failure);
  }

  /** Shows a failure without ending the session; returns whether the backend gave a text. */
  showFailure(failure: unknown): boolean {
    return this.util.showFailure(failure);
  }
}
