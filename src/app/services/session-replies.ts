import { Injectable } from '@angular/core';
import { defer, MonoTypeOperatorFunction, Observable } from 'rxjs';

import { apiErrorWithMessage } from './api-error';
import { ConnectionWatch } from './connection-watch';
import { DroppedConnection } from './dropped-connection';
import { showFailure } from './failure-rule';
import { ReportedFailure, SessionService } from './session.service';
import { asText, UtilService } from './util.service';

/** Said once the connection is back, after a press whose request the drop may have lost. */
export const CONEXION_RECUPERADA = 'Conexión recuperada';
export const QUIZA_NO_SE_ENVIO =
  'Es posible que tu última acción no se haya completado. Revisa y, si hace falta, ' +
  'vuelve a intentarlo.';

/**
 * Backend replies seen through the session: a reply or failure is delivered only while the
 * session in which its request started is still the current one, and every failure goes
 * through the one failure rule. The rule lives here, beside both the session and the
 * feedback service, so that neither of those has to know the other.
 */
@Injectable({ providedIn: 'root' })
export class SessionReplies {
  /** A notice of a lost press waits for the connection's return; one is enough. */
  private noticeWaiting = false;

  constructor(
    private session: SessionService,
    private util: UtilService,
    private connection: ConnectionWatch,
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
   * home page after it failed) is not shown again, but keeps its consequence. A dropped
   * connection is no failure of the backend: the session, the screen and what was typed stay,
   * and the customer hears of it once the connection is back; a load given `retry` is
   * started again then instead. Returns whether the session goes on, so the caller may offer
   * another try.
   */
  handleFailure(failure: unknown, retry?: () => void): boolean {
    if (this.connectionLost(failure, retry)) {
      return true;
    }
    const conTexto = this.showFailure(failure);
    if (!conTexto) {
      this.session.destroySession();
    }
    return conTexto;
  }

  /**
   * Shows a failure without ending the session; returns whether the backend gave a text (a
   * dropped connection counts as told: the customer hears of it when it is back).
   */
  showFailure(failure: unknown): boolean {
    if (this.connectionLost(failure)) {
      return true;
    }
    if (failure instanceof ReportedFailure) {
      this.util.hideLoader();
      return apiErrorWithMessage(failure.failure) !== null;
    }
    return showFailure(this.util, failure);
  }

  /**
   * True for a failure that a dropped connection caused. The caller's loader closes. Once the
   * connection is back, `retry` runs when given; else a press (not a load the session made
   * and already let go of) is followed by one calm notice that it may not have gone through.
   */
  connectionLost(failure: unknown, retry?: () => void): boolean {
    const reported = failure instanceof ReportedFailure;
    if (!((reported ? failure.failure : failure) instanceof DroppedConnection)) {
      return false;
    }
    this.util.hideLoader();
    // Whatever follows belongs to this session: after "Salir" there is nothing to say or load.
    const generation = this.session.generation;
    const same = () => generation === this.session.generation;
    if (retry) {
      this.connection.whenSettled(() => same() && retry());
    } else if (!reported && !this.noticeWaiting) {
      this.noticeWaiting = true;
      this.connection.whenSettled(() => {
        this.noticeWaiting = false;
        if (same()) {
          this.util.showAlert(CONEXION_RECUPERADA, asText(QUIZA_NO_SE_ENVIO));
        }
      });
    }
    return true;
  }
}
