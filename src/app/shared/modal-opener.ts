import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * Opens a page as a modal, one at a time: a second tap while a modal is still being opened
 * is ignored. The dialog gets an accessible name and no other option. Gives the presented
 * modal (to await its dismissal), or nothing when none was opened.
 */
export class ModalOpener {
  private abriendo = false;

  constructor(private modalCtrl: ModalController) {}

  async open(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    nombre: string,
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
      });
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
