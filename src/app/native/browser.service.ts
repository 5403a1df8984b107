import { Injectable } from '@angular/core';

/** The in-app browser, and the system browser for addresses opened outside the app. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  /** Opens the address in the system browser (outside the app). */
  openExternal(url: string): void {
    window.open(url, '_system');
  }
}
