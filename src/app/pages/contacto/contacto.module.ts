import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ContactoPage } from './contacto.page';

/** The support chat; the STOMP and SockJS clients come with this module only. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: ContactoPage }]),
  ],
  declarations: [ContactoPage],
})
export class ContactoPageModule {}
