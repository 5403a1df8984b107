import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InfoPageModule } from '../../shared/info-page/info-page.module';
import { MisEquiposPage } from './mis-equipos.page';

/**
 * Declares the page without a route: its route is in mis-equipos-routing.module.ts, and the
 * programme pages import this module to open the page as a modal.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, InfoPageModule, RouterModule],
  declarations: [MisEquiposPage],
  exports: [MisEquiposPage],
})
export class MisEquiposPageModule {}
