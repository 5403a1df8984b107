import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { REQUEST_TIMEOUT_MS } from '../constants';

/** Milliseconds a backend request may wait for its answer; from the settings. */
export const REQUEST_TIME_LIMIT = new InjectionToken<number>('REQUEST_TIME_LIMIT', {
  providedIn: 'root',
  factory: () => REQUEST_TIMEOUT_MS,
});

/**
 * The time limit of every backend request. A request whose answer has not begun to arrive
 * within the limit is given up (the connection is dropped) and fails exactly like a backend
 * out of reach: status 0 and no body, so the failure rule treats it as a failure without a
 * message.
 */
@Injectable()
export class TimeLimitInterceptor implements HttpInterceptor {
  private readonly limit = inject(REQUEST_TIME_LIMIT);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const timer = setTimeout(() => {
        inner.unsubscribe();
        subscriber.error(
          new HttpErrorResponse({
            error: null,
            status: 0,
            statusText: 'Tiempo de espera agotado',
            url: req.urlWithParams,
          }),
        );
      }, this.limit);
      const inner = next.handle(req).subscribe({
        next: (event) => {
          if (
            event.type === HttpEventType.ResponseHeader ||
            event.type === HttpEventType.Response
          ) {
            clearTimeout(timer);
          }
          subscriber.next(event);
        },
        error: (failure: unknown) => {
          clearTimeout(timer);
          subscriber.error(failure);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  }
}
