/*
 * Signs users in with Google, Facebook and Apple through the Capacitor social login plugin, on
 * native platforms. Every method first awaits socialLogin(), which shares one initialised plugin
 * API through the module-level `ready` promise, and the answers are then reduced to the types the
 * app reads. Outside a native platform that await rejects, so no provider call is made. The
 * Facebook class also remembers the profile of its last sign-in, which its profile query falls
 * back on.
 */
import { Injectable } from '@angular/core';

import { FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN, GOOGLE_IOS_ID, GOOGLE_WEB_ID } from '../constants';
import { isNativePlatform, platformName, SOLO_EN_LA_APP } from './platform';
import {
  AppleAuthService,
  AppleIdentity,
  FacebookAuthService,
  FacebookProfile,
  GoogleAuthService,
  GoogleIdentity,
} from './social-auth';

type SocialLoginApi = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/**
 * Holds the promise and not the API itself, so callers that arrive while the plugin is still
 * loading wait for the same initialisation instead of starting a second one.
 */
let ready: Promise<SocialLoginApi> | undefined;

/** Loads the sign-in plugin on first use and initialises its providers once. */
function socialLogin(): Promise<SocialLoginApi> {
  // Rejecting before `ready` is touched keeps the plugin and its options unloaded in a browser.
  if (!isNativePlatform()) {
    return Promise.reject(new Error(SOLO_EN_LA_APP));
  }
  // The options' builder comes with the plugin, outside the start-up bundle.
  ready ??= Promise.all([
    import('@capgo/capacitor-social-login'),
    import('./sign-in-options'),
  ]).then(async ([{ SocialLogin }, { signInOptions }]) => {
    const ids = { GOOGLE_WEB_ID, GOOGLE_IOS_ID, FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN };
    // Awaited before the API is handed out, so no login can run ahead of the initialisation.
    await SocialLogin.initialize(signInOptions(ids, platformName()));
    return SocialLogin;
  });
  return ready;
}

@Injectable()
export class GoogleAuthPlugin extends GoogleAuthService {
  async signIn(): Promise<GoogleIdentity> {
    const api = await socialLogin();
    const { result } = await api.login({
      provider: 'google',
      options: { scopes: ['email', 'profile'] },
    });
    // The `in` test narrows the result to the variant that has a profile; a null or empty token is
    // refused as well.
    if (!('profile' in result) || !result.idToken) {
      throw new Error('Google no devolvió una identidad');
    }
    return {
      email: result.profile.email ?? '',
      givenName: result.profile.givenName,
      familyName: result.profile.familyName,
      idToken: result.idToken,
    };
  }

  async silentSignIn(): Promise<string> {
    const api = await socialLogin();
    const { isLoggedIn } = await api.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) {
      throw new Error('Sin cuenta de Google activa');
    }
    const code = await api.getAuthorizationCode({ provider: 'google' });
    if (!code.jwt) {
      throw new Error('Google no devolvió un token');
    }
    return code.jwt;
  }

  async signOut(): Promise<void> {
    const api = await socialLogin();
    await api.logout({ provider: 'google' });
  }

  async disconnect(): Promise<void> {
    await this.signOut();
  }
}

@Injectable()
export class FacebookAuthPlugin extends FacebookAuthService {
  /**
   * Null until a sign-in succeeds in this instance.
   */
  private lastProfile: FacebookProfile | null = null;

  async signIn(): Promise<{ accessToken: string }> {
    const api = await socialLogin();
    const { result } = await api.login({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
    if (!('accessToken' in result) || !result.accessToken) {
      throw new Error('Facebook no devolvió un acceso');
    }
    // A result without a profile becomes {}, so both remembered fields end up null instead of the
    // sign-in failing.
    const profile =
      'profile' in result
        ? (result.profile as { name?: string | null; email?: string | null })
        : {};
    this.lastProfile = { name: profile.name ?? null, email: profile.email ?? null };
    return { accessToken: result.accessToken.token };
  }

  /** The "me?fields=name,email" query, answered by the plugin's profile of the last sign-in. */
  async profile(): Promise<FacebookProfile> {
    const api = await socialLogin();
    const answer = await api.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: ['name', 'email'] },
    });
    const profile = (answer as { profile?: { name?: string; email?: string } }).profile;
    // A profile in the answer wins as a whole: one with a name but no e-mail gives a null e-mail,
    // not the remembered one.
    return profile
      ? { name: profile.name ?? null, email: profile.email ?? null }
      : (this.lastProfile ?? { name: null, email: null });
  }

  async signOut(): Promise<void> {
    const api = await socialLogin();
    await api.logout({ provider: 'facebook' });
  }
}

@Injectable()
export class AppleAuthPlugin extends AppleAuthService {
  async signIn(): Promise<AppleIdentity> {
    const api = await socialLogin();
    const { result } = await api.login({
      provider: 'apple',
      options: { scopes: ['name', 'email'] },
    });
    // Nothing missing throws here, unlike in the other two sign-ins: an absent code becomes '' and
    // the other absent fields null.
    const apple = result as {
      idToken?: string | null;
      authorizationCode?: string;
      profile?: { email?: string | null; givenName?: string | null; familyName?: string | null };
    };
    return {
      email: apple.profile?.email ?? null,
      authorizationCode: apple.authorizationCode ?? '',
      identityToken: apple.idToken ?? null,
      givenName: apple.profile?.givenName ?? null,
      familyName: apple.profile?.familyName ?? null,
    };
  }
}
