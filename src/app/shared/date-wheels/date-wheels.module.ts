/*
 * Lets modules that import this one use DateWheelsDirective in templates.
 */
import { NgModule } from '@angular/core';

import { DateWheelsDirective } from './date-wheels.directive';

@NgModule({
  declarations: [DateWheelsDirective],
  exports: [DateWheelsDirective],
})
export class DateWheelsModule {}
