/*
 * Declares the login page, puts it on the empty child path and supplies the reactive forms, Ionic
 * elements and sign-up module that go with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RegistroPageModule } from '../registro/registro.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    // The sign-up form opens as a modal over this page.
    RegistroPageModule,
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
