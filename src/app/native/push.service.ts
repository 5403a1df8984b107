import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';

export interface PushSetup {
  /** The app's application identifier at the push service (a UUID). */
  appId: string;
  /** The sender's project number (the number that begins the Google web client id). */
  senderId: string;
  onReceived: () => void;
  onOpened: () => void;
}

/** A notification about to show while the app is in front; not prevented, it shows. */
export interface ForegroundEvent {
  preventDefault(discard?: boolean): void;
}

/** What the set-up uses of the OneSignal plugin. */
export interface OneSignalApi {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'foregroundWillDisplay', l: (e: ForegroundEvent) => void): void;
    addEventListener(event: 'click', l: () => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

/** The plugin as it is loaded on a phone. */
async function loadOneSignal(): Promise<OneSignalApi> {
  const module = (await import('onesignal-cordova-plugin')) as unknown as {
    default?: OneSignalApi;
  };
  return module.default ?? (module as unknown as OneSignalApi);
}

/** OneSignal push registration. Phones only: a browser has no push service here. */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Stand-ins for tests: whether the app runs on a phone, and how the plugin is loaded. */
  isNative: () => boolean = isNativePlatform;
  loadPlugin: () => Promise<OneSignalApi> = loadOneSignal;

  /**
   * Starts the registration, in this order: the identifiers, the display of notifications
   * that arrive while the app is in front (as ordinary system notifications), the received
   * and opened handlers, then the end of the set-up (the permission request, after which the
   * phone registers). The outcome is never reported back.
   *
   * OneSignal 5 reads the sender's project number from the app's push configuration at the
   * service, not from its set-up call; the set-up still refuses to start with a sender that
   * is not a project number, so a deployment with a missing setting is noticed.
   */
  async start(setup: PushSetup): Promise<boolean> {
    if (!this.isNative()) {
      return false;
    }
    if (!/^\d+$/.test(setup.senderId) || !setup.appId) {
      console.warn('Notificaciones: faltan los identificadores del servicio de avisos');
      return false;
    }
    const oneSignal = await this.loadPlugin();
    oneSignal.initialize(setup.appId);
    // Left alone (no preventDefault), the plugin shows it as an ordinary system notification;
    // calling display() as well would show it twice.
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', () => setup.onReceived());
    oneSignal.Notifications.addEventListener('click', () => setup.onOpened());
    await oneSignal.Notifications.requestPermission(false);
    return true;
  }
}
