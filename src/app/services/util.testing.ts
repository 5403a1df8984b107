import { apiErrorWithMessage } from './api-error';
import { ConnectionWatch } from './connection-watch';
import { SessionReplies } from './session-replies';
import { SessionService } from './session.service';
import { FailureNotices, showFailure } from './failure-rule';
import { UtilService } from './util.service';

type LoaderFakes = Pick<UtilService, 'closeLoadersUpTo' | 'hideLoaderOf'>;

/**
 * Gives a fake UtilService the real "backend text, else the generic notice" choice, and the
 * session's loader calls (recorded in the fake's `hideLoader` log when it has one).
 */
export function withRealShowFailure<T extends FailureNotices>(
  fake: T,
): T & LoaderFakes & { showFailure(failure: unknown): boolean } {
  const own = fake as Partial<UtilService>;
  return Object.assign(fake, {
    closeLoadersUpTo: own.closeLoadersUpTo ?? (() => undefined),
    hideLoaderOf: own.hideLoaderOf ?? (() => own.hideLoader?.()),
    showFailure: (failure: unknown) => showFailure(fake, failure),
  });
}

interface FailureFakes {
  hideLoader?(): void;
  hideLoaderOf?(generation: number): void;
  handleFailure?(failure: unknown): boolean | void;
  showFailure?(failure: unknown): boolean;
}

/**
 * The real session-bound replies over a page test's fakes. Where the fake feedback service
 * records `handleFailure` or `showFailure` itself, the failure rule is handed to it, so a
 * test can see which rule a page applied.
 */
export function repliesOver(
  session: unknown,
  util: unknown,
  connection = new ConnectionWatch(),
): SessionReplies {
  const fake = util as FailureFakes;
  const feedback = Object.assign(Object.create(fake) as FailureFakes, {
    hideLoaderOf: fake.hideLoaderOf ?? (() => fake.hideLoader?.()),
  });
  const replies = new SessionReplies(
    session as SessionService,
    feedback as UtilService,
    connection,
  );
  if (fake.handleFailure) {
    // A fake that records the call without a verdict: the session goes on exactly when the
    // backend gave its words, as under the real rule.
    replies.handleFailure = (failure, _retry) => {
      const verdict = fake.handleFailure!(failure);
      return typeof verdict === 'boolean' ? verdict : apiErrorWithMessage(failure) !== null;
    };
  }
  if (fake.showFailure) {
    replies.showFailure = (failure) => fake.showFailure!(failure);
  }
  return replies;
}
