/*
 * Serves the gallery page as a lazily loadable feature: the empty child path shows GaleriaPage
 * directly at whatever route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { GaleriaPage } from './galeria.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    InfoPageModule,
    RouterModule.forChild([{ path: '', component: GaleriaPage }]),
  ],
  declarations: [GaleriaPage],
})
export class GaleriaPageModule {}
