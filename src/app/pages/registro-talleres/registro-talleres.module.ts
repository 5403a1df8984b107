/*
 * Wires the workshop registration page to the empty child path, so its address is settled by the
 * route that loads this module. The page is declared here and not exported, so other modules reach
 * it by routing and not by its selector. ReactiveFormsModule serves the form groups the page
 * holds.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MensajeCampoModule } from '../../components/mensaje-campo/mensaje-campo.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { SearchableSelectModule } from '../../shared/searchable-select/searchable-select.module';
import { RegistroTalleresPage } from './registro-talleres.page';
import { FocoEnGrupoModule } from '../../shared/foco-en-grupo/foco-en-grupo.module';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    ComponentsModule,
    MensajeCampoModule,
    InfoPageModule,
    SearchableSelectModule,
    FocoEnGrupoModule,
    RouterModule.forChild([{ path: '', component: RegistroTalleresPage }]),
  ],
  declarations: [RegistroTalleresPage],
})
export class RegistroTalleresPageModule {}
