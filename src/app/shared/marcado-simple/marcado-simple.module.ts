import { NgModule } from '@angular/core';

import { MarcadoSimplePipe } from './marcado-simple.pipe';

/** Every page that binds backend markup imports this module and binds it through the pipe. */
@NgModule({
  declarations: [MarcadoSimplePipe],
  exports: [MarcadoSimplePipe],
})
export class MarcadoSimpleModule {}
