/*
 * Wires the open events page to the empty child path, so its address is settled by the route that
 * loads this module. The page is the single declaration, and the imports bring what its template
 * and its detail modal draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { ExperienciaDetallePageModule } from '../experiencia-detalle/experiencia-detalle.module';
import { RegistroExperienciaPage } from './registro-experiencia.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    // the virtual list and its rows of varying height
    InfoPageModule,
    RouterModule.forChild([{ path: '', component: RegistroExperienciaPage }]),
    // Opened as a modal from this page.
    ExperienciaDetallePageModule,
  ],
  declarations: [RegistroExperienciaPage],
})
export class RegistroExperienciaPageModule {}
