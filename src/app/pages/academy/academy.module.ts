/*
 * Declares the academy page and binds it to the empty child path, so the parent route decides its
 * address. The imported modules supply the elements its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { AcademyPage } from './academy.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    InfoPageModule,
    RouterModule.forChild([{ path: '', component: AcademyPage }]),
  ],
  declarations: [AcademyPage],
})
export class AcademyPageModule {}
