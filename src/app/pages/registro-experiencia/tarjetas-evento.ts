import { Evento, GrupoEventos } from '../../models/experiencia';

/**
 * One card of the open events list, worked out once per answer: a card that scrolls into
 * view binds these values and calls nothing.
 */
export interface TarjetaEvento {
  nombre: string;
  fecha: string;
  /** The picture's value as the answer gives it; the card applies the picture rule. */
  imagen: string | null | undefined;
  /** A stand-alone event: its "REGISTRARME " opens it. */
  evento?: Evento;
  /** An event group: its "VER FECHAS " shows its dates. */
  grupo?: GrupoEventos;
}

/** The cards of the list: the stand-alone events first, then the groups, each in its order. */
export function tarjetasEvento(
  huerfanos: readonly Evento[],
  grupos: readonly GrupoEventos[],
): TarjetaEvento[] {
  const tarjetas: TarjetaEvento[] = [];
  for (const evento of huerfanos) {
    tarjetas.push({
      nombre: evento?.nombreEvento ?? '',
      fecha: evento?.fechaEvento ?? '',
      imagen: evento?.imagen,
      evento: evento ?? {},
    });
  }
  for (const grupo of grupos) {
    const padre = grupo?.eventoPadre ?? {};
    tarjetas.push({
      nombre: padre.nombreEventoPadre ?? '',
      fecha: padre.fechaEventoPadre ?? '',
      imagen: padre.imagen,
      grupo: grupo ?? {},
    });
  }
  return tarjetas;
}

/** The cards in rows of `porFila`, in their order; the last row may hold fewer. */
export function enFilas<T>(tarjetas: readonly T[], porFila: number): T[][] {
  const filas: T[][] = [];
  for (let i = 0; i < tarjetas.length; i += porFila) {
    filas.push(tarjetas.slice(i, i + porFila));
  }
  return filas;
}
