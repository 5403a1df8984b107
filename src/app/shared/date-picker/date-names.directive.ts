import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';

import { DatetimeElement, whenDrawn } from './shadow-sheets';

/** The kit's own names of the picker's controls, which no attribute of it changes, in Spanish. */
const NOMBRES: Readonly<Record<string, string>> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a date': 'Fecha',
  'Select a day': 'Día',
  'Select a month': 'Mes',
  'Select a year': 'Año',
  'Select an hour': 'Hora',
  'Select a minute': 'Minuto',
  'Select a day period': 'AM o PM',
};

/** The days' names, dates in the picker's locale, the kit starts today's with this. */
const HOY_KIT = 'Today, ';

/**
 * The name in Spanish of an element of the picker that the kit names in English, or null
 * when it has none to give. The month and year button is named by the month it shows (drawn
 * in the picker's locale) and by what it does: open the wheels of month and year, or, with
 * `ruedasAbiertas`, close them.
 */
export function nombreEnEspanol(el: Element, ruedasAbiertas = false): string | null {
  const nombre = el.getAttribute('aria-label');
  if (el.matches('.calendar-month-year-toggle')) {
    const mes = el.textContent?.trim() ?? '';
    const hace = ruedasAbiertas ? 'volver a los días' : 'elegir mes y año';
    return mes ? `${mes}, ${hace}` : hace;
  }
  if (nombre === null) {
    return null;
  }
  if (nombre.startsWith(HOY_KIT)) {
    return `Hoy, ${nombre.slice(HOY_KIT.length)}`;
  }
  return NOMBRES[nombre] ?? null;
}

/**
 * Every date picker speaks Spanish to screen readers where the kit has no setting for it: its
 * month arrows, its month and year button, today's day and its wheels are named in Spanish (the
 * dates themselves come in the picker's `locale`), and the box of the days, a Tab stop of the
 * kit's (it hands the focus on to a day, but Shift+Tab from a day stops on it), is a group named
 * "Calendario" that Shift+Tab from a day passes, back to the arrows.
 */
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-datetime', standalone: false })
export class DateNamesDirective implements OnInit, OnDestroy {
  private readonly observadores: MutationObserver[] = [];
  private readonly seguidos = new WeakSet<Node>();
  private termina?: () => void;

  constructor(private readonly host: ElementRef<DatetimeElement>) {}

  ngOnInit(): void {
    this.termina = whenDrawn(this.host.nativeElement, (raiz) => {
      raiz.addEventListener('keydown', (ev) => this.saltaCalendario(ev as KeyboardEvent, raiz));
      this.sigue(raiz);
      return () => this.observadores.forEach((o) => o.disconnect());
    });
  }

  ngOnDestroy(): void {
    this.termina?.();
  }

  /** Names what `raiz` holds, now and as the kit draws it again, its buttons' roots too. */
  private sigue(raiz: ShadowRoot): void {
    if (this.seguidos.has(raiz)) {
      return;
    }
    this.seguidos.add(raiz);
    const nombra = () => {
      const ruedas = this.host.nativeElement.classList.contains('show-month-and-year');
      raiz.querySelectorAll('[aria-label], .calendar-month-year-toggle').forEach((el) => {
        const nombre = nombreEnEspanol(el, ruedas);
        if (nombre !== null && el.getAttribute('aria-label') !== nombre) {
          el.setAttribute('aria-label', nombre);
        }
      });
      const cuerpo = raiz.querySelector('.calendar-body');
      if (cuerpo && cuerpo.getAttribute('aria-label') !== 'Calendario') {
        cuerpo.setAttribute('role', 'group');
        cuerpo.setAttribute('aria-label', 'Calendario');
      }
      raiz.querySelectorAll('ion-button').forEach((boton) => {
        if (boton.shadowRoot) {
          this.sigue(boton.shadowRoot);
        }
      });
    };
    const observador = new MutationObserver(nombra);
    observador.observe(raiz, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    this.observadores.push(observador);
    nombra();
  }

  /**
   * Shift+Tab on a day: the box of the days around it is left out of the way back for this
   * key, so the focus goes on to the control drawn before the days.
   */
  private saltaCalendario(ev: KeyboardEvent, raiz: ShadowRoot): void {
    const activo = raiz.activeElement;
    const cuerpo = activo?.closest('.calendar-body');
    if (ev.key !== 'Tab' || !ev.shiftKey || !cuerpo || activo === cuerpo) {
      return;
    }
    cuerpo.setAttribute('tabindex', '-1');
    setTimeout(() => cuerpo.setAttribute('tabindex', '0'), 0);
  }
}
