import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MisEquiposPageModule } from './mis-equipos.module';
import { MisEquiposPage } from './mis-equipos.page';

/** The route of the page, loaded on its first opening. */
@NgModule({
  imports: [MisEquiposPageModule, RouterModule.forChild([{ path: '', component: MisEquiposPage }])],
})
export class MisEquiposRoutingModule {}
