/*
 * Queues three loads on one strategy under fake timers, then moves the clock and finishes the
 * loads by hand to observe when each one starts and when its subscriber hears back.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, throwError } from 'rxjs';

import { BackgroundPreloading, PRELOAD_AFTER_MS } from './background-preloading';

describe('BackgroundPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A module load the test finishes by hand; counts when it was started. */
  function pendingLoad(
    started: string[],
    name: string,
  ): { load: () => Observable<unknown>; finish(): void } {
    const done = new Subject<unknown>();
    return {
      load: () => {
        started.push(name);
        return done;
      },
      finish: () => {
        done.next({});
        done.complete();
      },
    };
  }

  it('starts nothing during start-up, then loads the modules one at a time, a failure skipped', async () => {
    const strategy = TestBed.inject(BackgroundPreloading);
    const started: string[] = [];
    const a = pendingLoad(started, 'a');
    const c = pendingLoad(started, 'c');
    const results: string[] = [];
    // The order of the preload calls fixes the queue order, since each call chains onto the
    // promise left by the one before.
    strategy.preload({} as Route, a.load).subscribe(() => results.push('a'));
    strategy
      .preload({} as Route, () => {
        started.push('b');
        return throwError(() => new Error('offline'));
      })
      .subscribe(() => results.push('b'));
    strategy.preload({} as Route, c.load).subscribe(() => results.push('c'));

    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
    expect(started).toEqual([]);

    // This passes the 3000 ms mark and, without requestIdleCallback, the 50 ms idle fallback: 2999
    // + 100 = 3099, beyond 3050.
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['a']);

    a.finish();
    // Two idle waits of 50 ms fit in here, one before b and one before c.
    await vi.advanceTimersByTimeAsync(200);
    // The failed load is passed over; the next one starts only after it.
    expect(started).toEqual(['a', 'b', 'c']);
    // A failed load still emits null, so b is recorded, while c is pending.
    expect(results).toEqual(['a', 'b']);

    c.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['a', 'b', 'c']);
  });
});
