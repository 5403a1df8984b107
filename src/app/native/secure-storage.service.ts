import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';
import { WebVault } from './web-vault';

/**
 * Protected key-value store. On a phone: the platform keystore (Keychain / Android Keystore).
 * In a browser: values encrypted with a non-extractable AES-GCM key kept in IndexedDB.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private vault?: WebVault;

  /**
   * Opens the store ahead of its first use, at start-up: the stored session is read right
   * after, and neither the plugin's module nor the key should be loaded only then. A failure
   * here is the one the first read meets and reports.
   */
  async open(): Promise<void> {
    if (isNativePlatform()) {
      await import('@aparajita/capacitor-secure-storage');
      return;
    }
    await this.webVault().open();
  }

  async get<T>(key: string): Promise<T | null> {
    if (isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      const value = await SecureStorage.get(key);
      return value === null || value === undefined ? null : (value as T);
    }
    const text = await this.webVault().get(key);
    return text === null ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.set(key, value as never);
      return;
    }
    await this.webVault().set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    if (isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.remove(key);
      return;
    }
    await this.webVault().remove(key);
  }

  private webVault(): WebVault {
    this.vault ??= new WebVault();
    return this.vault;
  }
}
