import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { MensajeCampoModule } from '../../components/mensaje-campo/mensaje-campo.module';
import { DatePickerModule } from '../../shared/date-picker/date-picker.module';
import { RegistroPage } from './registro.page';

/** The sign-up form, opened as a modal by the login page (whose module imports this one). */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, DatePickerModule, MensajeCampoModule],
  declarations: [RegistroPage],
})
export class RegistroPageModule {}
