import { Injectable } from '@angular/core';
import { defer, MonoTypeOperatorFunction, Observable } from 'rxjs';

import { apiErrorWithMessage } from './api-error';
import { showFailure } from './failure-rule';
import { ReportedFailure, SessionService } from './session.service';
import { UtilService } from './util.service';

/**
 * Backend replies seen through the session: a reply or failure is delivered only while the
 * session in which its request started is still the current one, and every failure goes
 * through the one failure rule. The rule lives here, beside both the session and the
 * feedback service, so that neither of those has to know the other.
 */
@Injectable({ providedIn: 'root' })
export class SessionReplies {
  constructor(
    private session: SessionService,
    private util: UtilService,
  ) {}

  /**
   * Ties a request to the customer's session current when it is subscribed. A reply or a
   * failure that arrives after that session ended, or after another customer signed in, is
   * dropped (the stream just completes), the caller's loader of that session is closed if it
   * is still up, and `onDropped` runs so the caller can let go of its own busy state. A
   * replay of the stored login (reconnection, resume) keeps the session: its replies still
   * arrive.
   */
  bound<T>(onDropped?: () => void): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        const generation = this.session.generation;
        const stale = () => generation !== this.session.generation;
        return new Observable<T>((subscriber) => {
          const drop = () => {
            this.util.hideLoaderOf(generation);
            onDropped?.();
            subscriber.complete();
          };
          return source.subscribe({
            next: (value) => (stale() ? drop() : subscriber.next(value)),
            error: (failure: unknown) => (stale() ? drop() : subscriber.error(failure)),
            complete: () => subscriber.complete(),
          });
        });
      });
  }

  /**
   * The standard failure rule: the backend's text keeps the session, anything else ends it.
   * A failure that was shown already (the session's own record request, taken over by the
   * home page after it failed) is not shown again, but keeps its consequence. Returns whether
   * the session goes on, so the caller may offer another try.
   */
  handleFailure(failure: unknown): boolean {
    const conTexto = this.showFailure(failure);
    if (!conTexto) {
      this.session.destroySession();
    }
    return conTexto;
  }

  /** Shows a failure without ending the session; returns whether the backend gave a text. */
  showFailure(failure: unknown): boolean {
    if (failure instanceof ReportedFailure) {
      this.util.hideLoader();
      return apiErrorWithMessage(failure.failure) !== null;
    }
    return showFailure(this.util, failure);
  }
}
