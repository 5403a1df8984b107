/**
 * What the scripted stand-ins answer. The development build and the browser tests read it
 * from `window.velmoraStandIns`; a test sets one provider's outcome before it taps a button.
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

export function standInScript(): StandInScript {
  const w = globalThis as { velmoraStandIns?: StandInScript };
  return w.velmoraStandIns ?? {};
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
