import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Further options of a modal. */
export interface OpcionesModal {
  /** Style class of the modal, e.g. "modal-fullscreen". */
  cssClass?: string;
  /** Runs once the modal has closed, however it closed, with the data it closed with. */
  alCerrar?: (data: unknown) => void;
}

/**
 * Opens a page as a modal, one at a time: a second tap while a modal is still being opened
 * is ignored. The dialog gets an accessible name and no other option unless given. Gives
 * the presented modal (to await its dismissal), or nothing when none was opened.
 */
export class ModalOpener {
  private abriendo = false;

  constructor(private modalCtrl: ModalController) {}

  async open(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    nombre: string,
    opciones: OpcionesModal = {},
  ): Promise<HTMLIonModalElement | undefined> {
    if (this.abriendo) {
      return undefined;
    }
    this.abriendo = true;
    try {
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
      await modal.present();
      return modal;
    } catch (error) {
      console.warn('No se pudo abrir la ventana', error);
      return undefined;
    } finally {
      this.abriendo = false;
    }
  }
}
