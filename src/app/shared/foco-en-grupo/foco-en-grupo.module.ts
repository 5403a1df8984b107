import { NgModule } from '@angular/core';

import { FocoEnGrupoDirective } from './foco-en-grupo.directive';

/** Pages whose buttons trade places import this module and mark the group `appFocoEnGrupo`. */
@NgModule({
  declarations: [FocoEnGrupoDirective],
  exports: [FocoEnGrupoDirective],
})
export class FocoEnGrupoModule {}
