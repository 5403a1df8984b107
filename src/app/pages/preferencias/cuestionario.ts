import {
  CuestionarioPreferencias,
  PreguntaCuestionario,
  PreguntaPreferencias,
  RegistroPreferencia,
  RespuestaPreferencias,
} from '../../models/preferencias';

/** A question as the page works on it: a copy of the record's, plus its place and selections. */
export interface PreguntaTrabajo extends PreguntaPreferencias {
  orden: number;
  /** The option of another question this one depends on; null: always shown. */
  respuestaPadre: RespuestaPreferencias | null;
  /** One-choice questions: the chosen option, one of the question's own `respuestas`. */
  respuestaSelected?: RespuestaPreferencias;
  /** Several-choices questions: the chosen options, each one of its own `respuestas`. */
  respuestasSelected: RespuestaPreferencias[];
  /** Whether the question is shown; kept up to date by `actualizaVisibilidad`. */
  visible: boolean;
}

/** Separator of the options' texts inside a several-choices answer. */
export const SEPARADOR_RESPUESTAS = '|';

/** Display order: ascending `orden`. */
export function SortByID(x: { orden: number }, y: { orden: number }): number {
  return x.orden - y.orden;
}

/** Position of the first element whose field `campoLista` equals the object's `campoObjeto`. */
export function getIndex<T, O>(
  lista: readonly T[],
  objeto: O,
  campoLista: keyof T,
  campoObjeto: keyof O,
): number {
  return lista.findIndex((e) => (e[campoLista] as unknown) === (objeto[campoObjeto] as unknown));
}

function opciones(p: PreguntaPreferencias): RespuestaPreferencias[] {
  return Array.isArray(p.respuestas) ? p.respuestas : [];
}

/** The record's questionnaire as the working list: copies, sorted, selections restored. */
export function construyePreguntas(
  cuestionario: CuestionarioPreferencias | null | undefined,
): PreguntaTrabajo[] {
  const entradas: PreguntaCuestionario[] = Array.isArray(cuestionario?.preguntasCuestionario)
    ? cuestionario.preguntasCuestionario
    : [];
  const preguntas: PreguntaTrabajo[] = [];
  for (const entrada of entradas) {
    if (!entrada?.preguntaPreferencias) {
      continue;
    }
    preguntas.push({
      ...structuredClone(entrada.preguntaPreferencias),
      tipoValor: Number(
        entrada.preguntaPreferencias.tipoValor,
      ) as PreguntaPreferencias['tipoValor'],
      orden: Number(entrada.orden),
      respuestaPadre: entrada.respuestaPreferenciasPadre
        ? structuredClone(entrada.respuestaPreferenciasPadre)
        : null,
      respuestasSelected: [],
      visible: true,
    });
  }
  // Array.prototype.sort is stable: equal `orden` keep the record's order.
  preguntas.sort(SortByID);
  preguntas.forEach(preselect);
  actualizaVisibilidad(preguntas);
  return preguntas;
}

/** Restores the chosen options from the answer text. */
export function preselect(p: PreguntaTrabajo): void {
  const lista = opciones(p);
  if (p.tipoValor === 2) {
    const i = getIndex(lista, p, 'respuesta', 'respuestaCliente');
    if (i >= 0 && p.respuestaCliente !== null && p.respuestaCliente !== undefined) {
      p.respuestaSelected = lista[i];
    } else {
      delete p.respuestaSelected;
    }
  } else if (p.tipoValor === 3) {
    p.respuestasSelected = [];
    if (typeof p.respuestaCliente === 'string' && p.respuestaCliente !== '') {
      for (const pieza of p.respuestaCliente.split(SEPARADOR_RESPUESTAS)) {
        const opcion = lista.find((o) => o.respuesta === pieza);
        if (opcion) {
          p.respuestasSelected.push(opcion);
        }
      }
    }
  }
}

/**
 * Works out which questions are shown: a question with a parent option is shown while a shown
 * one-choice question has that very option chosen. Hidden questions lose their chosen option.
 * A chain of dependencies that runs in a circle shows none of its questions.
 */
export function actualizaVisibilidad(preguntas: PreguntaTrabajo[]): void {
  const resultado = new Map<PreguntaTrabajo, boolean>();
  const enCurso = new Set<PreguntaTrabajo>();
  const visible = (q: PreguntaTrabajo): boolean => {
    const conocido = resultado.get(q);
    if (conocido !== undefined) {
      return conocido;
    }
    if (!q.respuestaPadre) {
      resultado.set(q, true);
      return true;
    }
    if (enCurso.has(q)) {
      return false;
    }
    enCurso.add(q);
    const idPadre = q.respuestaPadre.idRespuestaPreferencias;
    const mostrada = preguntas.some(
      (p) =>
        p !== q &&
        p.tipoValor === 2 &&
        p.respuestaSelected?.idRespuestaPreferencias === idPadre &&
        visible(p),
    );
    enCurso.delete(q);
    resultado.set(q, mostrada);
    return mostrada;
  };
  for (const q of preguntas) {
    q.visible = visible(q);
  }
  for (const q of preguntas) {
    if (!q.visible) {
      delete q.respuestaSelected;
    }
  }
}

