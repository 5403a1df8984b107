/*
 * Creates customers and saves their personal data. A sign-up adds two records to the shared state,
 * an account for signing in and a client with the profile, tied by the same user name. The
 * provider sign-up relies on the pending notes left by a refused sign-in in access.ts, and falls
 * to registroFacebookSinCorreo when no e-mail is sent. In each route the checks on the fields come
 * before the first write to accounts or clients.
 */
import { FastifyInstance } from 'fastify';

import { preguntasSecretas } from '../../data/catalogos.js';
import { clienteNuevo, datosPersonales, Registro } from '../../data/clientes.js';
import { cuentaFacebook } from '../../data/cuentas.js';
import { fail, forbidden } from '../errors.js';
import { State } from '../state.js';
import { EMAIL, edadDe, filled, isText, partesNombre, required, soloFecha } from './rules.js';

/**
 * Compared exactly, capitals and all: "femenino" is refused. Only the e-mail sign-up checks
 * against this list; a profile save stores `sexo` as sent.
 */
const SEXOS = ['Masculino', 'Femenino', 'Otro'];

/** The personal-data keys a profile save may change (e-mail and picture stay). */
const EDITABLES = [
  'nombre',
  'apellidoPaterno',
  'apellidoMaterno',
  'nombreCompleto',
  'emailAlternativo',
  'sexo',
  'fechaNacimiento',
  'edad',
  'estadoCivil',
  'direccionCompleta',
  'codigoPostal',
  'estado',
  'localidad',
  'colonia',
  'calle',
  'numeroExterior',
  'numeroInterior',
  'ocupacion',
  'compania',
  'puesto',
  'telefonoParticular',
  'telefonoCelular',
];

