/*
 * Adjusts the native shell around the web view; each method returns early in a browser, and
 * otherwise imports its plugin when called and rejects if the plugin call fails.
 */
import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';

/** Screen orientation, status bar and native splash screen: phone only, no-ops in a browser. */
@Injectable({ providedIn: 'root' })
export class ShellChromeService {
  async lockPortrait(): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async styleStatusBar(color: string): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Default lets the bar's text follow the phone's light or dark appearance; it is not derived
    // from `color`.
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setBackgroundColor({ color });
  }

  async hideSplash(): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
