import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SearchableSelectModalComponent } from './searchable-select-modal.component';
import { SearchableSelectComponent } from './searchable-select.component';

/** The searchable select (`app-searchable-select`) and its modal list. */
@NgModule({
  imports: [CommonModule, IonicModule, ScrollingModule],
  declarations: [SearchableSelectComponent, SearchableSelectModalComponent],
  exports: [SearchableSelectComponent],
})
export class SearchableSelectModule {}
