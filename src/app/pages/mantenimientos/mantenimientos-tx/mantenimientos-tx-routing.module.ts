import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MantenimientosTxPageModule } from './mantenimientos-tx.module';
import { MantenimientosTxPage } from './mantenimientos-tx.page';

/** The route of the page, loaded on its first opening. */
@NgModule({
  imports: [
    MantenimientosTxPageModule,
    RouterModule.forChild([{ path: '', component: MantenimientosTxPage }]),
  ],
})
export class MantenimientosTxRoutingModule {}
