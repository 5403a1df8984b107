import { Evento, EventoClienteRequest, PreguntaEvento } from '../../models/experiencia';
import { lista } from '../../shared/presence';
import { recortaTexto } from '../../shared/reglas-campo';

/** How a question is answered: free text, one option, several options, or a type unknown here. */
export type TipoPregunta = 'texto' | 'una' | 'varias' | 'otro';

/** The question's kind by the numeric value of `tipo` (the digit sent as text counts the same). */
export function tipoPregunta(pregunta: PreguntaEvento): TipoPregunta {
  const tipo = pregunta.tipo;
  const numero = typeof tipo === 'number' || typeof tipo === 'string' ? Number(tipo) : NaN;
  if (typeof tipo === 'string' && tipo.trim() === '') {
    return 'otro';
  }
  switch (numero) {
    case 1:
      return 'texto';
    case 2:
      return 'una';
    case 3:
      return 'varias';
    default:
      return 'otro';
  }
}

/**
 * Whether the customer can answer the question on screen, and so must: a text question, or an
 * option question with options or a free-text input. A question of an unknown type never is.
 */
export function esRespondible(pregunta: PreguntaEvento): boolean {
  switch (tipoPregunta(pregunta)) {
    case 'texto':
      return true;
    case 'una':
    case 'varias':
      return lista(pregunta.respuestas).length > 0 || pregunta.otro === true;
    default:
      return false;
  }
}

/**
 * An answer as sent: the options chosen joined by "|", the text without blanks around it,
 * or "".
 */
export function textoRespuesta(valor: unknown): string {
  if (Array.isArray(valor)) {
    return valor.map((v) => String(v ?? '')).join('|');
  }
  return typeof valor === 'string' ? recortaTexto(valor) : '';
}

/**
 * The registration body, keys in the backend's order. The equipment goes without blanks
 * around it, the serial number as typed. `respuestas` holds one answer per question of the
 * event, by position, and is left out when the event asks none.
 */
export function eventoClienteRequest(
  email: string,
  evento: Evento,
  equipo: string,
  serie: string | null | undefined,
  respuestas: readonly unknown[],
): EventoClienteRequest {
  const body: EventoClienteRequest = {
    email,
    asistioExperienciaVelmora: false,
    preRegExperienciaVelmora: false,
    idEvento: evento.idEvento,
    equipo: recortaTexto(equipo),
    serie: serie ?? '',
  };
  const preguntas = lista(evento.preguntas);
  if (preguntas.length > 0) {
    body.respuestas = preguntas.map((pregunta, i) => ({
      pregunta: pregunta.pregunta ?? '',
      respuesta: textoRespuesta(respuestas[i]),
    }));
  }
  return body;
}
