/*
 * Bundles the TREVIX page with the modules its template and its two modals draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { MantenimientosTxPageModule } from '../mantenimientos/mantenimientos-tx/mantenimientos-tx.module';
import { MisEquiposPageModule } from '../mis-equipos/mis-equipos.module';
import { TrevixPage } from './trevix.page';

/**
 * The empty path adds no segment of its own, so the page's address is decided by the parent route
 * that loads this module.
 */
const routes: Routes = [{ path: '', component: TrevixPage }];

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    InfoPageModule,
    RouterModule.forChild(routes),
    // Opened as modals from this page.
    MisEquiposPageModule,
    MantenimientosTxPageModule,
  ],
  declarations: [TrevixPage],
})
export class TrevixPageModule {}
