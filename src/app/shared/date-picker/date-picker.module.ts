import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateButtonsComponent } from './date-buttons.component';
import { DateWheelsDirective } from './date-wheels.directive';

/** What the date pickers in modals share: their buttons, and wheels sized with the text. */
@NgModule({
  declarations: [DateButtonsComponent, DateWheelsDirective],
  imports: [IonicModule],
  exports: [DateButtonsComponent, DateWheelsDirective],
})
export class DatePickerModule {}
