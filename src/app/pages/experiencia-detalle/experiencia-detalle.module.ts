import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { MensajeCampoModule } from '../../components/mensaje-campo/mensaje-campo.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { ExperienciaDetallePage } from './experiencia-detalle.page';

/**
 * Declares the event detail without a route: it only opens as a modal, and the open events
 * list imports this module to open it.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, InfoPageModule, MensajeCampoModule],
  declarations: [ExperienciaDetallePage],
  exports: [ExperienciaDetallePage],
})
export class ExperienciaDetallePageModule {}
