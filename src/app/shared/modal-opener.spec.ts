/*
 * Drives the gate with overlays whose promises the tests settle by hand, so a second tap lands at
 * a chosen moment: during creation, while the overlay is open or after it closes. A refused tap
 * gives undefined and never calls its factory.
 */
import { ModalController } from '@ionic/angular';

import { ModalOpener, Overlay, OverlayGate } from './modal-opener';

/** An overlay whose creation, showing and closing the test controls. */
function overlay() {
  // The promise executor runs at once, so `close` is set before the return. Until a test calls it,
  // the dismissal stays pending.
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  const shown: Overlay = { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => closed };
  return { shown, close };
}

/**
 * A timer fires after the promise callbacks already queued, so the gate has reacted to the
 * dismissal by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one overlay at a time', () => {
  it('a second tap while the first overlay is being created opens nothing more', async () => {
    const gate = new OverlayGate();
    const { shown } = overlay();
    let created!: (o: Overlay) => void;
    const create = vi.fn(() => new Promise<Overlay>((resolve) => (created = resolve)));
    const first = gate.present(create);
    // `first` must not be awaited before `created` runs, or the test would hang.
    const second = await gate.present(create);
    created(shown);
    expect(await first).toBe(shown);
    expect(second).toBeUndefined();
    expect(create).toHaveBeenCalledTimes(1);
    // Once shown, the next tap opens again.
    void gate.present(create);
    // That last call's creation is never resolved, so it is not awaited; the factory has already
    // been called.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('held until dismissed: no tap opens a second sheet while the first is open', async () => {
    const gate = new OverlayGate();
    const { shown, close } = overlay();
    const create = vi.fn(() => Promise.resolve(shown));
    await gate.present(create, true);
    await gate.present(create, true);
    expect(create).toHaveBeenCalledTimes(1);
    close();
    await flush();
    await gate.present(create, true);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a failed creation is reported and lets the next tap try again', async () => {
    const gate = new OverlayGate();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await gate.present(() => Promise.reject(new Error('sin vista')))).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const { shown } = overlay();
    expect(await gate.present(() => Promise.resolve(shown))).toBe(shown);
    warn.mockRestore();
  });

  it('ModalOpener names the dialog and opens a double-tapped page once', async () => {
    const { shown } = overlay();
    const create = vi.fn(() => Promise.resolve(shown));
    const opener = new ModalOpener({ create } as unknown as ModalController);
    class Pagina {}
    await Promise.all([
      opener.open(Pagina, { isModal: true }, 'Mis equipos'),
      opener.open(Pagina, { isModal: true }, 'Mis equipos'),
    ]);
    // Both calls start before either is awaited, so the second meets the first one still under
    // way.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      component: Pagina,
      componentProps: { isModal: true },
      htmlAttributes: { 'aria-label': 'Mis equipos' },
    });
  });
});
