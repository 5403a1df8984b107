import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { HeaderComponent } from './header/header.component';

/** The shared header; every page that shows it imports this module. */
@NgModule({
  declarations: [HeaderComponent],
  imports: [IonicModule],
  exports: [HeaderComponent],
})
export class ComponentsModule {}
