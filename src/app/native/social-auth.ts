/** What the sign-in providers answer, reduced to what the app reads. */
export interface GoogleIdentity {
  email: string;
  givenName: string | null;
  familyName: string | null;
  idToken: string;
}

export interface FacebookProfile {
  name: string | null;
  email: string | null;
}

export interface AppleIdentity {
  email: string | null;
  authorizationCode: string;
  identityToken: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** Google sign-in: interactive, silent (a fresh ID token), sign-out and disconnect. */
export abstract class GoogleAuthService {
  abstract signIn(): Promise<GoogleIdentity>;
  abstract silentSignIn(): Promise<string>;
  abstract signOut(): Promise<void>;
  abstract disconnect(): Promise<void>;
}

/** Facebook login with "email" and "public_profile", and the "me?fields=name,email" query. */
export abstract class FacebookAuthService {
  abstract signIn(): Promise<{ accessToken: string }>;
  abstract profile(): Promise<FacebookProfile>;
  abstract signOut(): Promise<void>;
}

/** Sign in with Apple, asking for the full name and the e-mail. */
export abstract class AppleAuthService {
  abstract signIn(): Promise<AppleIdentity>;
}
