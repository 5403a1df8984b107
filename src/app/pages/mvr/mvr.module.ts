/*
 * Declares the MVR page and registers it at the empty child path. The equipment and maintenance
 * pages arrive through their own modules, because this page opens them by class as modals and
 * their templates need what those modules declare and import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { MantenimientosMvrPageModule } from '../mantenimientos/mantenimientos-mvr/mantenimientos-mvr.module';
import { MisEquiposPageModule } from '../mis-equipos/mis-equipos.module';
import { MvrPage } from './mvr.page';

const routes: Routes = [{ path: '', component: MvrPage }];

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    InfoPageModule,
    RouterModule.forChild(routes),
    // Opened as modals from this page.
    MisEquiposPageModule,
    MantenimientosMvrPageModule,
  ],
  declarations: [MvrPage],
})
export class MvrPageModule {}
