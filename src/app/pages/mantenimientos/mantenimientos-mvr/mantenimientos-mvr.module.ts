import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ListaVirtualModule } from '../../mis-equipos/medida-viva';
import { MantenimientosMvrPage } from './mantenimientos-mvr.page';

const routes: Routes = [{ path: '', component: MantenimientosMvrPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ListaVirtualModule, RouterModule.forChild(routes)],
  declarations: [MantenimientosMvrPage],
})
export class MantenimientosMvrPageModule {}
