/*
 * Lists the events and registers customers for them. Events sit in the shared state either on
 * their own (`huerfanos`) or in groups under a parent event; the listing keeps that shape, while
 * the registration searches both kinds as one list. A registration is added to the client's own
 * `eventos` and leaves the event itself unchanged.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';

import { Registro } from '../../data/clientes.js';
import { fail } from '../errors.js';
import { State } from '../state.js';

/** Pictures this backend serves ("imagenes/x.png") as absolute addresses of this server. */
function conImagen(req: FastifyRequest, evento: Registro): Registro {
  const imagen = String(evento['imagen'] ?? '');
  if (!imagen.startsWith('imagenes/')) {
    return evento;
  }
  // A copy carries the full address, so the stored event keeps its relative path. The host comes
  // from the request, so the address fits the name by which the caller reached this server.
  return { ...evento, imagen: `${req.protocol}://${req.headers.host}/cliente-unico-api/${imagen}` };
}

export function experienciaRoutes(api: FastifyInstance, state: State): void {
  // A function rather than a list, so each registration searches the events as they stand at that
  // moment. Parent events are not included and cannot be registered for.
  const todos = (): Registro[] => [
    ...(state.data.eventos.huerfanos as Registro[]),
    ...state.data.eventos.grupos.flatMap((g) => g.eventos as Registro[]),
  ];

  api.get<{ Querystring: { email?: string } }>(
    '/experienciaVelmora/eventosUsuario',
    async (req) => {
      state.sessionClient(req.headers.authorization, { email: req.query.email ?? '' });
      const { huerfanos, grupos } = state.data.eventos;
      return {
        grupos: grupos.map((g) => ({
          eventoPadre: conImagen(req, g.eventoPadre),
          eventos: (g.eventos as Registro[]).map((e) => conImagen(req, e)),
        })),
        huerfanos: (huerfanos as Registro[]).map((e) => conImagen(req, e)),
      };
    },
  );

  /** Event registration; it shows as "Pre-Registro" in the next client record. */
  api.post<{ Body: Registro }>('/experienciaVelmora/eventoCliente', async (req) => {
    const body = req.body ?? {};
    const client = state.sessionClient(req.headers.authorization, { email: body['email'] ?? '' });
    // Ids are compared as text, so 7 and "7" find the same event.
    const evento = todos().find((e) => String(e['idEvento']) === String(body['idEvento']));
    if (!evento) {
      throw fail(404, 'SRV-EXP01', 'El evento ya no está disponible');
    }
    // A client without registrations may hold null here; the new array then has to be put back
    // into the record, which the assignment below does.
    const eventos = (client['eventos'] as Registro[] | null) ?? [];
    // A cancelled registration does not count, so the customer may register again; the old entry
    // stays and a second one is added.
    const yaRegistrado = eventos.some(
      (r) =>
        r['estatus'] !== 'Cancelado' &&
        String((r['eventoCliente'] as Registro)['idEvento']) === String(evento['idEvento']),
    );
    if (yaRegistrado) {
      throw fail(409, 'SRV-EXP02', 'Ya estás registrado en este evento');
    }
    const preguntas = (evento['preguntas'] as Registro[] | null) ?? [];
    const respuestas = body['respuestas'];
    // Only the number of answers is checked: an event with three questions needs a list of exactly
    // three. An event without questions accepts the request whatever `respuestas` holds.
    if (
      preguntas.length &&
      (!Array.isArray(respuestas) || respuestas.length !== preguntas.length)
    ) {
      throw fail(400, 'SRV-EXP03', 'Responde las preguntas del evento');
    }
    // The registration keeps a copy of the event without its questions.
    const { preguntas: _preguntas, ...datos } = evento;
    eventos.push({ estatus: 'Pre-Registro', eventoCliente: datos });
    client['eventos'] = eventos;
    return { idEvento: evento['idEvento'], estatus: 'Pre-Registro' };
  });
}
