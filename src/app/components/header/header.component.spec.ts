/*
 * Exercises the shared header inside a small host page, against a real router whose chat route
 * each case supplies. setUp brings the router to /inicio, a test clicks a button found by its
 * aria-label, settle waits for the navigation, and the resulting URL tells whether the page was
 * left.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';

import { ComponentsModule } from '../components.module';

@Component({ template: '<app-header></app-header>', imports: [ComponentsModule] })
class HostPage {}

@Component({ template: '' })
class ChatPage {}

describe('HeaderComponent', () => {
  // The host is created directly, not through an outlet, so navigating to /inicio only gives the
  // router a known URL to leave or keep. An empty contacto leaves the chat path unmatched.
  async function setUp(contacto: Routes) {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'inicio', component: HostPage }, ...contacto])],
    });
    const router = TestBed.inject(Router);
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    await router.navigateByUrl('/inicio');
    const el: HTMLElement = fixture.nativeElement;
    const button = (label: string) => el.querySelector(`[aria-label="${label}"]`) as HTMLElement;
    return { router, el, button };
  }

  /** Lets the navigation the tap started run to its end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, Routes, string]>([
    [
      'opens the chat when its route opens',
      [{ path: 'contacto', component: ChatPage }],
      '/contacto',
    ],
    [
      'stays when the guard refuses the chat',
      [{ path: 'contacto', component: ChatPage, canActivate: [() => false] }],
      '/inicio',
    ],
    ['stays, without an uncaught error, while the chat route is unknown', [], '/inicio'],
  ])('%s', async (_label, contacto, expected) => {
    // Silences the console and counts the calls. A refusing guard makes navigate resolve to false,
    // so openChat's catch stays idle, while an unmatched path rejects and reaches it: 0 warnings
    // against 1.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { router, button } = await setUp(contacto);
    button('Abrir chat de soporte').click();
    await settle();
    expect(router.url).toBe(expected);
    // Only the unknown route is worth a debug line.
    expect(warn).toHaveBeenCalledTimes(contacto.length ? 0 : 1);
    warn.mockRestore();
  });

  it('draws the menu button, the logo and a funnel that does nothing', async () => {
    const { router, el, button } = await setUp([]);
    expect(el.querySelector('ion-toolbar')?.getAttribute('color')).toBe('primary');
    expect(button('Abrir menú').tagName).toBe('ION-MENU-BUTTON');
    expect(el.querySelector('ion-title img')?.getAttribute('src')).toBe('assets/img/Trevix_2.png');
    const end = el.querySelector('ion-toolbar ion-buttons[slot="end"]') as HTMLElement;
    const funnel = end.querySelector('ion-button') as HTMLElement;
    expect(funnel.getAttribute('color')).toBe('primary');
    expect(funnel.querySelector('ion-icon')?.getAttribute('name')).toBe('funnel');
    funnel.click();
    await settle();
    expect(router.url).toBe('/inicio');
    const chat = button('Abrir chat de soporte');
    expect(chat.querySelector('ion-icon')?.getAttribute('name')).toBe('chatbubbles');
    // The chat button must float outside the toolbar. A missing ion-fab fails here too, because
    // the optional chain would then give undefined, not null.
    expect(chat.closest('ion-fab')?.closest('ion-toolbar')).toBeNull();
  });
});
