import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { InfoPageModule } from '../../../shared/info-page/info-page.module';
import { MantenimientosMvrPage } from './mantenimientos-mvr.page';

const routes: Routes = [{ path: '', component: MantenimientosMvrPage }];

@NgModule({
  imports: [CommonModule, IonicModule, InfoPageModule, RouterModule.forChild(routes)],
  declarations: [MantenimientosMvrPage],
})
export class MantenimientosMvrPageModule {}
