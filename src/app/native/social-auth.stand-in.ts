import { Injectable } from '@angular/core';

import { later, recordStandInCall, standInFailure, standInScript } from './stand-in-script';
import {
  AppleAuthService,
  AppleIdentity,
  FacebookAuthService,
  FacebookProfile,
  GoogleAuthService,
  GoogleIdentity,
} from './social-auth';

/** Demo identities the development backend knows (see dev-backend/data). */
export const DEFAULT_GOOGLE = {
  email: 'lucia.google@demo.velmora.mx',
  givenName: 'Lucía',
  familyName: 'Ramírez',
};
export const DEFAULT_FACEBOOK = {
  email: 'diego.facebook@demo.velmora.mx',
  name: 'Diego Salinas',
  userId: '10158000000000001',
};
export const DEFAULT_APPLE = {
  email: 'sofia.apple@demo.velmora.mx',
  givenName: 'Sofía',
  familyName: 'Ortega',
};

function base64(text: string): string {
  return btoa(unescape(encodeURIComponent(text)));
}

/**
 * The ID token a stand-in issues: the development backend accepts it for that e-mail. A
 * Facebook token also carries what Facebook tells a backend that checks it: the user id and
 * the name.
 */
export function standInToken(
  provider: string,
  email: string,
  profile?: { userId: string; name: string },
): string {
  return `standin.${base64(JSON.stringify({ email, provider, ...profile }))}.sig`;
}

/** An identity token shaped as Apple's (header, claims, signature; base64url). */
export function standInAppleIdentityToken(email: string): string {
  const url = (text: string) =>
    base64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const header = url(JSON.stringify({ alg: 'none', kid: 'standin' }));
  const claims = url(JSON.stringify({ iss: 'https://appleid.apple.com', sub: 'standin', email }));
  return `${header}.${claims}.standin`;
}

/**
 * Scripted Google sign-in. `identity` overrides parts of the default identity (a part set to
 * null is missing); `outcome`, `silent` and `disconnect` script cancels and failures.
 */
@Injectable()
export class GoogleAuthStandIn extends GoogleAuthService {
  private signedIn: string | null = null;

  async signIn(): Promise<GoogleIdentity> {
    recordStandInCall('google.signIn');
    const script = standInScript().google;
    const failure = standInFailure('Google', script?.outcome);
    if (failure) {
      throw failure;
    }
    const id = { ...DEFAULT_GOOGLE, ...script?.identity };
    this.signedIn = id.email ?? '';
    return later({
      email: id.email ?? '',
      givenName: id.givenName ?? null,
      familyName: id.familyName ?? null,
      idToken: standInToken('google', id.email ?? ''),
    });
  }

  async silentSignIn(): Promise<string> {
    recordStandInCall('google.silentSignIn');
    const script = standInScript().google;
    const failure = standInFailure('Google', script?.silent);
    if (failure) {
      throw failure;
    }
    const email = this.signedIn ?? script?.identity?.email ?? DEFAULT_GOOGLE.email;
    return later(standInToken('google', email));
  }

  async signOut(): Promise<void> {
    recordStandInCall('google.signOut');
    this.signedIn = null;
  }

  async disconnect(): Promise<void> {
    recordStandInCall('google.disconnect');
    this.signedIn = null;
    const failure = standInFailure('Google', standInScript().google?.disconnect);
    if (failure) {
      throw failure;
    }
    await later(undefined);
  }
}

/** Scripted Facebook login and profile query ("me?fields=name,email"). */
@Injectable()
export class FacebookAuthStandIn extends FacebookAuthService {
  async signIn(): Promise<{ accessToken: string }> {
    recordStandInCall('facebook.signIn');
    const script = standInScript().facebook;
    const failure = standInFailure('Facebook', script?.outcome);
    if (failure) {
      throw failure;
    }
    const id = { ...DEFAULT_FACEBOOK, ...script?.identity };
    return later({
      accessToken: standInToken('facebook', id.email ?? '', {
        userId: id.userId ?? '',
        name: id.name ?? '',
      }),
    });
  }

  async profile(): Promise<FacebookProfile> {
    recordStandInCall('facebook.profile');
    const script = standInScript().facebook;
    const failure = standInFailure('Facebook', script?.profile);
    if (failure) {
      throw failure;
    }
    const id = { ...DEFAULT_FACEBOOK, ...script?.identity };
    return later({ name: id.name ?? null, email: id.email ?? null });
  }

  async signOut(): Promise<void> {
    recordStandInCall('facebook.signOut');
    const failure = standInFailure('Facebook', standInScript().facebook?.signOut);
    if (failure) {
      throw failure;
    }
  }
}

/**
 * Scripted Sign in with Apple. With `email` null and `identityTokenEmail` set, the answer
 * carries no e-mail but an identity token that holds one.
 */
@Injectable()
export class AppleAuthStandIn extends AppleAuthService {
  async signIn(): Promise<AppleIdentity> {
    recordStandInCall('apple.signIn');
    const script = standInScript().apple;
    const failure = standInFailure('Apple', script?.outcome);
    if (failure) {
      throw failure;
    }
    const id = { ...DEFAULT_APPLE, ...script?.identity };
    const accountEmail = id.email || id.identityTokenEmail || '';
    return later({
      email: id.email ?? null,
      authorizationCode: standInToken('apple', accountEmail),
      identityToken:
        id.identityToken ??
        (id.identityTokenEmail ? standInAppleIdentityToken(id.identityTokenEmail) : null),
      givenName: id.givenName ?? null,
      familyName: id.familyName ?? null,
    });
  }
}
