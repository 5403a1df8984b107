import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** What the gate needs of a modal, an action sheet or a picker the control kit created. */
export interface Overlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Opens one overlay at a time: a second tap while the overlay is still being created or shown
 * is ignored, so a double tap never stacks two of them. With `untilDismissed` the gate stays
 * shut until the overlay has closed (an action sheet whose choice leads on to another screen).
 */
export class OverlayGate {
  private busy = false;

  get opening(): boolean {
    return this.busy;
  }

  async present<T extends Overlay>(
    create: () => Promise<T>,
    untilDismissed = false,
  ): Promise<T | undefined> {
    if (this.busy) {
      return undefined;
    }
    this.busy = true;
    let overlay: T | undefined;
    try {
      overlay = await create();
      await overlay.present();
    } catch (error) {
      console.warn('No se pudo abrir la ventana', error);
      this.busy = false;
      return undefined;
    }
    if (untilDismissed) {
      overlay.onDidDismiss().then(
        () => (this.busy = false),
        () => (this.busy = false),
      );
    } else {
      this.busy = false;
    }
    return overlay;
  }
}

/**
 * Opens a page as a modal, one at a time: a second tap while a modal is still being opened
 * is ignored. The dialog gets an accessible name and no other option.
 */
export class ModalOpener {
  private readonly gate = new OverlayGate();

  constructor(private modalCtrl: ModalController) {}

  /** The modal once it is shown; nothing when a tap was ignored or the modal failed to open. */
  open(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    nombre: string,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.gate.present(() =>
      this.modalCtrl.create({
        component,
        componentProps,
        htmlAttributes: { 'aria-label': nombre },
      }),
    );
  }
}
