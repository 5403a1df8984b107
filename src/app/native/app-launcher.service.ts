import { Injectable } from '@angular/core';

/** Opens another app's store page: App Store item id on iOS, package name on Android. */
@Injectable({ providedIn: 'root' })
export class AppLauncherService {
  async openStorePage(platform: 'ios' | 'android', id: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const url =
      platform === 'ios'
        ? `itms-apps://itunes.apple.com/app/${encodeURIComponent(id)}`
        : `market://details?id=${encodeURIComponent(id)}`;
    await AppLauncher.openUrl({ url });
  }
}
