/*
 * Runs both focus directives on one real page: steps that swap places, and a button that vanishes
 * while focused. Each test changes a field, runs change detection, waits for the directive's
 * deferred work and then reads the document's active element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FocoEnGrupoModule } from './foco-en-grupo.module';

/** A chat as the directives see it: a button that goes, a box that waits, a conversation. */
@Component({
  template: `<div class="ion-page">
    <section [appFocoPaso]="paso === 1"><h1>Uno</h1></section>
    <section [appFocoPaso]="paso === 2"><h1>Dos</h1></section>
    <div [appFocoEnGrupo]="['textarea', '.lineas']">
      @if (!chat) {
        <button (click)="chat = true">INICIAR CHAT</button>
      } @else {
        <div class="lineas" tabindex="0">Conversación</div>
      }
    </div>
    @if (chat) {
      <textarea [disabled]="!escribe"></textarea>
    }
  </div>`,
  imports: [FocoEnGrupoModule],
})
class ChatPage {
  paso = 1;
  chat = false;
  escribe = false;
}

/**
 * Mutation observer callbacks run as microtasks, so they are done before this timer fires.
 */
const cambios = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('focus that goes on from what is gone', () => {
  function setUp() {
    const fixture = TestBed.createComponent(ChatPage);
    // Elements outside the document cannot take the focus, so the page has to be attached first.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, el, page: fixture.componentInstance };
  }

  afterEach(() => document.body.replaceChildren());

  it('a step that comes in takes the focus on its heading, and the one it leaves hides', async () => {
    const { fixture, el, page } = setUp();
    const [uno, dos] = Array.from(el.querySelectorAll('section'));
    expect([uno.hidden, dos.hidden]).toEqual([false, true]);
    // The first binding moves no focus; only a later change to true does, after the next render.
    page.paso = 2;
    fixture.detectChanges();
    await fixture.whenStable();
    expect([uno.hidden, dos.hidden]).toEqual([true, false]);
    expect(document.activeElement?.textContent).toBe('Dos');
  });

  it('a button that goes hands the focus to the first place that can take it, then to a better one once it can', async () => {
    const { fixture, el, page } = setUp();
    const boton = el.querySelector('button') as HTMLButtonElement;
    // The directive acts only if the focus was last inside the group, which it learns from this
    // focusin event.
    boton.focus();
    page.chat = true;
    fixture.detectChanges();
    await cambios();
    // The box cannot be typed into yet: the conversation holds the focus meanwhile.
    expect(document.activeElement).toBe(el.querySelector('.lineas'));
    // Enabling the box changes its "disabled" attribute, which the waiting observer watches; the
    // focus moves because it is still on the conversation.
    page.escribe = true;
    fixture.detectChanges();
    await cambios();
    expect(document.activeElement).toBe(el.querySelector('textarea'));
  });
});
