import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PressGuard } from './press-guard';

/** Further options of a modal. */
export interface OpcionesModal {
  /** Style class of the modal, e.g. "modal-fullscreen". */
  cssClass?: string;
  /** Runs once the modal has closed, however it closed, with the data it closed with. */
  alCerrar?: (data: unknown) => void;
}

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
  private readonly guard = new PressGuard();

  get opening(): boolean {
    return this.guard.busy;
  }

  async present<T extends Overlay>(
    create: () => Promise<T>,
    untilDismissed = false,
  ): Promise<T | undefined> {
    if (!this.guard.enter()) {
      return undefined;
    }
    let overlay: T | undefined;
    try {
      overlay = await create();
      await overlay.present();
    } catch (error) {
      console.warn('No se pudo abrir la ventana', error);
      this.guard.release();
      return undefined;
    }
    if (untilDismissed) {
      const release = () => this.guard.release();
      overlay.onDidDismiss().then(release, release);
    } else {
      this.guard.release();
    }
    return overlay;
  }
}

/**
 * Opens a page as a modal, one at a time: a second tap while a modal is still being opened
 * is ignored. The dialog gets an accessible name and no other option unless given. Gives
 * the presented modal (to await its dismissal), or nothing when none was opened.
 */
export class ModalOpener {
  private readonly gate = new OverlayGate();

  constructor(private modalCtrl: ModalController) {}

  open(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    nombre: string,
    opciones: OpcionesModal = {},
  ): Promise<HTMLIonModalElement | undefined> {
    return this.gate.present(async () => {
      const modal = await this.modalCtrl.create({
        component,
        componentProps,
        htmlAttributes: { 'aria-label': nombre },
        ...(opciones.cssClass ? { cssClass: opciones.cssClass } : {}),
      });
      const alCerrar = opciones.alCerrar;
      if (alCerrar) {
        // Followed before it shows, so a modal that closes at once is still reported.
        modal.onDidDismiss().then((cierre) => alCerrar(cierre.data));
      }
      return modal;
    });
  }
}
