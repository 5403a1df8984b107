/**
 * Lets one press of a control through at a time. The press shuts the guard at once, in the
 * click handler itself, before anything asynchronous and before the screen is drawn again, so
 * a second activation in the same frame (a fast double tap, a bouncing switch) finds it shut
 * and sends nothing. A `[disabled]` binding alone cannot do this: it takes effect only at the
 * next change detection, after both clicks have run.
 *
 * The owner opens it again where the screen allows another try (after a failure, when an
 * alert has taken over), and leaves it shut where the screen moves on.
 */
export class PressGuard {
  private shut = false;

  /** True from an accepted press until its owner releases the guard. */
  get busy(): boolean {
    return this.shut;
  }

  /** Shuts the guard: true when this press may go ahead, false while another is under way. */
  enter(): boolean {
    if (this.shut) {
      return false;
    }
    this.shut = true;
    return true;
  }

  release(): void {
    this.shut = false;
  }
}
