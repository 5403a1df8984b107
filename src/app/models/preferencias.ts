/** The photographic preference questionnaire held in the client record. */
export interface CuestionarioPreferencias {
  /** Every question, in the backend's order (not necessarily the display order). */
  preguntasCuestionario?: PreguntaCuestionario[] | null;
}

/** One question's place in the questionnaire. */
export interface PreguntaCuestionario {
  /** Display position, ascending. */
  orden: number;
  /** The option of another question this one depends on; null or absent: top level. */
  respuestaPreferenciasPadre?: RespuestaPreferencias | null;
  preguntaPreferencias: PreguntaPreferencias;
}

export interface PreguntaPreferencias {
  idPreguntaPreferencias: number | string;
  /** Shown as is; also the key under which the answer is saved. */
  pregunta: string;
  /** 1: free text; 2: one choice; 3: several choices joined by "|". */
  tipoValor: 1 | 2 | 3;
  /** Also offers a free-text field that edits the answer text directly. */
  otro?: boolean | null;
  respuestas?: RespuestaPreferencias[] | null;
  /** Null or absent: not answered. */
  respuestaCliente?: string | null;
}

export interface RespuestaPreferencias {
  idRespuestaPreferencias: number | string;
  idPreguntaPreferencias: number | string;
  respuesta: string;
}

/** One saved answer: the question named by its text. */
export interface RegistroPreferencia {
  pregunta: string;
  /** Left out when the question has no answer. */
  respuesta?: string | null;
}

/** Body of PUT "/preferencias/cuestionarioCliente". */
export interface CuestionarioClienteRequest {
  idCliente: number | string;
  registriosCliente: RegistroPreferencia[];
}
