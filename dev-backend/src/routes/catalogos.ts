/*
 * Answers the address catalogues: locations by postcode, the states, and the municipalities of a
 * state. Each route asks for a customer session first and then reads fixed data, changing nothing.
 * Malformed or unknown keys are refused, while a valid key without entries gets an empty list.
 */
import { FastifyInstance } from 'fastify';

import { estados, municipiosPorEstado, ubicacionesPorCodigo } from '../../data/catalogos.js';
import { fail } from '../errors.js';
import { State } from '../state.js';

export function catalogosRoutes(api: FastifyInstance, state: State): void {
  /** Locations of a postcode; a well-formed postcode that is not listed has none. */
  api.get<{ Querystring: { codigo?: string } }>('/catalogos/ubicaciones', async (req) => {
    state.sessionEmail(req.headers.authorization);
    const codigo = req.query.codigo ?? '';
    // The postcode is tested as text, so a leading zero counts: "06700" passes and "6700" is
    // refused, as is a missing code.
    if (!/^\d{5}$/.test(codigo)) {
      throw fail(400, 'SRV-CAT01', 'El código postal debe tener 5 dígitos');
    }
    return { ubicaciones: ubicacionesPorCodigo[codigo] ?? [] };
  });

  api.get('/catalogos/estados', async (req) => {
    state.sessionEmail(req.headers.authorization);
    return { estados: estados.map((estado) => ({ estado })) };
  });

  /** Municipalities by state name, exactly as the state list words it. */
  api.get<{ Querystring: { estado?: string } }>('/catalogos/municipios', async (req) => {
    state.sessionEmail(req.headers.authorization);
    const estado = req.query.estado ?? '';
    if (!estados.includes(estado)) {
      throw fail(404, 'SRV-CAT02', `El estado "${estado}" no existe`);
    }
    // The state is known at this point, so a missing entry means no municipalities are listed for
    // it, not an error.
    return { municipios: (municipiosPorEstado[estado] ?? []).map((mnipio) => ({ mnipio })) };
  });
}
