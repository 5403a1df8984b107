/*
 * Checks that PressGuard admits one press and refuses the next ones until it is released.
 */
import { PressGuard } from './press-guard';

describe('PressGuard', () => {
  it('lets the first press through and holds every other until released', () => {
    const guard = new PressGuard();
    expect(guard.busy).toBe(false);
    expect(guard.enter()).toBe(true);
    expect(guard.busy).toBe(true);
    expect(guard.enter()).toBe(false);
    expect(guard.enter()).toBe(false);
    guard.release();
    expect(guard.busy).toBe(false);
    expect(guard.enter()).toBe(true);
  });

  it('two presses in one task run the work once: the guard shuts before anything async', async () => {
    const guard = new PressGuard();
    const sent: string[] = [];
    const press = () => {
      if (guard.enter()) {
        sent.push('request');
      }
    };
    // Both calls run in one task with no await between them, so the second finds the guard shut
    // and pushes nothing.
    press();
    press();
    await Promise.resolve();
    expect(sent).toEqual(['request']);
  });
});
