import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonicModule } from '@ionic/angular';

import { ApproxItemHeightDirective } from './approx-item-height';
import {
  InfoDividerComponent,
  InfoIntroDirective,
  InfoMemberDirective,
  InfoPageComponent,
  InfoRowsComponent,
} from './info-page.component';
import { InfoRegistrosComponent } from './info-registros.component';

/**
 * The information page frame: `app-info-page` (two views, pictures, carousel, action
 * button), `app-info-divider` (section title), `app-info-rows` (label and value rows),
 * `app-info-registros` (status chips and the registrations they filter), `appInfoIntro` / `appInfoMember` templates and
 * `appApproxItemHeight` for virtual lists. Import it in the page module beside ComponentsModule.
 */
@NgModule({
  declarations: [
    InfoPageComponent,
    InfoIntroDirective,
    InfoMemberDirective,
    InfoDividerComponent,
    InfoRowsComponent,
    InfoRegistrosComponent,
    ApproxItemHeightDirective,
  ],
  imports: [CommonModule, IonicModule, ScrollingModule],
  exports: [
    InfoPageComponent,
    InfoIntroDirective,
    InfoMemberDirective,
    InfoDividerComponent,
    InfoRowsComponent,
    InfoRegistrosComponent,
    ApproxItemHeightDirective,
    ScrollingModule,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InfoPageModule {}
