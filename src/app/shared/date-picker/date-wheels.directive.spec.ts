/*
 * Tests the wheel decision twice: wheelsFit directly, with root text size and screen width given,
 * then the directive through a host page holding a modal with the picker and a sibling outside it.
 * Both read the size set on the document root.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DatePickerModule } from './date-picker.module';
import { wheelsFit } from './date-wheels.directive';

@Component({
  template: `<div class="modal"><ion-datetime appDateWheels></ion-datetime></div>
    <div class="otro"></div>`,
  standalone: false,
})
class HostComponent {}

@NgModule({
  declarations: [HostComponent],
  imports: [DatePickerModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostModule {}

const root = document.documentElement;

// wheelsFit reads this size, so one left behind would change the next test's result.
afterEach(() => root.style.removeProperty('font-size'));

describe('date wheels where they fit', () => {
  // The limit is min(width, 320): 20px needs 11.7 * 20 + 48 = 282 and fits, 24px needs 328.8 and
  // does not.
  it.each([
    ['normal text, 390 px', '', 390, true],
    ['normal text, 320 px', '', 320, true],
    ['125 % text', '20px', 390, true],
    ['150 % text', '24px', 390, false],
    ['200 % text, 320 px', '32px', 320, false],
    ['normal text, a 230 px screen', '', 230, false],
  ])('%s', (_, size, width, fits) => {
    root.style.fontSize = size;
    expect(wheelsFit(width)).toBe(fits);
  });

  it('decides on creation, and again each time its own modal opens', () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const picker = host.querySelector('ion-datetime') as HTMLElement & { preferWheel: boolean };
    expect(picker.preferWheel).toBe(wheelsFit());

    root.style.fontSize = '32px';
    const opens = (el: Element) =>
      el.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    // This element does not contain the picker, so no new decision is made, although 32px text no
    // longer fits.
    opens(host.querySelector('.otro')!);
    expect(picker.preferWheel).toBe(true);
    opens(host.querySelector('.modal')!);
    expect(picker.preferWheel).toBe(false);

    // At normal text size a new decision would bring the wheels back; the value staying false
    // shows none is made after destruction.
    fixture.destroy();
    root.style.fontSize = '';
    opens(host.querySelector('.modal')!);
    expect(picker.preferWheel).toBe(false);
  });
});
