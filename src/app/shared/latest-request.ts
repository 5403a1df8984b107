import { Observable, Observer, Subscription } from 'rxjs';

/**
 * Keeps only the newest of a kind of request: starting one, or cancelling, drops the
 * request still on its way, so an answer that comes back late never reaches the page.
 */
export class LatestRequest {
  private current?: Subscription;

  run<T>(request: Observable<T>, observer: Partial<Observer<T>>): void {
    this.cancel();
    this.current = request.subscribe(observer);
  }

  cancel(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }
}
