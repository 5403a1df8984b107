import { Component, Input } from '@angular/core';

/** What the buttons need of the date picker they stand in. */
export interface DatePickerActions {
  cancel(closeOverlay?: boolean): Promise<void>;
  confirm(closeOverlay?: boolean): Promise<void>;
}

/**
 * "Cancelar" and "Aceptar" of a date picker in a modal, given to it in its "buttons" slot: side
 * by side at its end, or one under the other when they do not fit (the kit's own buttons are cut
 * short instead).
 */
@Component({
  selector: 'app-date-buttons',
  template: `<ion-buttons class="botones-fecha">
    <ion-button color="primary" (click)="picker.cancel(true)">Cancelar</ion-button>
    <ion-button color="primary" (click)="picker.confirm(true)">Aceptar</ion-button>
  </ion-buttons>`,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
  `,
  standalone: false,
})
export class DateButtonsComponent {
  @Input({ required: true }) picker!: DatePickerActions;
}
