/*
 * Checks SessionReplies with a fake session and a fake feedback service that only write their
 * calls to a shared log; the ConnectionWatch is a real one. Subjects play the requests, so a test
 * chooses when a reply or failure arrives, and it ends a session simply by assigning another
 * number between subscribing and answering.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';

import { ConnectionWatch } from './connection-watch';
import { SessionReplies } from './session-replies';
import { ReportedFailure, SessionService } from './session.service';
import { UtilService } from './util.service';

describe('SessionReplies', () => {
  let generation: number;
  let log: string[];
  let replies: SessionReplies;

  beforeEach(() => {
    generation = 1;
    log = [];
    const session = {
      // A getter, so that later assignments to the variable are seen; a plain property would stay
      // at the 1 of the set-up.
      get generation() {
        return generation;
      },
      destroySession: () => log.push('destroySession'),
    };
    const util = {
      hideLoader: () => log.push('hideLoader'),
      hideLoaderOf: (g: number) => log.push(`hideLoaderOf ${g}`),
      showApiError: (e: { message: string }) => log.push(`api ${e.message}`),
      showGenericError: (m: string) => log.push(`generic ${m}`),
    };
    replies = new SessionReplies(
      session as unknown as SessionService,
      util as unknown as UtilService,
      new ConnectionWatch(),
    );
  });

  // Records everything that reaches the subscriber, and "dropped" when the callback runs. The
  // returned array goes on filling as the source emits.
  function watch(source: Subject<string>) {
    const seen: string[] = [];
    source.pipe(replies.bound(() => seen.push('dropped'))).subscribe({
      next: (v) => seen.push(`next ${v}`),
      error: () => seen.push('error'),
      complete: () => seen.push('complete'),
    });
    return seen;
  }

  it('hands over replies and failures of the generation that asked', () => {
    const ok = new Subject<string>();
    const okSeen = watch(ok);
    ok.next('a');
    ok.complete();
    const failing = new Subject<string>();
    const failSeen = watch(failing);
    failing.error(new Error('x'));
    expect([okSeen, failSeen, log]).toEqual([['next a', 'complete'], ['error'], []]);
  });

  it.each([
    ['a reply', (s: Subject<string>) => s.next('late')],
    ['a failure', (s: Subject<string>) => s.error(new Error('late'))],
  ])(
    'drops %s that arrives after the generation changed, closing only its own loader',
    (_n, arrive) => {
      const source = new Subject<string>();
      const seen = watch(source);
      // Subscribed under 1 and answered under 3, so the loader to close is the one of 1.
      generation = 3;
      arrive(source);
      expect(seen).toEqual(['dropped', 'complete']);
      expect(log).toEqual(['hideLoaderOf 1']);
      // Completing the subscriber also ends the subscription to the source, so nothing later gets
      // through.
      expect(source.observed).toBe(false);
    },
  );

  it('the generation is the one at subscription, not at building', () => {
    const source = new Subject<string>();
    const bound = source.pipe(replies.bound());
    // The operator is applied already, but `defer` reads the number on subscribing, so 2 is the
    // one compared.
    generation = 2;
    const seen: string[] = [];
    bound.subscribe((v) => seen.push(v));
    source.next('mine');
    expect(seen).toEqual(['mine']);
  });

  it.each([
    [
      'a backend text keeps the session',
      { message: 'E1 - No válido' },
      true,
      ['api E1 - No válido'],
    ],
    [
      'no text ends it',
      { status: 500 },
      false,
      ['generic Servicio no disponible por el momento', 'destroySession'],
    ],
  ])('the failure rule: %s', (_n, body, sigue, expected) => {
    // Both rows answer with HTTP status 500; only the text in the body decides.
    expect(replies.handleFailure(new HttpErrorResponse({ status: 500, error: body }))).toBe(sigue);
    expect(log).toEqual(expected);
  });

  it.each<[string, unknown, boolean, string[]]>([
    ['with a backend text: the session goes on', { message: 'E1 - No válido' }, true, []],
    ['without a body: the session ends', null, false, ['destroySession']],
    ['a body that is not JSON: the session ends', '<html>', false, ['destroySession']],
    ['a status and no message: the session ends', { status: 500 }, false, ['destroySession']],
    ['an empty message: the session ends', { message: '' }, false, ['destroySession']],
  ])(
    'a failure already shown is not shown again but keeps its consequence, %s',
    (_n, body, sigue, despues) => {
      // The wrapper suppresses the alert, yet the failure inside it is still examined for a text.
      const shown = new ReportedFailure(new HttpErrorResponse({ status: 500, error: body }));
      expect(replies.handleFailure(shown)).toBe(sigue);
      expect(log).toEqual(['hideLoader', ...despues]);
    },
  );

  it('showing a failure already shown only closes the caller loader', () => {
    const shown = new ReportedFailure(new HttpErrorResponse({ status: 0, error: null }));
    // False here has no consequence: ending the session is left to `handleFailure`.
    expect(replies.showFailure(shown)).toBe(false);
    expect(log).toEqual(['hideLoader']);
  });
});
