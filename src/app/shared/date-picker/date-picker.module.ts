import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateButtonsComponent } from './date-buttons.component';
import { DateFocusDirective } from './date-focus.directive';
import { DateWheelsDirective } from './date-wheels.directive';

/**
 * What the date pickers in modals share: their buttons, wheels sized with the text, and the
 * keyboard's focus marks inside them.
 */
@NgModule({
  declarations: [DateButtonsComponent, DateWheelsDirective, DateFocusDirective],
  imports: [IonicModule],
  exports: [DateButtonsComponent, DateWheelsDirective, DateFocusDirective],
})
export class DatePickerModule {}
