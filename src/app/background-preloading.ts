import { Injectable, NgZone } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, firstValueFrom, from, Observable, of } from 'rxjs';

/** How long after the first completed navigation the background loads begin. */
export const PRELOAD_AFTER_MS = 3000;

/**
 * Loads every lazily loaded page module in the background, as the route table asks, but
 * without competing with start-up: the loads begin once the first screen and its session
 * check have had the network to themselves for a moment, and then go one at a time while the
 * app is idle. A failed background load is ignored; its route loads the module when opened.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private queue?: Promise<unknown>;

  constructor(private zone: NgZone) {}

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const done = (this.queue ?? this.startUpOver())
      .then(() => this.idle())
      .then(() =>
        this.zone.run(() =>
          firstValueFrom(load().pipe(catchError(() => of(null))), { defaultValue: null }),
        ),
      );
    this.queue = done.catch(() => null);
    return from(done);
  }

  private startUpOver(): Promise<void> {
    return new Promise((resolve) =>
      this.zone.runOutsideAngular(() => setTimeout(resolve, PRELOAD_AFTER_MS)),
    );
  }

  private idle(): Promise<void> {
    return new Promise((resolve) =>
      this.zone.runOutsideAngular(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: 1000 });
        } else {
          setTimeout(resolve, 50);
        }
      }),
    );
  }
}
