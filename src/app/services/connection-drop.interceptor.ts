import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, defer, map, mergeMap, Observable, race, throwError, timer } from 'rxjs';

import { ConnectionWatch, DROP_REPORT_MS } from './connection-watch';
import { DroppedConnection } from './dropped-connection';

/**
 * Tells a dropped connection from a backend that failed. A request that got no answer at
 * all (status 0: nothing reached the app, or its time limit ran out) fails as a
 * `DroppedConnection` when the phone reports no connection at that moment, reported a drop
 * while it was on its way, or reports one within a moment after: the phone often hears of the
 * drop a little after the request has failed. Any other failure passes as it came; one
 * without an answer waits that moment first.
 */
@Injectable()
export class ConnectionDropInterceptor implements HttpInterceptor {
  constructor(private connection: ConnectionWatch) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const dropsAtStart = this.connection.dropCount;
      return next
        .handle(req)
        .pipe(catchError((failure: unknown) => this.explain(failure, dropsAtStart)));
    });
  }

  private explain(failure: unknown, dropsAtStart: number): Observable<never> {
    if (!(failure instanceof HttpErrorResponse) || failure.status !== 0) {
      return throwError(() => failure);
    }
    if (!this.connection.online || this.connection.dropCount !== dropsAtStart) {
      return throwError(() => new DroppedConnection(failure));
    }
    return race(
      this.connection.nextDrop().pipe(map(() => new DroppedConnection(failure))),
      timer(DROP_REPORT_MS).pipe(map(() => failure)),
    ).pipe(mergeMap((reason) => throwError(() => reason)));
  }
}
