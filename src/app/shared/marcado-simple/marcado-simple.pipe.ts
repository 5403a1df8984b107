import { Pipe, PipeTransform } from '@angular/core';

import { marcadoSimple } from './marcado-simple';

/** `[innerHTML]="valor | marcadoSimple"`: backend markup with bold, italic and breaks only. */
@Pipe({ name: 'marcadoSimple', standalone: false })
export class MarcadoSimplePipe implements PipeTransform {
  transform(html: unknown): string {
    return marcadoSimple(html);
  }
}