export function datosPersonalesRoutes(api: FastifyInstance, state: State): void {
  /** E-mail sign-up; the new customer can sign in at once. */
  api.post<{ Body: Registro }>('/datosPersonales/registrarApp', async (req) => {
    state.requireServiceToken(req.headers.authorization);
    const body = req.body ?? {};
    // Runs first so that the conversions below work on texts that are not blank. `apellidoMaterno`
    // is not in the list because it is optional; the secret question and `uso` have checks of
    // their own.
    required(body, 'SRV-REG01', {
      nombre: 'Nombre',
      apellidoPaterno: 'Apellido Paterno',
      email: 'Email',
      sexo: 'Género',
      fechaNacimiento: 'Fecha de nacimiento',
      codigoPostal: 'Código Postal',
      respuestaSecreta: 'Respuesta',
      password: 'Contraseña',
    });
    const email = String(body['email']);
    if (!EMAIL.test(email)) {
      throw fail(400, 'SRV-REG02', 'El correo electrónico no es válido');
    }
    if (!SEXOS.includes(String(body['sexo']))) {
      throw fail(400, 'SRV-REG03', 'El género no es válido');
    }
    const cp = String(body['codigoPostal']);
    // Only the length counts here, whereas the profile save asks for exactly five digits.
    if (cp.length < 5 || cp.length > 15) {
      throw fail(400, 'SRV-REG04', 'El código postal debe tener de 5 a 15 caracteres');
    }
    // Both ids are compared as text, so 3 and "3" choose the same question.
    if (
      !preguntasSecretas.some(
        (p) => String(p.idPreguntaSecreta) === String(body['idPreguntaSecreta']),
      )
    ) {
      throw fail(400, 'SRV-REG05', 'Elige una pregunta secreta de la lista');
    }
    if (String(body['password']).length < 8) {
      throw fail(400, 'SRV-REG06', 'La contraseña debe tener al menos 8 caracteres');
    }
    // Only the boolean true counts as consent; the text "true" is refused.
    if (body['uso'] !== true) {
      throw fail(400, 'SRV-REG07', 'Es necesario aceptar el uso de tus datos');
    }
    // Comes before newId and the two additions, so a refused duplicate uses up no id and leaves no
    // half-made customer.
    if (state.accountByEmail(email)) {
      throw fail(409, 'SRV-ACC04', 'El correo electrónico ya se encuentra registrado');
    }
    const nombre = String(body['nombre']);
    const paterno = String(body['apellidoPaterno']);
    const materno = isText(body['apellidoMaterno']) ? body['apellidoMaterno'] : null;
    // "1990/05/17" is stored as "1990-05-17". A text in another format is stored as it came, and
    // edadDe then gives null for the age.
    const fecha = soloFecha(body['fechaNacimiento']);
    const idCliente = state.newId();
    // `redes` starts empty, so a provider sign-in with this e-mail is answered with SRV-ACC09
    // until registroRedes links the provider.
    state.data.cuentas.push({
      email,
      password: String(body['password']),
      roles: [4],
      nuevo: false,
      redes: [],
    });
    state.data.clientes.push(
      clienteNuevo(
        idCliente,
        email,
        datosPersonales({
          nombre,
          apellidoPaterno: paterno,
          apellidoMaterno: materno,
          nombreCompleto: `${nombre} ${paterno} ${materno ?? ''}`,
          email,
          sexo: body['sexo'],
          fechaNacimiento: fecha,
          edad: fecha ? edadDe(fecha) : null,
          codigoPostal: cp,
        }),
      ),
    );
    return { idCliente, usernameUsuario: email };
  });

  /**
   * Sign-up after a provider sign-in without an account: creates the account (or links an
   * existing one) for the provider(s) the sign-in came from.
   */
  api.post<{ Body: { email?: unknown; nombreCompleto?: unknown } }>(
    '/datosPersonales/registroRedes',
    async (req) => {
      state.requireServiceToken(req.headers.authorization);
      const body = req.body ?? {};
      // A blank text or a value that is not text counts as no e-mail, and only a pending Facebook
      // sign-in can then complete the sign-up.
      if (!filled(body.email)) {
        return registroFacebookSinCorreo(
          state,
          isText(body.nombreCompleto) ? body.nombreCompleto : '',
        );
      }
      const email = String(body.email);
      if (!EMAIL.test(email)) {
        throw fail(400, 'SRV-REG02', 'El correo electrónico no es válido');
      }
      const pending = state.pendingRedes.get(email.toLowerCase());
      // After a refused Google sign-in this is google alone; without a pending note all three
      // providers are linked.
      const redes = pending?.size ? [...pending] : ['google', 'facebook', 'apple'];
      // The note serves one sign-up: it is gone even if that one ends in the conflict below.
      state.pendingRedes.delete(email.toLowerCase());
      const existing = state.accountByEmail(email);
      if (existing) {
        // Only providers the account lacks are added: an account with google and a note of google
        // and apple gains apple. With nothing new the request is a duplicate, and 409 is the
        // answer. Linking leaves the client record as it was.
        const nuevas = redes.filter((r) => !existing.redes.includes(r));
        if (!nuevas.length) {
          throw fail(409, 'SRV-ACC04', 'El correo electrónico ya se encuentra registrado');
        }
        existing.redes.push(...nuevas);
        return { usernameUsuario: existing.email };
      }
      const completo = isText(body.nombreCompleto) ? body.nombreCompleto : '';
      const idCliente = state.newId();
      // The account has no password, which is what makes a "web" sign-in point to the providers
      // instead.
      state.data.cuentas.push({ email, roles: [4], nuevo: false, redes });
      state.data.clientes.push(
        clienteNuevo(
          idCliente,
          email,
          datosPersonales({ ...partesNombre(completo), nombreCompleto: completo, email }),
        ),
      );
      return { idCliente, usernameUsuario: email };
    },
  );

  /** Profile save: answers the saved personal data, without the picture. */
  api.post<{ Body: Registro }>('/datosPersonales/datosPersonales', async (req) => {
    const body = req.body ?? {};
    // A missing e-mail and a null one are treated alike: the client is then looked up by the
    // session alone. An empty string is still passed on as an e-mail.
    const email = body['email'] ?? null;
    const client = state.sessionClient(req.headers.authorization, email === null ? {} : { email });
    // A save without an e-mail names no other account only for a customer who has none.
    if (email === null && filled((client['datosPersonalesCliente'] as Registro)['email'])) {
      throw forbidden();
    }
    if (!filled(body['nombre']) || !filled(body['apellidoPaterno'])) {
      throw fail(400, 'SRV-DAT01', 'El nombre y el apellido paterno son obligatorios');
    }
    if (filled(body['codigoPostal']) && !/^\d{5}$/.test(String(body['codigoPostal']))) {
      throw fail(400, 'SRV-DAT02', 'El código postal debe tener 5 dígitos');
    }
    if (filled(body['emailAlternativo']) && !EMAIL.test(String(body['emailAlternativo']))) {
      throw fail(400, 'SRV-DAT03', 'El correo alternativo no es válido');
    }
    // From here on the record is changed in place, so a check that can refuse the save belongs
    // above this line.
    const datos = client['datosPersonalesCliente'] as Registro;
    for (const key of EDITABLES) {
      // Presence decides, not value: a key sent as null overwrites the stored value, while a key
      // left out keeps it. `edad` is stored as sent and not worked out from the birth date. Keys
      // outside the list are ignored.
      if (key in body) {
        datos[key] = key === 'fechaNacimiento' ? soloFecha(body[key]) : body[key];
      }
    }
    // The copy drops the picture from the answer only; the stored record keeps it.
    const { fotoPerfil: _foto, ...saved } = datos;
    return saved;
  });
}

/**
 * Sign-up without an e-mail: only after a Facebook sign-in without e-mail that found no
 * account, whose profile bears the name sent. The account is named after the user id.
 */
function registroFacebookSinCorreo(
  state: State,
  completo: string,
): { idCliente: number; usernameUsuario: string } {
  // The name sent has to lead to a pending Facebook sign-in; its user id is what the new account
  // is built on.
  const userId = state.takePendingFacebook(completo);
  if (userId === undefined) {
    throw fail(400, 'SRV-ACC06', 'Tu cuenta no compartió un correo electrónico');
  }
  const usernameUsuario = cuentaFacebook(userId);
  const idCliente = state.newId();
  // The derived user name stands where other accounts hold their e-mail, and `idFacebook` keeps
  // the user id that the sign-in compares with the token's.
  state.data.cuentas.push({
    email: usernameUsuario,
    roles: [4],
    nuevo: false,
    redes: ['facebook'],
    idFacebook: userId,
  });
  // No e-mail is handed to the personal data here. The profile save accepts a body without an
  // e-mail only for a client whose own is blank.
  state.data.clientes.push(
    clienteNuevo(
      idCliente,
      usernameUsuario,
      datosPersonales({ ...partesNombre(completo), nombreCompleto: completo }),
    ),
  );
  return { idCliente, usernameUsuario };
}
