import { Injectable } from '@angular/core';

import { ONESIGNAL_APP_ID, ONESIGNAL_SENDER_ID } from '../constants';
import { PushService } from '../native/push.service';

/** Registers the phone with the push service once per start; notifications need no app code. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  constructor(private push: PushService) {}

  initialConfig(): void {
    this.push
      .start({
        appId: ONESIGNAL_APP_ID,
        senderId: ONESIGNAL_SENDER_ID,
        onReceived: () => undefined,
        onOpened: () => undefined,
      })
      .catch(() => undefined);
  }
}
