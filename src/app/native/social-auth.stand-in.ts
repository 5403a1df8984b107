import { Injectable } from '@angular/core';

import { later, standInFailure, standInScript } from './stand-in-script';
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
export const DEFAULT_FACEBOOK = { email: 'diego.facebook@demo.velmora.mx', name: 'Diego Salinas' };
export const DEFAULT_APPLE = {
  email: 'sofia.apple@demo.velmora.mx',
  givenName: 'Sofía',
  familyName: 'Ortega',
};

/** The ID token a stand-in issues: the development backend accepts it for that e-mail. */
export function standInToken(provider: string, email: string): string {
  const payload = btoa(unescape(encodeURIComponent(JSON.stringify({ email, provider }))));
  return `standin.${payload}.sig`;
}

@Injectable()
export class GoogleAuthStandIn extends GoogleAuthService {
  private signedIn: string | null = null;

  async signIn(): Promise<GoogleIdentity> {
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
    const script = standInScript().google;
    const failure = standInFailure('Google', script?.silent);
    if (failure) {
      throw failure;
    }
    const email = this.signedIn ?? script?.identity?.email ?? DEFAULT_GOOGLE.email;
    return later(standInToken('google', email));
  }

  async signOut(): Promise<void> {
    this.signedIn = null;
  }

  async disconnect(): Promise<void> {
    this.signedIn = null;
  }
}

@Injectable()
export class FacebookAuthStandIn extends FacebookAuthService {
  async signIn(): Promise<{ accessToken: string }> {
    const script = standInScript().facebook;
    const failure = standInFailure('Facebook', script?.outcome);
    if (failure) {
      throw failure;
    }
    const id = { ...DEFAULT_FACEBOOK, ...script?.identity };
    return later({ accessToken: standInToken('facebook', id.email ?? '') });
  }

  async profile(): Promise<FacebookProfile> {
    const id = { ...DEFAULT_FACEBOOK, ...standInScript().facebook?.identity };
    return later({ name: id.name ?? null, email: id.email ?? null });
  }

  async signOut(): Promise<void> {
    return;
  }
}

@Injectable()
export class AppleAuthStandIn extends AppleAuthService {
  async signIn(): Promise<AppleIdentity> {
    const script = standInScript().apple;
    const failure = standInFailure('Apple', script?.outcome);
    if (failure) {
      throw failure;
    }
    const id = { ...DEFAULT_APPLE, ...script?.identity };
    return later({
      email: id.email ?? null,
      authorizationCode: standInToken('apple', id.email ?? ''),
      identityToken: id.identityToken ?? null,
      givenName: id.givenName ?? null,
      familyName: id.familyName ?? null,
    });
  }
}
