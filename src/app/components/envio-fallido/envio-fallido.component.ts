import { Component } from '@angular/core';

export const ENVIO_FALLIDO =
  'El registro no se completó. Para enviarlo de nuevo, sal de esta página y vuelve a entrar.';

/**
 * The note under a registration whose sending failed. The request may still have gone
 * through on the server, so the button stays disabled and the customer is told how to try
 * again without registering twice by a quick second press.
 */
@Component({
  selector: 'app-envio-fallido',
  template: '<p class="envio-fallido">{{ texto }}</p>',
  styleUrls: ['./envio-fallido.component.scss'],
  standalone: false,
})
export class EnvioFallidoComponent {
  readonly texto = ENVIO_FALLIDO;
}
