import { NgModule } from '@angular/core';

import { EnvioFallidoComponent } from './envio-fallido.component';

/** The note of a failed registration; every registration page imports this module. */
@NgModule({
  declarations: [EnvioFallidoComponent],
  exports: [EnvioFallidoComponent],
})
export class EnvioFallidoModule {}
