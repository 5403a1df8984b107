import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MantenimientosPage } from './mantenimientos.page';

/**
 * Loaded with the app: the route table names its page directly as the component of
 * "mantenimientos", whose two children load their own modules.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, RouterModule],
  declarations: [MantenimientosPage],
})
export class MantenimientosPageModule {}
