import { Directive, ElementRef, Input, NgZone, OnDestroy, OnInit } from '@angular/core';

import {
  deepActiveElement,
  focusElement,
  focusIsLost,
  isShown,
  screenStart,
} from '../overlay-focus/flat-tree';
import { GRUPO, primerBoton, primerBotonKit } from './grupo';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Marks a group of controls that go away or can no longer be pressed under the focus ("EDITAR"
 * for "GUARDAR" and "CANCELAR", a button that sends and empties its field): when the control
 * the focus was on goes away, or can no longer be pressed, the focus moves on instead of
 * falling back to the start of the document, where a keyboard or screen reader user would have
 * to find their way back from. It goes to the group's first button that can be pressed, or,
 * given places (`[appFocoEnGrupo]="['ion-textarea', '.lineas']"`, looked up in the group's
 * page), to the start of the first place that can take it (its heading, field or control), or
 * of the group itself where none can yet; the places before the one that took it get it as soon
 * as they can, while the focus is still where it was put. (An overlay that closes gives the
 * focus back to the group the same way; see the overlays' focus.)
 */
@Directive({ selector: '[appFocoEnGrupo]', standalone: false, host: { [GRUPO]: '' } })
export class FocoEnGrupoDirective implements OnInit, OnDestroy {
  /** Where the focus goes, the first place first; none: the group's first button. */
  @Input() appFocoEnGrupo: string | readonly string[] = '';

  /** The focus was last in the group (and has not gone anywhere else since). */
  private dentro = false;
  private observer?: MutationObserver;
  /** Waits for a place preferred to the one the focus was put on. */
  private espera?: MutationObserver;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      document.addEventListener('focusin', this.sigue, true);
      this.observer = new MutationObserver(() => void this.recupera());
      this.observer.observe(this.el.nativeElement, CAMBIOS);
    });
  }

  ngOnDestroy(): void {
    document.removeEventListener('focusin', this.sigue, true);
    this.observer?.disconnect();
    this.espera?.disconnect();
  }

  private readonly sigue = (ev: Event) => {
    this.dentro = ev.composedPath().includes(this.el.nativeElement);
  };

  private async recupera(): Promise<void> {
    if (!this.dentro) {
      return;
    }
    if (!focusIsLost()) {
      // A kit button told it can no longer be pressed disables its own button as it draws
      // again, in a frame to come: the focus is lost then.
      await dosCuadros();
      if (!this.dentro || !focusIsLost()) {
        return;
      }
    }
    const lugares = [this.appFocoEnGrupo].flat().filter((l) => l !== '');
    if (lugares.length) {
      this.aLugar(lugares);
      return;
    }
    const grupo = this.el.nativeElement;
    await (primerBotonKit(grupo) as KitElement | null)?.componentOnReady?.();
    // Only while the focus is still nowhere: the customer may have gone on meanwhile.
    if (this.dentro && focusIsLost()) {
      primerBoton(grupo)?.focus({ preventScroll: true });
    }
  }

  /** The focus to the first of `lugares` that can take it; the ones before it are waited for. */
  private aLugar(lugares: string[]): void {
    const grupo = this.el.nativeElement;
    const pagina = grupo.closest('.ion-page') ?? document.body;
    const inicios = lugares.map((l) => inicioDe(pagina.querySelector(l)));
    const i = inicios.findIndex((el) => el !== null);
    // None of them yet: the start of what the group shows now.
    const puesto = inicios[i] ?? inicioDe(grupo);
    if (!puesto || !focusElement(puesto, true) || i === 0) {
      return;
    }
    const esperados = i < 0 ? lugares : lugares.slice(0, i);
    this.espera?.disconnect();
    const espera = new MutationObserver(() => {
      if (deepActiveElement() !== puesto) {
        espera.disconnect();
        return;
      }
      const mejor = esperados
        .map((l) => inicioDe(pagina.querySelector(l)))
        .find((el) => el !== null);
      if (mejor) {
        espera.disconnect();
        focusElement(mejor, true);
      }
    });
    espera.observe(pagina, CAMBIOS);
    this.espera = espera;
  }
}

const CAMBIOS: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ['disabled'],
};

const dosCuadros = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** Where the focus starts in `lugar`, when it is drawn: its heading, field or control. */
function inicioDe(lugar: Element | null): HTMLElement | null {
  const inicio = lugar && isShown(lugar) ? screenStart(lugar) : null;
  return inicio && !inicio.matches(':disabled') ? inicio : null;
}
