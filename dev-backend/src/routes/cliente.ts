/*
 * Answers the client record and saves questionnaire answers into it. Both routes reach the record
 * through the session, so the e-mail or client id sent only says which client is meant. A save
 * checks every answer before it writes the first one.
 */
import { FastifyInstance } from 'fastify';

import { PreguntaCuestionario } from '../../data/cuestionario.js';
import { fail } from '../errors.js';
import { State } from '../state.js';

interface CuestionarioBody {
  idCliente?: unknown;
  registriosCliente?: { pregunta?: unknown; respuesta?: unknown }[];
}

export function clienteRoutes(api: FastifyInstance, state: State): void {
  api.get<{ Querystring: { email?: string } }>('/cliente/cliente', async (req) =>
    // An empty e-mail names no one (a Facebook profile that shares none): the session's own.
    state.sessionClient(req.headers.authorization, { email: req.query.email || undefined }),
  );

  /** Questionnaire answers, by question text; the next client record carries them. */
  api.put<{ Body: CuestionarioBody }>('/preferencias/cuestionarioCliente', async (req, reply) => {
    const body = req.body ?? {};
    // Only undefined, null and the empty string count as missing; an id of 0 goes on to the
    // lookup.
    if (body.idCliente === undefined || body.idCliente === null || body.idCliente === '') {
      throw fail(400, 'SRV-PRF01', 'Falta el cliente del cuestionario');
    }
    const client = state.sessionClient(req.headers.authorization, { idCliente: body.idCliente });
    if (!Array.isArray(body.registriosCliente)) {
      throw fail(400, 'SRV-PRF02', 'Las respuestas del cuestionario no son válidas');
    }
    const preguntas = (
      client['cuestionarioPreferencias'] as { preguntasCuestionario: PreguntaCuestionario[] }
    ).preguntasCuestionario;
    // This pass only checks and pairs; the writing waits for the loop below. If the third of five
    // answers is refused, the first two have not been saved either.
    const cambios = body.registriosCliente.map((registro) => {
      // Questions are matched by their exact text. A null item matches none and is refused here,
      // so the `in` test below only meets objects.
      const pregunta = preguntas.find(
        (p) => p.preguntaPreferencias.pregunta === registro?.pregunta,
      );
      if (!pregunta) {
        throw fail(
          400,
          'SRV-PRF03',
          `La pregunta "${String(registro?.pregunta)}" no es del cuestionario`,
        );
      }
      // An answer left out is stored as null, the same as one sent as null.
      const respuesta = 'respuesta' in registro ? registro.respuesta : null;
      if (respuesta !== null && typeof respuesta !== 'string') {
        throw fail(400, 'SRV-PRF02', 'Las respuestas del cuestionario no son válidas');
      }
      return { pregunta, respuesta };
    });
    // These are the question objects of the client record itself, so assigning saves. Questions
    // not sent keep their answer, and for one sent twice the last answer stays.
    for (const { pregunta, respuesta } of cambios) {
      pregunta.preguntaPreferencias.respuestaCliente = respuesta;
    }
    // The real service answers a save with an empty body.
    return reply.code(200).send();
  });
}
