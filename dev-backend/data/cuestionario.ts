/**
 * The photographic preference questionnaire. Every client record carries the whole questionnaire
 * with that customer's answers in `respuestaCliente`.
 *
 * The list is deliberately not in display order (`orden`). Dependencies:
 *   "¿Qué tipo de fotografía practicas más?" = "Retrato"
 *     -> "¿Dónde haces tus retratos?" = "Estudio"
 *       -> "¿Qué iluminación usas en estudio?" = "Flash de estudio"
 *         -> "¿Qué flash de estudio usas?" (free text)
 *   "¿Qué tipo de fotografía practicas más?" = "Paisaje" -> "¿Qué paisajes prefieres?" (several)
 */
export interface RespuestaPreferencias {
  idRespuestaPreferencias: number;
  idPreguntaPreferencias: number;
  respuesta: string;
}

export interface PreguntaPreferencias {
  idPreguntaPreferencias: number;
  pregunta: string;
  tipoValor: 1 | 2 | 3;
  otro: boolean;
  respuestas: RespuestaPreferencias[];
  respuestaCliente?: string | null;
}

export interface PreguntaCuestionario {
  orden: number;
  respuestaPreferenciasPadre: RespuestaPreferencias | null;
  preguntaPreferencias: PreguntaPreferencias;
}

const opciones = (idPregunta: number, textos: string[]): RespuestaPreferencias[] =>
  textos.map((respuesta, i) => ({
    idRespuestaPreferencias: idPregunta * 100 + i + 1,
    idPreguntaPreferencias: idPregunta,
    respuesta,
  }));

const tipoFoto = opciones(1, ['Paisaje', 'Retrato', 'Deportes', 'Naturaleza', 'Producto']);
const lugarRetrato = opciones(2, ['Estudio', 'Exteriores', 'Eventos sociales']);
const iluminacion = opciones(3, ['Flash de estudio', 'Luz continua', 'Luz natural']);

interface Plantilla {
  orden: number;
  padre: RespuestaPreferencias | null;
  pregunta: Omit<PreguntaPreferencias, 'respuestaCliente'>;
}

/** In the backend's order, which is not the display order. */
const plantilla: Plantilla[] = [
  {
    orden: 6,
    padre: null,
    pregunta: {
      idPreguntaPreferencias: 5,
      pregunta: '¿Qué equipo Velmora te interesa?',
      tipoValor: 3,
      otro: false,
      respuestas: opciones(5, ['Cámaras sin espejo', 'Lentes', 'Flashes', 'Impresoras']),
    },
  },
  {
    orden: 1,
    padre: null,
    pregunta: {
      idPreguntaPreferencias: 1,
      pregunta: '¿Qué tipo de fotografía practicas más?',
      tipoValor: 2,
      otro: false,
      respuestas: tipoFoto,
    },
  },
  {
    orden: 4,
    padre: lugarRetrato[0],
    pregunta: {
      idPreguntaPreferencias: 3,
      pregunta: '¿Qué iluminación usas en estudio?',
      tipoValor: 2,
      otro: false,
      respuestas: iluminacion,
    },
  },
  {
    orden: 2,
    padre: tipoFoto[1],
    pregunta: {
      idPreguntaPreferencias: 2,
      pregunta: '¿Dónde haces tus retratos?',
      tipoValor: 2,
      otro: false,
      respuestas: lugarRetrato,
    },
  },
  {
    orden: 8,
    padre: null,
    pregunta: {
      idPreguntaPreferencias: 7,
      pregunta: '¿Cómo conociste Velmora?',
      tipoValor: 2,
      otro: true,
      respuestas: opciones(7, ['Redes sociales', 'En una tienda', 'Por un amigo']),
    },
  },
  {
    orden: 5,
    padre: iluminacion[0],
    pregunta: {
      idPreguntaPreferencias: 4,
      pregunta: '¿Qué flash de estudio usas?',
      tipoValor: 1,
      otro: false,
      respuestas: [],
    },
  },
  {
    orden: 3,
    padre: tipoFoto[0],
    pregunta: {
      idPreguntaPreferencias: 10,
      pregunta: '¿Qué paisajes prefieres?',
      tipoValor: 3,
      otro: false,
      respuestas: opciones(10, ['Montaña', 'Playa', 'Ciudad', 'Desierto']),
    },
  },
  {
    orden: 7,
    padre: null,
    pregunta: {
      idPreguntaPreferencias: 6,
      pregunta: '¿Qué te gustaría aprender este año?',
      tipoValor: 1,
      otro: false,
      respuestas: [],
    },
  },
  {
    orden: 9,
    padre: null,
    pregunta: {
      idPreguntaPreferencias: 8,
      pregunta: '¿Con qué programa editas tus fotos?',
      tipoValor: 3,
      otro: true,
      respuestas: opciones(8, ['Velmora Studio', 'Editor del teléfono', 'Ninguno']),
    },
  },
];

/**
 * The questionnaire with a customer's answers, keyed by question id; unanswered questions carry
 * `respuestaCliente` null.
 */
export function cuestionario(respuestas: Record<number, string> = {}): {
  preguntasCuestionario: PreguntaCuestionario[];
} {
  return structuredClone({
    preguntasCuestionario: plantilla.map((p) => ({
      orden: p.orden,
      respuestaPreferenciasPadre: p.padre,
      preguntaPreferencias: {
        ...p.pregunta,
        respuestaCliente: respuestas[p.pregunta.idPreguntaPreferencias] ?? null,
      },
    })),
  });
}
