import { Injectable } from '@angular/core';
import { filter, Observable, Subject, take } from 'rxjs';

/** How long after a failed request the phone may still report the drop that caused it. */
export const DROP_REPORT_MS = 2000;
/** How long the connection must have been back before the app speaks of what it missed. */
export const SETTLE_MS = 500;

/**
 * What the phone last said of its connection. The root component feeds it from the network
 * service; requests read it to tell a dropped connection from a backend that failed.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionWatch {
  private connected = true;
  private drops = 0;
  private readonly changes = new Subject<boolean>();

  /** True unless the phone reported that the connection is gone. */
  get online(): boolean {
    return this.connected;
  }

  /** How many drops the phone has reported; a request notes it as it leaves. */
  get dropCount(): number {
    return this.drops;
  }

  /** Takes in what the phone reports; returns true when it is a change. */
  report(online: boolean): boolean {
    if (online === this.connected) {
      return false;
    }
    this.connected = online;
    if (!online) {
      this.drops++;
    }
    this.changes.next(online);
    return true;
  }

  /** Emits once, at the next drop the phone reports. */
  nextDrop(): Observable<boolean> {
    return this.changes.pipe(
      filter((online) => !online),
      take(1),
    );
  }

  /**
   * Runs `step` once the connection is there and has stayed for a moment: at once (after that
   * moment) when online, else after the next return. A drop in between waits for the next one.
   */
  whenSettled(step: () => void): void {
    if (!this.connected) {
      this.changes
        .pipe(
          filter((online) => online),
          take(1),
        )
        .subscribe(() => this.whenSettled(step));
      return;
    }
    const drops = this.drops;
    setTimeout(() => (drops === this.drops ? step() : this.whenSettled(step)), SETTLE_MS);
  }
}
