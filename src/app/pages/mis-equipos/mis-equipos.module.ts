import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ListaVirtualModule } from './medida-viva';
import { MisEquiposPage } from './mis-equipos.page';

const routes: Routes = [{ path: '', component: MisEquiposPage }];

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    ListaVirtualModule,
    RouterModule.forChild(routes),
  ],
  declarations: [MisEquiposPage],
})
export class MisEquiposPageModule {}
