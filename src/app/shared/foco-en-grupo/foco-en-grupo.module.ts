import { NgModule } from '@angular/core';

import { FocoEnGrupoDirective } from './foco-en-grupo.directive';
import { FocoPasoDirective } from './foco-paso.directive';

/**
 * Pages whose controls go away under the focus mark their group `appFocoEnGrupo`; forms shown
 * one step at a time mark each step `appFocoPaso`.
 */
@NgModule({
  declarations: [FocoEnGrupoDirective, FocoPasoDirective],
  exports: [FocoEnGrupoDirective, FocoPasoDirective],
})
export class FocoEnGrupoModule {}
