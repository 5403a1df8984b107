/*
 * Declares the profile page and registers it at the empty child path. ImageCropperComponent is
 * imported like a module because it is a standalone component and cannot be declared here, while
 * ReactiveFormsModule lets the template bind to the form that the page class builds.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ImageCropperComponent } from 'ngx-image-cropper';

import { ComponentsModule } from '../../components/components.module';
import { MensajeCampoModule } from '../../components/mensaje-campo/mensaje-campo.module';
import { DatePickerModule } from '../../shared/date-picker/date-picker.module';
import { FocoEnGrupoModule } from '../../shared/foco-en-grupo/foco-en-grupo.module';
import { PerfilPage } from './perfil.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    DatePickerModule,
    ComponentsModule,
    FocoEnGrupoModule,
    MensajeCampoModule,
    ImageCropperComponent,
    RouterModule.forChild([{ path: '', component: PerfilPage }]),
  ],
  declarations: [PerfilPage],
})
export class PerfilPageModule {}
