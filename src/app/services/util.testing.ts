import { UtilService } from './util.service';

type AlertFakes = Pick<UtilService, 'showApiError' | 'showGenericError'>;

/** Gives a fake UtilService the real "backend text, else the generic notice" choice. */
export function withRealShowFailure<T extends AlertFakes>(
  fake: T,
): T & Pick<UtilService, 'showFailure'> {
  return Object.assign(fake, {
    showFailure: (failure: unknown) =>
      UtilService.prototype.showFailure.call(fake as unknown as UtilService, failure),
  });
}
