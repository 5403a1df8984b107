import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';

export interface PushSetup {
  appId: string;
  senderId: string;
  onReceived: () => void;
  onOpened: () => void;
}

interface OneSignalApi {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      l: (e: { getNotification(): { display(): void } }) => void,
    ): void;
    addEventListener(event: 'click', l: () => void): void;
  };
}

/** OneSignal push registration. Phones only: a browser has no push service here. */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Starts the registration; the outcome is never reported back. */
  async start(setup: PushSetup): Promise<boolean> {
    if (!isNativePlatform()) {
      return false;
    }
    const module = (await import('onesignal-cordova-plugin')) as unknown as {
      default?: OneSignalApi;
    };
    const oneSignal = module.default ?? (module as unknown as OneSignalApi);
    // The sender id is the Firebase project number; OneSignal 5 reads it from the native
    // project set-up, so only the app id is passed here.
    void setup.senderId;
    oneSignal.initialize(setup.appId);
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      setup.onReceived();
      event.getNotification().display();
    });
    oneSignal.Notifications.addEventListener('click', () => setup.onOpened());
    return true;
  }
}
