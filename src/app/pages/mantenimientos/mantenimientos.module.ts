import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MantenimientosPage } from './mantenimientos.page';

const routes: Routes = [{ path: '', component: MantenimientosPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [MantenimientosPage],
})
export class MantenimientosPageModule {}
