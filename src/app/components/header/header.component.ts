import { Component } from '@angular/core';
import { Router } from '@angular/router';

/** Toolbar with the menu button and the programme logo, and the button into the support chat. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  constructor(private router: Router) {}

  openChat(): void {
    this.router
      .navigate(['contacto'])
      .catch((error) => console.warn('No se pudo abrir el chat de soporte', error));
  }
}
