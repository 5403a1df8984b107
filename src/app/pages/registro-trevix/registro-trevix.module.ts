/*
 * Declares the registration page together with the modules its template draws on, and gives it a
 * child route with an empty path, so the page opens at whatever path this module is loaded under.
 * The page's spec imports this module to render the real template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MensajeCampoModule } from '../../components/mensaje-campo/mensaje-campo.module';
import { DatePickerModule } from '../../shared/date-picker/date-picker.module';
import { SearchableSelectModule } from '../../shared/searchable-select/searchable-select.module';
import { RegistroTrevixPage } from './registro-trevix.page';
import { FocoEnGrupoModule } from '../../shared/foco-en-grupo/foco-en-grupo.module';

/**
 * A new element or directive in the page's template needs its module added to these imports.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    SearchableSelectModule,
    ComponentsModule,
    MensajeCampoModule,
    DatePickerModule,
    FocoEnGrupoModule,
    RouterModule.forChild([{ path: '', component: RegistroTrevixPage }]),
  ],
  declarations: [RegistroTrevixPage],
})
export class RegistroTrevixPageModule {}
