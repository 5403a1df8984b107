/*
 * Declares the preferences page, gives its template the form, Ionic and shared modules, and maps
 * the empty child path to it, so the route that loads this module decides the page's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { FocoEnGrupoModule } from '../../shared/foco-en-grupo/foco-en-grupo.module';
import { PreferenciasPage } from './preferencias.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    FocoEnGrupoModule,
    RouterModule.forChild([{ path: '', component: PreferenciasPage }]),
  ],
  declarations: [PreferenciasPage],
})
export class PreferenciasPageModule {}
