import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ContactoPage } from './contacto.page';
import { FocoEnGrupoModule } from '../../shared/foco-en-grupo/foco-en-grupo.module';

/** The support chat; the STOMP and SockJS clients come with this module only. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FocoEnGrupoModule,
    RouterModule.forChild([{ path: '', component: ContactoPage }]),
  ],
  declarations: [ContactoPage],
})
export class ContactoPageModule {}
