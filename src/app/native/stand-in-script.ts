/**
 * What the scripted stand-ins answer. The browser tests set `window.velmoraStandIns`; a
 * person trying the development build keeps one in session storage (see the README).
 */
export type StandInOutcome = 'ok' | 'cancel' | 'error';

export interface StandInIdentity {
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  name?: string | null;
  /** Apple only: an identity token, whose payload may carry the e-mail. */
  identityToken?: string | null;
  /**
   * Apple only: the e-mail of the Apple account when `email` is not shared; the stand-in
   * issues an identity token carrying it, as Apple does after the first authorisation.
   */
  identityTokenEmail?: string | null;
  /** Facebook only: the user id Facebook gives the app, by which the backend knows a profile. */
  userId?: string | null;
}

export interface StandInScript {
  google?: {
    outcome?: StandInOutcome;
    identity?: StandInIdentity;
    silent?: StandInOutcome;
    disconnect?: StandInOutcome;
  };
  facebook?: {
    outcome?: StandInOutcome;
    identity?: StandInIdentity;
    /** The "me?fields=name,email" query. */
    profile?: StandInOutcome;
    signOut?: StandInOutcome;
  };
  apple?: { outcome?: StandInOutcome; identity?: StandInIdentity };
  /** Platform facts the device stand-in reports. */
  device?: { platform?: 'ios' | 'android' | 'web'; osVersion?: string };
}

/** Where a person trying the development build keeps a script across reloads. */
export const STAND_IN_STORAGE_KEY = 'velmoraStandIns';

/**
 * The script of `window.velmoraStandIns` (set by a test before the app loads), else the one
 * kept in session storage under "velmoraStandIns" (set by hand in the development build; a
 * script that is not valid JSON counts as none).
 */
export function standInScript(): StandInScript {
  const w = globalThis as { velmoraStandIns?: StandInScript; sessionStorage?: Storage };
  if (w.velmoraStandIns) {
    return w.velmoraStandIns;
  }
  try {
    const kept = w.sessionStorage?.getItem(STAND_IN_STORAGE_KEY);
    return kept ? (JSON.parse(kept) as StandInScript) : {};
  } catch {
    return {};
  }
}

/** A short wait, so that a stand-in answers later as a real plugin would. */
export function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 30));
}

export function standInFailure(
  provider: string,
  outcome: StandInOutcome | undefined,
): Error | null {
  if (outcome === 'cancel') {
    return new Error(`${provider}: cancelado por el usuario`);
  }
  if (outcome === 'error') {
    return new Error(`${provider}: error del proveedor`);
  }
  return null;
}

/**
 * Every call a stand-in answers, in order, on `window.velmoraStandInCalls` (e.g.
 * "google.disconnect"), so a browser test can tell which provider steps ran.
 */
export function recordStandInCall(call: string): void {
  const w = globalThis as { velmoraStandInCalls?: string[] };
  (w.velmoraStandInCalls ??= []).push(call);
}
