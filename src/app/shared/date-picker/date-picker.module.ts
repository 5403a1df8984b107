import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateButtonsComponent } from './date-buttons.component';
import { DateFocusDirective } from './date-focus.directive';
import { DateNamesDirective } from './date-names.directive';
import { DateWheelsDirective } from './date-wheels.directive';

/**
 * What the date pickers in modals share: their buttons, wheels sized with the text, the
 * keyboard's focus marks inside them, and Spanish names for the kit's English ones.
 */
@NgModule({
  declarations: [DateButtonsComponent, DateWheelsDirective, DateFocusDirective, DateNamesDirective],
  imports: [IonicModule],
  exports: [DateButtonsComponent, DateWheelsDirective, DateFocusDirective, DateNamesDirective],
})
export class DatePickerModule {}
