import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RegistroPage } from './registro.page';

/** Loaded with the app: the login page opens its page as a modal. */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: RegistroPage }]),
  ],
  declarations: [RegistroPage],
})
export class RegistroPageModule {}
