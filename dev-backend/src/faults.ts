/**
 * Per-test failure switches: a test tells the backend to fail, delay or go silent on one
 * path, for the next N calls or until reset.
 */
export interface Fault {
  method?: string;
  /** Path under the API prefix, e.g. "/cliente/cliente". */
  path: string;
  status?: number;
  body?: unknown;
  /** Milliseconds to wait before answering (or before failing). */
  delayMs?: number;
  /** Never answer. */
  silent?: boolean;
  /** How many calls it applies to; absent: all until reset. */
  times?: number;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  reset(): void {
    this.list = [];
  }

  /** Takes the fault for this call, if any, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const index = this.list.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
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
