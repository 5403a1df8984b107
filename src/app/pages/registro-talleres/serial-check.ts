import { Observable } from 'rxjs';

import { ValidaSerialResponse } from '../../models/talleres';
import { LatestRequest } from '../../shared/latest-request';

/** A serial goes to the backend's check from this many characters on. */
export const SERIAL_MIN_CHECK = 8;

/**
 * The backend's verdict on the serial that stands in the field. Every change starts over:
 * the serial counts as not accepted until the answer for exactly that text arrives, and an
 * answer for an earlier text is dropped.
 */
export class SerialCheck {
  /** The answer for the current serial accepted it. */
  valido = false;
  /** The backend's message for the current serial. */
  motivo = '';
  /** A check of the current serial is on its way. */
  pendiente = false;
  /** The answer rejected the current serial. */
  rechazado = false;

  private readonly latest = new LatestRequest();

  constructor(
    private check: (serial: string) => Observable<ValidaSerialResponse>,
    private onFailure: (failure: unknown) => void,
  ) {}

  revisa(serial: string | null | undefined): void {
    this.latest.cancel();
    this.valido = false;
    this.motivo = '';
    this.rechazado = false;
    this.pendiente = false;
    const texto = serial ?? '';
    if (texto.length < SERIAL_MIN_CHECK) {
      return;
    }
    this.pendiente = true;
    this.latest.run(this.check(texto), {
      next: (answer) => {
        this.pendiente = false;
        this.valido = answer?.valid === true;
        this.rechazado = !this.valido;
        this.motivo = typeof answer?.message === 'string' ? answer.message : '';
      },
      error: (failure: unknown) => {
        this.pendiente = false;
        this.onFailure(failure);
      },
      complete: () => {
        this.pendiente = false;
      },
    });
  }
}
