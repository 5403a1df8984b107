/** Sign-in method carried in `tipo`. */
export type TipoLogin = 'web' | 'google' | 'facebook' | 'apple';

/**
 * Body of POST "/access/login", and the request the session stores and replays.
 * Fields in wire order, which is also the constructor's order.
 */
export class LoginRequest {
  constructor(
    /**
     * The e-mail, as typed or as the provider returns it. Absent for a Facebook profile that
     * shares none: the request then goes out without the field.
     */
    public usernameUsuario: string | undefined,
    /** The typed password; for a provider sign-in, the provider's name. */
    public passwordUsuario: string,
    /** The provider's proof of identity; null for the e-mail sign-in. */
    public idToken: string | null,
    /** "web", "google", "facebook" or "apple". */
    public tipo: TipoLogin | string,
    /** "ios", "android" or "web"; "appleRefresh" for an Apple request sent again or stored. */
    public origen: string,
  ) {}
}
