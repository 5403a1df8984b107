/*
 * Packs the workshops page with the Ionic, shared and info-page parts its template draws on, and
 * gives it the empty child path, so the address is set by whichever route loads the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { TalleresPage } from './talleres.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    InfoPageModule,
    RouterModule.forChild([{ path: '', component: TalleresPage }]),
  ],
  declarations: [TalleresPage],
})
export class TalleresPageModule {}
