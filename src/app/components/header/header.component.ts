import { Component, Input } from '@angular/core';
import { Router } from '@angular/router';

/** Toolbar with the menu button and the programme logo, and the button into the support chat. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  /**
   * The name of a page without a title of its own on screen: the level-1 heading that takes
   * the focus when the page comes in, read on the logo.
   */
  @Input() titulo = '';

  constructor(private router: Router) {}

  openChat(): void {
    this.router
      .navigate(['contacto'])
      .catch((error) => console.warn('No se pudo abrir el chat de soporte', error));
  }
}
