import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';

/** A page of the app rendered with a session that holds `client` (or none). */
export interface RenderedPage<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  session: { client: unknown };
  util: { abirWeb: ReturnType<typeof vi.fn>; presentAlert: ReturnType<typeof vi.fn> };
  /** Runs the page's entry step again and renders the result. */
  enter(): Promise<void>;
  /** The rendered text with blanks collapsed. */
  text(selector?: string): string;
}

/** Renders a page of its module, enters it once and waits for the view. */
export async function renderPage<T>(
  component: Type<T>,
  pageModule: Type<unknown>,
  client: unknown,
): Promise<RenderedPage<T>> {
  const session = { client };
  const util = { abirWeb: vi.fn(), presentAlert: vi.fn(), broadcaster: { subscribe: vi.fn() } };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), pageModule],
    providers: [
      provideRouter([]),
      { provide: SessionService, useValue: session },
      { provide: UtilService, useValue: util },
    ],
  });
  const fixture = TestBed.createComponent(component);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await enter();
  const text = (selector?: string) => {
    const root = selector ? el.querySelector(selector) : el;
    return (root?.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  return { fixture, page, el, session, util, enter, text };
}

/** Cases of a deciding list: which view each client record gives. */
export function listCases<E>(field: string, entry: E): [string, 'member' | 'intro', unknown][] {
  return [
    ['no client record', 'intro', undefined],
    [`${field} missing`, 'intro', {}],
    [`${field} null`, 'intro', { [field]: null }],
    [`${field} empty`, 'intro', { [field]: [] }],
    [`${field} with one entry`, 'member', { [field]: [entry] }],
  ];
}

/** The lines (heading and paragraphs) of each entry of the member view, blanks collapsed. */
export function entryLines(el: HTMLElement, selector = '.entrada'): string[][] {
  return [...el.querySelectorAll(selector)].map((item) =>
    [...item.querySelectorAll('h2, p')].map((line) =>
      (line.textContent ?? '').replace(/\s+/g, ' ').trim(),
    ),
  );
}

/** Which of the frame's views shows; fails when both or neither do. */
export function shownView(el: HTMLElement): 'member' | 'intro' {
  const member = !!el.querySelector('.info-member');
  const intro = !!el.querySelector('.info-intro');
  if (member === intro) {
    throw new Error(`member view ${member ? 'and' : 'nor'} intro view`);
  }
  return member ? 'member' : 'intro';
}
