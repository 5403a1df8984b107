/**
 * Demo accounts of the development backend. Every e-mail account uses DEMO_PASSWORD.
 *
 *   mariana.lopez@demo.velmora.mx     full client: TREVIX member ("Socio TREVIX") and MVR member,
 *                                     equipment in every filter group, vouchers in every group,
 *                                     repairs, loans, store orders, courses, contests, print
 *                                     purchases, coupons, workshops, events, answered
 *                                     questionnaire, profile picture; roles 1 and 4
 *   pedro.nuevo@demo.velmora.mx       new customer with nothing yet: no programme, store or
 *                                     workshop record, empty lists, no picture (every page shows
 *                                     its introduction)
 *   rosa.pendiente@demo.velmora.mx    TREVIX application pending (`socioTrevix` empty, no vouchers)
 *   tomas.mvr@demo.velmora.mx         MVR member only, with empty service, repair and loan lists
 *                                     and a workshop record whose list is empty
 *   carlos.distribuidor@demo.velmora.mx  not a client (roles 2 and 3): "El usuario registrado no
 *                                     es un cliente"
 *   jorge.incompleto@demo.velmora.mx  registration not complete (`nuevo` true): "Registro incompleto"
 *   a+b&c#d=é@x.mx                    reserved characters in the e-mail (request encoding)
 *
 * Social identities (the app's stand-ins issue "standin.<base64 JSON {email, provider}>.sig"):
 *
 *   lucia.google@demo.velmora.mx      default Google identity: signs in (roles as texts "1", "4")
 *   diego.facebook@demo.velmora.mx    default Facebook identity: signs in
 *   sofia.apple@demo.velmora.mx       default Apple identity: no account, "SRV-ACC08"; signs up
 *                                     through "/datosPersonales/registroRedes"
 *   nuevo.google@demo.velmora.mx      Google identity without an account: "SRV-ACC08"
 *   proveedor.google@demo.velmora.mx  Google identity of a supplier account, not a client (role 2)
 *   mariana.lopez@demo.velmora.mx     with Google or Facebook: "SRV-ACC09", the account exists but
 *                                     is not linked to that provider; the sign-up offer links it
 *
 * Facebook profiles that share no e-mail (opened with a telephone number) are known by the user
 * id their access token carries ("userId" in the stand-in's JSON); their account is named
 * "facebook:<user id>":
 *
 *   Facebook 10158000000000042        Ramón Téllez, no e-mail: signs in
 *   Facebook 10158000000000001        Diego Salinas's profile: signs in as Diego also when it
 *                                     shares no e-mail
 *   any other user id                 "SRV-ACC08"; the sign-up without an e-mail creates the
 *                                     account of the last such sign-in with the same name
 */
export interface Cuenta {
  email: string;
  /** Absent for accounts that only sign in through a provider. */
  password?: string;
  roles: (number | string)[];
  nuevo: boolean;
  /** Providers ("google", "facebook", "apple") the account is linked to. */
  redes: string[];
  /** The Facebook user id the account is linked with, by which a profile without e-mail is known. */
  idFacebook?: string;
}

/** The name of the account of a Facebook profile that shares no e-mail. */
export function cuentaFacebook(userId: string): string {
  return `facebook:${userId}`;
}

/** The demo Facebook profile without an e-mail. */
export const RAMON_FACEBOOK = { userId: '10158000000000042', name: 'Ramón Téllez' };

export const DEMO_PASSWORD = 'Velmora2026';

export const cuentas: Cuenta[] = [
  {
    email: 'mariana.lopez@demo.velmora.mx',
    password: DEMO_PASSWORD,
    roles: [1, 4],
    nuevo: false,
    redes: [],
  },
  {
    email: 'pedro.nuevo@demo.velmora.mx',
    password: DEMO_PASSWORD,
    roles: [4],
    nuevo: false,
    redes: [],
  },
  {
    email: 'rosa.pendiente@demo.velmora.mx',
    password: DEMO_PASSWORD,
    roles: [4],
    nuevo: false,
    redes: [],
  },
  {
    email: 'tomas.mvr@demo.velmora.mx',
    password: DEMO_PASSWORD,
    roles: [4],
    nuevo: false,
    redes: [],
  },
  {
    email: 'carlos.distribuidor@demo.velmora.mx',
    password: DEMO_PASSWORD,
    roles: [2, 3],
    nuevo: false,
    redes: [],
  },
  {
    email: 'jorge.incompleto@demo.velmora.mx',
    password: DEMO_PASSWORD,
    roles: [4],
    nuevo: true,
    redes: [],
  },
  { email: 'a+b&c#d=é@x.mx', password: DEMO_PASSWORD, roles: [4], nuevo: false, redes: [] },
  { email: 'lucia.google@demo.velmora.mx', roles: ['1', '4'], nuevo: false, redes: ['google'] },
  {
    email: 'diego.facebook@demo.velmora.mx',
    roles: [4],
    nuevo: false,
    redes: ['facebook'],
    idFacebook: '10158000000000001',
  },
  {
    email: cuentaFacebook(RAMON_FACEBOOK.userId),
    roles: [4],
    nuevo: false,
    redes: ['facebook'],
    idFacebook: RAMON_FACEBOOK.userId,
  },
  { email: 'proveedor.google@demo.velmora.mx', roles: [2], nuevo: false, redes: ['google'] },
];
