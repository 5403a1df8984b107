import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';

import { DatetimeElement, followParts, sheetsOf } from './shadow-sheets';

/*
 * The kit draws its date wheels in fixed pixels inside shadow roots: 22 px digits in rows of
 * 34 px, 200 px tall. These rules give the same sizes in rem, so the wheels grow with the text
 * size like everything around them. `!important`, because the kit attaches its own sheets to a
 * shadow root after ours when it renders.
 */
const RULES: Readonly<Record<string, string>> = {
  'ION-DATETIME': `
    ion-picker { height: 12.5rem !important; }
    ion-picker-column { height: 12.5rem !important; font-size: 1.375rem !important; }`,
  'ION-PICKER': `
    :host { height: 12.5rem !important; }
    :host .picker-before { height: 5.1875rem !important; }
    :host .picker-after { top: 7.25rem !important; height: 5.25rem !important; }
    :host .picker-highlight { height: 2.125rem !important; }`,
  'ION-PICKER-COLUMN': `
    :host { height: 12.5rem !important; }
    .picker-opts { max-height: 12.5rem !important; padding-inline: 8px !important; }
    .picker-item-empty { height: 2.125rem !important; line-height: 2.125rem !important; }`,
  'ION-PICKER-COLUMN-OPTION': `
    .picker-column-option-button { height: 2.125rem !important; line-height: 2.125rem !important; }`,
};

const sheetFor = sheetsOf(RULES);

/** The widest the date modals get (see the app-wide styles). */
const MODAL_WIDTH = 320;

/**
 * Whether the wheels of day, month and year fit across the date modal at the current text size:
 * the longest month ("septiembre"), a day and a year take 11.7 times the root text size, and each
 * of the three wheels keeps 8 px on either side.
 */
export function wheelsFit(screenWidth = window.innerWidth): boolean {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return 11.7 * rem + 3 * 16 <= Math.min(screenWidth, MODAL_WIDTH);
}

/**
 * On an `ion-datetime` in a modal: wheels of day, month and year sized with the text size, where
 * they fit; otherwise the calendar, whose days fit at any text size. Decided each time the modal
 * opens. Rows that appear later (the days of another month) get the sizes as they come.
 */
@Directive({ selector: 'ion-datetime[appDateWheels]', standalone: false })
export class DateWheelsDirective implements OnInit, OnDestroy {
  private stopFollowing?: () => void;

  constructor(private readonly host: ElementRef<DatetimeElement>) {}

  private readonly beforeOpening = (event: Event) => {
    const datetime = this.host.nativeElement;
    if (event.target instanceof Element && event.target.contains(datetime)) {
      datetime.preferWheel = wheelsFit();
    }
  };

  ngOnInit(): void {
    const datetime = this.host.nativeElement;
    datetime.preferWheel = wheelsFit();
    document.addEventListener('ionModalWillPresent', this.beforeOpening);
    this.stopFollowing = followParts(
      datetime,
      'ion-picker, ion-picker-column, ion-picker-column-option',
      sheetFor,
    );
  }

  ngOnDestroy(): void {
    document.removeEventListener('ionModalWillPresent', this.beforeOpening);
    this.stopFollowing?.();
  }
}
