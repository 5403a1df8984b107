/*
 * Drives ConnectionDropInterceptor, wrapped around the time limit, with a fake clock and a fake
 * backend, and reports connection changes to ConnectionWatch by hand. Each test starts one GET,
 * lets it fail and looks at which failure the subscriber got and at what moment. The order of
 * start, report and failure decides the outcome, because the interceptor compares the drop count
 * at the start with the one at the failure.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConnectionDropInterceptor } from './connection-drop.interceptor';
import { ConnectionWatch, DROP_REPORT_MS } from './connection-watch';
import { DroppedConnection } from './dropped-connection';
import { REQUEST_TIME_LIMIT, TimeLimitInterceptor } from './time-limit.interceptor';

describe('ConnectionDropInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let connection: ConnectionWatch;

  beforeEach(() => {
    // Has to come before any request starts, so that the wait for a drop report and the time limit
    // move only when a test advances the clock.
    vi.useFakeTimers();
    // Interceptors wrap each other in the order they are provided: the first one listed is the
    // outer one and therefore also sees the failures the time limit raises.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        // As in the app: around the time limit.
        { provide: HTTP_INTERCEPTORS, useClass: ConnectionDropInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
        { provide: REQUEST_TIME_LIMIT, useValue: 10_000 },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    connection = TestBed.inject(ConnectionWatch);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  /** Starts GET /x and returns what its subscriber got so far. */
  function start(): { failure?: unknown } {
    // An object is handed back rather than the failure itself, since the failure may arrive only
    // after `start` has returned.
    const seen: { failure?: unknown } = {};
    http.get('/x').subscribe({ error: (f) => (seen.failure = f) });
    return seen;
  }
  // An error event without a status yields an HttpErrorResponse with status 0, the only status the
  // interceptor looks into.
  const noAnswer = () => backend.expectOne('/x').error(new ProgressEvent('error'));

  it.each<[string, () => void]>([
    ['while the phone reports no connection', () => connection.report(false)],
    [
      'after a drop reported while it was on its way, even once the connection is back',
      () => (connection.report(false), connection.report(true)),
    ],
  ])('a request that gets no answer %s fails at once as a dropped connection', (_n, before) => {
    // The request must leave before the reports. In the second row it notes 0 drops and finds 1 at
    // the failure, although the phone is online again; started after them it would note 1, see no
    // difference and begin to wait.
    const seen = start();
    before();
    noAnswer();
    // The clock has not moved, so the failure came without any wait.
    expect(seen.failure).toBeInstanceOf(DroppedConnection);
    const dropped = seen.failure as DroppedConnection;
    expect([dropped.status, dropped.url, dropped.cause]).toEqual([0, '/x', expect.any(Object)]);
  });

  it('waits a moment for the phone to report the drop of a request that failed while online', () => {
    const seen = start();
    noAnswer();
    // 1900 of the 2000 ms have passed, so the race between the next drop and the timer is still
    // open; the report below wins it.
    vi.advanceTimersByTime(DROP_REPORT_MS - 100);
    expect(seen.failure).toBeUndefined();
    connection.report(false);
    expect(seen.failure).toBeInstanceOf(DroppedConnection);
  });

  it('hands on the failure as it came when no drop is reported within that moment', () => {
    const seen = start();
    noAnswer();
    vi.advanceTimersByTime(DROP_REPORT_MS - 1);
    expect(seen.failure).toBeUndefined();
    // The 2000th millisecond lets the timer win, and the original failure comes through.
    vi.advanceTimersByTime(1);
    expect(seen.failure).toBeInstanceOf(HttpErrorResponse);
    expect(seen.failure).not.toBeInstanceOf(DroppedConnection);
    // A drop after it changes nothing.
    connection.report(false);
    expect(seen.failure).not.toBeInstanceOf(DroppedConnection);
  });

  it.each<[string, object | null, number]>([
    ['a refusal with the backend text', { message: 'E - no' }, 400],
    ['an answer without a body', null, 500],
  ])('passes %s at once, also while the phone reports no connection', (_n, body, status) => {
    // Being offline would turn a status 0 failure into a drop. A status of 400 or 500 means the
    // backend did answer, and that is checked first.
    connection.report(false);
    const seen = start();
    backend.expectOne('/x').flush(body, { status, statusText: 'x' });
    expect(seen.failure).toBeInstanceOf(HttpErrorResponse);
    expect(seen.failure).not.toBeInstanceOf(DroppedConnection);
    expect((seen.failure as HttpErrorResponse).status).toBe(status);
  });

  it('counts a request that the drop left hanging until its time limit as dropped', () => {
    const seen = start();
    connection.report(false);
    connection.report(true);
    // The limit runs out with the phone online but the drop count gone from 0 to 1, so the failure
    // is explained at once, without the extra 2000 ms.
    vi.advanceTimersByTime(10_000);
    // A cancelled request still counts as open for `verify`, so it has to be matched here.
    expect(backend.expectOne('/x').cancelled).toBe(true);
    expect(seen.failure).toBeInstanceOf(DroppedConnection);
  });
});
