import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MantenimientosMvrPageModule } from './mantenimientos-mvr.module';
import { MantenimientosMvrPage } from './mantenimientos-mvr.page';

/** The route of the page, loaded on its first opening. */
@NgModule({
  imports: [
    MantenimientosMvrPageModule,
    RouterModule.forChild([{ path: '', component: MantenimientosMvrPage }]),
  ],
})
export class MantenimientosMvrRoutingModule {}