/** The questions whose parent option is one of `q`'s options, in list order. */
function dependientes(preguntas: PreguntaTrabajo[], q: PreguntaTrabajo): PreguntaTrabajo[] {
  return preguntas.filter(
    (d) =>
      d !== q &&
      d.respuestaPadre !== null &&
      d.respuestaPadre.idPreguntaPreferencias === q.idPreguntaPreferencias,
  );
}

/**
 * Clears the answers of every question that depends, directly or through others, on `q`:
 * after a change of `q`'s option none of them holds an answer that still applies.
 * The walk visits each question once, so a circle of dependencies ends it.
 */
export function limpiaHijos(
  preguntas: PreguntaTrabajo[],
  q: PreguntaTrabajo,
  vistos: Set<PreguntaTrabajo> = new Set([q]),
): void {
  for (const d of dependientes(preguntas, q)) {
    if (vistos.has(d)) {
      continue;
    }
    vistos.add(d);
    limpiaHijos(preguntas, d, vistos);
    delete d.respuestaSelected;
    d.respuestasSelected = [];
    delete d.respuestaCliente;
  }
}

/**
 * A new option (or none) for a one-choice question: its answer text follows the option, the
 * questions below it lose their answers, and what is shown is worked out again.
 * Choosing the option already chosen changes nothing.
 */
export function cambioRespuesta(
  preguntas: PreguntaTrabajo[],
  q: PreguntaTrabajo,
  opcion: RespuestaPreferencias | null | undefined,
): void {
  const nueva = opcion
    ? opciones(q).find((o) => o.idRespuestaPreferencias === opcion.idRespuestaPreferencias)
    : undefined;
  if (nueva?.idRespuestaPreferencias === q.respuestaSelected?.idRespuestaPreferencias) {
    return;
  }
  if (nueva) {
    q.respuestaSelected = nueva;
    q.respuestaCliente = nueva.respuesta;
  } else {
    delete q.respuestaSelected;
    delete q.respuestaCliente;
  }
  limpiaHijos(preguntas, q);
  actualizaVisibilidad(preguntas);
}

/**
 * New choices of a several-choices question: the answer is their texts, in the order of the
 * question's options, joined by "|"; the empty text when nothing is chosen.
 */
export function cambioRespuestas(
  q: PreguntaTrabajo,
  elegidas: readonly RespuestaPreferencias[] | null | undefined,
): void {
  const ids = new Set((elegidas ?? []).map((o) => o.idRespuestaPreferencias));
  q.respuestasSelected = opciones(q).filter((o) => ids.has(o.idRespuestaPreferencias));
  q.respuestaCliente = q.respuestasSelected.map((o) => o.respuesta).join(SEPARADOR_RESPUESTAS);
}

/** The chosen options' texts as the view mode lists them. */
export function getRespuestas(lista: readonly RespuestaPreferencias[] | null | undefined): string {
  return (lista ?? []).map((o) => o.respuesta).join(', ');
}

/** One entry per question, shown or hidden, in list order; no answer: `pregunta` alone. */
export function registros(preguntas: readonly PreguntaTrabajo[]): RegistroPreferencia[] {
  return preguntas.map((p) =>
    p.respuestaCliente === undefined
      ? { pregunta: p.pregunta }
      : { pregunta: p.pregunta, respuesta: p.respuestaCliente },
  );
}

/** The question as the record holds it, without the page's own fields. */
export function preguntaGuardada(p: PreguntaTrabajo): PreguntaPreferencias {
  const copia: Partial<PreguntaTrabajo> = structuredClone(p);
  delete copia.orden;
  delete copia.respuestaPadre;
  delete copia.respuestaSelected;
  delete copia.respuestasSelected;
  delete copia.visible;
  return copia as PreguntaPreferencias;
}

/**
 * Writes the saved answers into the record's questionnaire, each question matched by its id;
 * entries of questions the page does not hold stay as they are.
 */
export function escribeRespuestas(
  cuestionario: CuestionarioPreferencias | null | undefined,
  preguntas: readonly PreguntaTrabajo[],
): void {
  const porId = new Map(preguntas.map((p) => [p.idPreguntaPreferencias, p]));
  for (const entrada of cuestionario?.preguntasCuestionario ?? []) {
    const guardada = entrada?.preguntaPreferencias
      ? porId.get(entrada.preguntaPreferencias.idPreguntaPreferencias)
      : undefined;
    if (guardada) {
      entrada.preguntaPreferencias = preguntaGuardada(guardada);
    }
  }
}
