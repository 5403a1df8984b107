import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { InfoPageModule } from '../../../shared/info-page/info-page.module';
import { MantenimientosMvrPage } from './mantenimientos-mvr.page';

/**
 * Declares the page without a route: its route is in mantenimientos-mvr-routing.module.ts, and the
 * programme pages import this module to open the page as a modal.
 */
@NgModule({
  imports: [CommonModule, IonicModule, InfoPageModule, RouterModule],
  declarations: [MantenimientosMvrPage],
  exports: [MantenimientosMvrPage],
})
export class MantenimientosMvrPageModule {}
