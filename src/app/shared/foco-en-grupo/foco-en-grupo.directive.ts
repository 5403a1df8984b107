import { Directive, ElementRef, NgZone, OnDestroy, OnInit } from '@angular/core';

import { focusIsLost } from '../overlay-focus/flat-tree';
import { GRUPO, primerBoton, primerBotonKit } from './grupo';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Marks a group of buttons that trade places ("EDITAR" for "GUARDAR" and "CANCELAR"): when the
 * button the focus was on goes away, or can no longer be pressed, the focus moves to the group's
 * first button that can, instead of falling back to the start of the document, where a keyboard
 * or screen reader user would have to find their way back from. (An overlay that closes gives
 * the focus back to the group the same way; see the overlays' focus.)
 */
@Directive({ selector: '[appFocoEnGrupo]', standalone: false, host: { [GRUPO]: '' } })
export class FocoEnGrupoDirective implements OnInit, OnDestroy {
  /** The focus was last in the group (and has not gone anywhere else since). */
  private dentro = false;
  private observer?: MutationObserver;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      document.addEventListener('focusin', this.sigue, true);
      this.observer = new MutationObserver(() => void this.recupera());
      this.observer.observe(this.el.nativeElement, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['disabled'],
      });
    });
  }

  ngOnDestroy(): void {
    document.removeEventListener('focusin', this.sigue, true);
    this.observer?.disconnect();
  }

  private readonly sigue = (ev: Event) => {
    this.dentro = ev.composedPath().includes(this.el.nativeElement);
  };

  private async recupera(): Promise<void> {
    if (!this.dentro || !focusIsLost()) {
      return;
    }
    const grupo = this.el.nativeElement;
    await (primerBotonKit(grupo) as KitElement | null)?.componentOnReady?.();
    // Only while the focus is still nowhere: the customer may have gone on meanwhile.
    if (this.dentro && focusIsLost()) {
      primerBoton(grupo)?.focus({ preventScroll: true });
    }
  }
}
