import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MensajeCampoModule } from '../../components/mensaje-campo/mensaje-campo.module';
import { SearchableSelectModule } from '../../shared/searchable-select/searchable-select.module';
import { DateWheelsModule } from '../../shared/date-wheels/date-wheels.module';
import { RegistroTrevixPage } from './registro-trevix.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    SearchableSelectModule,
    ComponentsModule,
    MensajeCampoModule,
    DateWheelsModule,
    RouterModule.forChild([{ path: '', component: RegistroTrevixPage }]),
  ],
  declarations: [RegistroTrevixPage],
})
export class RegistroTrevixPageModule {}
