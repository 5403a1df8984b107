import { NgModule } from '@angular/core';

import { CampoDirective } from './campo.directive';
import { MensajeCampoComponent } from './mensaje-campo.component';

/**
 * The field message of the app's forms, and what ties a field to its rules for screen readers;
 * every form that shows rules imports this module.
 */
@NgModule({
  declarations: [MensajeCampoComponent, CampoDirective],
  exports: [MensajeCampoComponent, CampoDirective],
})
export class MensajeCampoModule {}
