import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { MantenimientosTxPage } from './mantenimientos-tx.page';

/**
 * Declares the page without a route: its route is in mantenimientos-tx-routing.module.ts, and the
 * programme pages import this module to open the page as a modal.
 */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule],
  declarations: [MantenimientosTxPage],
  exports: [MantenimientosTxPage],
})
export class MantenimientosTxPageModule {}
