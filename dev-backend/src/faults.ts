/**
 * Per-test failure switches: a test tells the backend to fail, delay or go silent on one
 * path, for the next N calls or until reset.
 */
export interface Fault {
  method?: string;
  /** Path under the API prefix, e.g. "/cliente/cliente". */
  path: string;
  /** Answer with this status instead of running the route. */
  status?: number;
  /**
   * The answer's body: an object is sent as JSON, a text as "text/plain" (or as `contentType`),
   * absent means no body at all.
   */
  body?: unknown;
  /** Content type for a text body, e.g. "text/html" or a lying "application/json". */
  contentType?: string;
  /** Extra response headers, e.g. an odd "Authorization" for a login. */
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering (or before failing). */
  delayMs?: number;
  /** Never answer (the connection is dropped at the next reset or shutdown). */
  silent?: boolean;
  /**
   * Hang: take the request and never answer, keeping the connection open until the app gives
   * up on it (its request time limit) or the backend stops. The request's log entry then
   * says `abandoned`.
   */
  hang?: boolean;
  /** How many calls it applies to; absent: all until reset. */
  times?: number;
}

export class Faults {
  private list: Fault[] = [];
  private silenced: (() => void)[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  /** Drops every switch and lets go of every request held silent. */
  reset(): void {
    this.list = [];
    this.release();
  }

  /** Resolves once the silent request may be dropped. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.silenced.push(resolve));
  }

  release(): void {
    const pending = this.silenced;
    this.silenced = [];
    pending.forEach((resolve) => resolve());
  }

  /** Takes the fault for this call, if any, counting it down; the latest switch set wins. */
  take(method: string, path: string): Fault | undefined {
    let index = this.list.length - 1;
    while (
      index >= 0 &&
      !(
        this.list[index].path === path &&
        (!this.list[index].method ||
          this.list[index].method!.toUpperCase() === method.toUpperCase())
      )
    ) {
      index -= 1;
    }
    if (index < 0) {
      return undefined;
    }
    const fault = this.list[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.list.splice(index, 1);
      }
    }
    return fault;
  }
}
