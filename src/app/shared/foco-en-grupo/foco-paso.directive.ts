import { afterNextRender, Directive, ElementRef, Injector, Input, OnChanges } from '@angular/core';
import type { SimpleChanges } from '@angular/core';

import {
  composedContains,
  deepActiveElement,
  focusElement,
  screenStart,
} from '../overlay-focus/flat-tree';

/**
 * A step of a form shown one step at a time (`[appFocoPaso]="paso === 2"`): hidden while
 * another step shows. When it comes in, the focus goes to its start (its heading, or else its
 * first field), as on a page that comes in: a screen reader announces the new step, and the
 * next Tab starts from it, not from the button that brought it (which may be gone).
 */
@Directive({ selector: '[appFocoPaso]', standalone: false, host: { '[hidden]': '!appFocoPaso' } })
export class FocoPasoDirective implements OnChanges {
  /** This step is the one shown. */
  @Input() appFocoPaso = false;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly injector: Injector,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    const cambio = changes['appFocoPaso'];
    if (!cambio || cambio.firstChange || !cambio.currentValue) {
      return;
    }
    afterNextRender(
      () => {
        const paso = this.el.nativeElement;
        const inicio = screenStart(paso);
        if (this.appFocoPaso && inicio && !composedContains(paso, deepActiveElement())) {
          focusElement(inicio);
        }
      },
      { injector: this.injector },
    );
  }
}
