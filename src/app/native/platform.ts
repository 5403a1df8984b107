import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS app, false in a desktop or mobile browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** The text a web build gives when a phone-only service is asked for. */
export const SOLO_EN_LA_APP = 'Esta función solo está disponible en la app para Android e iOS.';
