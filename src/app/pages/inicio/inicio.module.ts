/*
 * Declares the home page and puts it on the empty child path, with the shared components and
 * Ionic's elements made available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InicioPage } from './inicio.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: InicioPage }]),
  ],
  declarations: [InicioPage],
})
export class InicioPageModule {}
