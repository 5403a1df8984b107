import { NgModule } from '@angular/core';

import { MensajeCampoComponent } from './mensaje-campo.component';

/** The field message of the app's forms; every form that shows rules imports this module. */
@NgModule({
  declarations: [MensajeCampoComponent],
  exports: [MensajeCampoComponent],
})
export class MensajeCampoModule {}
