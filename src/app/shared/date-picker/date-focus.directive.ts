import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';

import { DatetimeElement, followParts, sheetsOf } from './shadow-sheets';

/*
 * The keyboard's focus mark of the app (`src/theme/_focus.scss`, whose ring colours these rules
 * share), drawn inside the edge, for what the date picker draws inside its shadow roots: its
 * month arrows, which the kit marks `ion-focused` when the keyboard reaches them, and its
 * wheels. `!important`, because the kit attaches its own sheets after ours when it renders.
 */
const RING = `
  outline: var(--foco-ancho) solid var(--foco-oscuro) !important;
  outline-offset: calc(-1 * var(--foco-ancho)) !important;
  box-shadow: inset 0 0 0 calc(2 * var(--foco-ancho)) var(--foco-claro) !important;`;

const RULES: Readonly<Record<string, string>> = {
  'ION-DATETIME': `ion-button.ion-focused::part(native) {${RING}}`,
  'ION-PICKER-COLUMN': `.picker-opts:focus-visible {${RING}}`,
};

const sheetFor = sheetsOf(RULES);

/**
 * Every date picker shows where the keyboard's focus is, inside it too: on the kit's element
 * itself, so that no picker of the app goes without.
 */
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-datetime', standalone: false })
export class DateFocusDirective implements OnInit, OnDestroy {
  private stopFollowing?: () => void;

  constructor(private readonly host: ElementRef<DatetimeElement>) {}

  ngOnInit(): void {
    this.stopFollowing = followParts(this.host.nativeElement, 'ion-picker-column', sheetFor);
  }

  ngOnDestroy(): void {
    this.stopFollowing?.();
  }
}
