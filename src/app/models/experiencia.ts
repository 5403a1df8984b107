/** Records of the events feature: the open events list and the registration body. */

/** Answer of "/experienciaVelmora/eventosUsuario". Missing lists count as empty. */
export interface EventosUsuarioResponse {
  grupos?: GrupoEventos[] | null;
  huerfanos?: Evento[] | null;
}

/** An event held on several dates; each date is an event of its own. */
export interface GrupoEventos {
  eventoPadre?: EventoPadre | null;
  eventos?: Evento[] | null;
}

export interface EventoPadre {
  nombreEventoPadre?: string | null;
  fechaEventoPadre?: string | null;
  imagen?: string | null;
}

/** One event, also the event inside each of the client record's registrations. */
export interface Evento {
  /** Opaque: sent back unchanged. */
  idEvento?: unknown;
  nombreEvento?: string | null;
  fechaEvento?: string | null;
  imagen?: string | null;
  descEvento?: string | null;
  lugarEvento?: string | null;
  municipio?: string | null;
  estado?: string | null;
  eventoFechas?: string[] | null;
  preguntas?: PreguntaEvento[] | null;
}

/** A registration question. `tipo`: 1 free text, 2 one option, 3 several options. */
export interface PreguntaEvento {
  /** Identifies the question's field on screen only; never sent. */
  idPregunta?: unknown;
  pregunta?: string | null;
  /** A number, though the backend may send the digit as a text. */
  tipo?: number | string | null;
  /** A free-text answer is offered as well. */
  otro?: boolean | null;
  respuestas?: RespuestaEvento[] | null;
}

export interface RespuestaEvento {
  respuesta?: string | null;
}

/** Body of "/experienciaVelmora/eventoCliente", keys in this order. */
export interface EventoClienteRequest {
  email: string;
  asistioExperienciaVelmora: boolean;
  preRegExperienciaVelmora: boolean;
  idEvento: unknown;
  equipo: string;
  serie: string;
  /** Present only when the event asks at least one question. */
  respuestas?: RespuestaEventoCliente[];
}

export interface RespuestaEventoCliente {
  pregunta: string;
  respuesta: string;
}
