/*
 * Runs TimeLimitInterceptor inside a real HttpClient, with the testing backend for answers and a
 * fake clock for the wait. The limit is replaced by 1000 ms, so the tests can stop just short of
 * it, reach it or go well past it.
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

import { REQUEST_TIMEOUT_MS } from '../constants';
import { apiErrorWithMessage } from './api-error';
import { REQUEST_TIME_LIMIT, TimeLimitInterceptor } from './time-limit.interceptor';

describe('TimeLimitInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    // The interceptor is a class registered under HTTP_INTERCEPTORS, which HttpClient picks up
    // only with `withInterceptorsFromDi`.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
        { provide: REQUEST_TIME_LIMIT, useValue: 1_000 },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  it('takes its limit from the settings, 30 s unless a build says otherwise', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it('gives up a request past the limit as a backend out of reach, and drops it', () => {
    let failure: unknown;
    http.get('/lento').subscribe({ error: (f) => (failure = f) });
    const pending = backend.expectOne('/lento');
    // At 999 ms nothing may have happened; the one remaining millisecond completes the limit.
    vi.advanceTimersByTime(999);
    expect(failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(pending.cancelled).toBe(true);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    // Null means that the failure carries no backend message, the same as for a backend out of
    // reach.
    expect(apiErrorWithMessage(failure)).toBeNull();
  });

  it('lets an answer or a failure within the limit through unchanged, and stops counting', () => {
    const seen: unknown[] = [];
    http.get('/a').subscribe({ next: (v) => seen.push(v), complete: () => seen.push('done') });
    http.get('/b').subscribe({ error: (f: HttpErrorResponse) => seen.push(f.error) });
    vi.advanceTimersByTime(900);
    backend.expectOne('/a').flush({ ok: 1 });
    backend.expectOne('/b').flush({ message: 'E - no' }, { status: 400, statusText: 'Bad' });
    // Both requests ended at 900 ms. Going far past the limit shows that their timers were
    // cleared: a surviving one would have been due 100 ms later.
    vi.advanceTimersByTime(5_000);
    // Strict list: the value, its completion and the backend's own error body, with nothing added
    // by the time limit.
    expect(seen).toEqual([{ ok: 1 }, 'done', { message: 'E - no' }]);
  });
});
