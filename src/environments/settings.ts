/** Build-time settings of one deployment. Each environment file provides a full set. */
export interface Settings {
  production: boolean;
  /** Native services answered by scripted stand-ins (development build and browser tests). */
  standIns: boolean;
  API_URL: string;
  /** Milliseconds a backend request may take before it fails as a backend out of reach. */
  REQUEST_TIMEOUT_MS: number;
  PORTAL_USER: string;
  PORTAL_PASS: string;
  /** Google sign-in's web client: the backend's, given to Android's sign-in and as iOS's server client. */
  GOOGLE_WEB_ID: string;
  /** Google sign-in's iOS client; Info.plist carries it reversed as a URL scheme. */
  GOOGLE_IOS_ID: string;
  /** Facebook's app id; Info.plist and the Android strings carry it too. */
  FACEBOOK_APP_ID: string;
  /** Facebook's client token; Info.plist and the Android strings carry it too. */
  FACEBOOK_CLIENT_TOKEN: string;
  TX_PHONE: string;
  ONESIGNAL_APP_ID: string;
  ONESIGNAL_SENDER_ID: string;
  ACADEMY_URL: string;
  ACADEMY_ONLINE_URL: string;
  GALERIA_URL: string;
  DORVANE_URL: string;
  TIENDA_URL: string;
  MVR_URL: string;
  AVISO_PRIVACIDAD_URL: string;
  QUENDA_IOS_ID: string;
  QUENDA_ANDROID_ID: string;
  QUENDA_URL: string;
  BANNER_FOLDER: string;
}
