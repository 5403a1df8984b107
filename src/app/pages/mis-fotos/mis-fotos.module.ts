/*
 * Declares the photos page and registers it at the empty child path, so its address is the one
 * under which the parent route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MisFotosPage } from './mis-fotos.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: MisFotosPage }]),
  ],
  declarations: [MisFotosPage],
})
export class MisFotosPageModule {}
