import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { MantenimientosTxPage } from './mantenimientos-tx.page';

const routes: Routes = [{ path: '', component: MantenimientosTxPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [MantenimientosTxPage],
})
export class MantenimientosTxPageModule {}
