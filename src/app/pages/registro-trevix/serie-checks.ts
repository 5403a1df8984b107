import { Observable, Subscription } from 'rxjs';

import { ValidaSerialResponse } from '../../models/talleres';

/** Block of the equipment step: 1 camera, 2 lens, 3 flash. */
export type BloqueSerie = 1 | 2 | 3;

export const SERIE_REPETIDA = 'Ya capturaste este número en otro producto';

interface EstadoSerie {
  /** The serial the block's field holds now. */
  serial: string;
  /** The last answer for that serial, if one has arrived. */
  respuesta: { serial: string; message: string | null } | null;
}

/**
 * The serial checks of the equipment step. Every change of a serial sends it to the backend
 * and compares it with the other blocks' serials at once.
 *
 * Each block keeps the serial its field holds and the answer for exactly that serial: an
 * answer for a serial no longer in the field is dropped, so answers arriving out of order
 * cannot accept or reject the wrong number, and a block is accepted only by an answer for
 * its present serial. The duplicate comparison is read from the present serials, so it
 * follows every change, also to empty. A block that is not registered (lens or flash not
 * answered "Si") counts as accepted.
 */
export class RevisionSeries {
  private readonly bloques: Record<BloqueSerie, EstadoSerie> = {
    1: { serial: '', respuesta: null },
    2: { serial: '', respuesta: null },
    3: { serial: '', respuesta: null },
  };
  private readonly peticiones = new Subscription();

  constructor(
    private readonly valida: (serial: string) => Observable<ValidaSerialResponse>,
    private readonly alFallar: (failure: unknown) => void,
    private readonly registrado: (bloque: BloqueSerie) => boolean,
  ) {}

  /** The block's serial changed to `serial` (typed, or emptied by the page). */
  validaNoSerie(serial: string | null | undefined, tipo: BloqueSerie): void {
    const estado = this.bloques[tipo];
    const valor = serial ?? '';
    if (valor === estado.serial) {
      return;
    }
    estado.serial = valor;
    estado.respuesta = null;
    if (!valor) {
      return;
    }
    this.peticiones.add(
      this.valida(valor).subscribe({
        next: (respuesta) => {
          if (estado.serial === valor) {
            const message = respuesta?.message;
            estado.respuesta = {
              serial: valor,
              message: typeof message === 'string' ? message : null,
            };
          }
        },
        error: (failure: unknown) => {
          if (estado.serial === valor) {
            // Not accepted, with no message: a new check needs a change of the serial.
            estado.respuesta = { serial: valor, message: null };
          }
          this.alFallar(failure);
        },
      }),
    );
  }

  /** The serial differs from the other blocks' serials (and is there). */
  unica(tipo: BloqueSerie): boolean {
    if (!this.registrado(tipo)) {
      return true;
    }
    return this.bloques[tipo].serial !== '' && !this.repetida(tipo);
  }

  motivo(tipo: BloqueSerie): string {
    return this.registrado(tipo) && this.repetida(tipo) ? SERIE_REPETIDA : '';
  }

  /** The backend accepted the present serial: its answer's message is the empty text. */
  aceptada(tipo: BloqueSerie): boolean {
    if (!this.registrado(tipo)) {
      return true;
    }
    const { serial, respuesta } = this.bloques[tipo];
    return serial !== '' && respuesta?.serial === serial && respuesta.message === '';
  }

  /** The backend's message for the present serial, as received. */
  motivoApi(tipo: BloqueSerie): string {
    return this.registrado(tipo) ? (this.bloques[tipo].respuesta?.message ?? '') : '';
  }

  /** A check for the present serial is still under way. */
  enCurso(tipo: BloqueSerie): boolean {
    const { serial, respuesta } = this.bloques[tipo];
    return this.registrado(tipo) && serial !== '' && !respuesta;
  }

  /** The check of the present serial failed, or its answer gave no message to show. */
  sinVeredicto(tipo: BloqueSerie): boolean {
    const { serial, respuesta } = this.bloques[tipo];
    return this.registrado(tipo) && serial !== '' && respuesta?.message === null;
  }

  /** Drops the answers still awaited. */
  cerrar(): void {
    this.peticiones.unsubscribe();
  }

  private repetida(tipo: BloqueSerie): boolean {
    const serial = this.bloques[tipo].serial;
    return (
      serial !== '' &&
      ([1, 2, 3] as BloqueSerie[]).some(
        (otro) => otro !== tipo && this.bloques[otro].serial === serial,
      )
    );
  }
}
