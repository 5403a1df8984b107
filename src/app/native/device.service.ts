import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { platformName } from './platform';
import { standInScript } from './stand-in-script';

export interface DeviceFacts {
  platform: string;
  osVersion: string;
}

/** Operating system and its version. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** "ios", "android" or "web", known at once (the stand-ins may script it). */
  platform(): string {
    const scripted = environment.standIns ? standInScript().device?.platform : undefined;
    return scripted ?? platformName();
  }

  async info(): Promise<DeviceFacts> {
    const scripted = environment.standIns ? standInScript().device : undefined;
    if (scripted) {
      // A script that sets only osVersion reports "web" here, whereas platform() falls back to the
      // real platform name; a missing osVersion becomes an empty text.
      return { platform: scripted.platform ?? 'web', osVersion: scripted.osVersion ?? '' };
    }
    // Imported on demand, so a scripted run never loads the plugin.
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { platform: platformName(), osVersion: info.osVersion };
  }
}
