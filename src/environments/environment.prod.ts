import { Settings } from './settings';

/**
 * Production build. Every value below is a placeholder that the deployment replaces
 * before building (see README, "Deployment settings"); none of them is a real secret.
 */
export const environment: Settings = {
  production: true,
  standIns: false,
  API_URL: 'https://api.velmora.example/cliente-unico-api',
  REQUEST_TIMEOUT_MS: 30_000,
  PORTAL_USER: 'REPLACE_PORTAL_USER',
  PORTAL_PASS: 'REPLACE_PORTAL_PASS',
  GOOGLE_WEB_ID: 'REPLACE_GOOGLE_WEB_ID.apps.googleusercontent.com',
  GOOGLE_IOS_ID: 'REPLACE-GOOGLE-IOS-ID.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'REPLACE_FACEBOOK_CLIENT_TOKEN',
  TX_PHONE: '0000000000',
  ONESIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
  ONESIGNAL_SENDER_ID: '000000000000',
  ACADEMY_URL: 'https://academy.velmora.example/',
  ACADEMY_ONLINE_URL: 'https://online.velmora.example/',
  GALERIA_URL: 'https://galeria.velmora.example/',
  DORVANE_URL: 'https://dorvane.velmora.example/',
  TIENDA_URL: 'https://tienda.velmora.example/',
  MVR_URL: 'https://mvr.velmora.example/',
  AVISO_PRIVACIDAD_URL: 'https://www.velmora.example/aviso-de-privacidad',
  QUENDA_IOS_ID: 'id0000000000',
  QUENDA_ANDROID_ID: 'mx.velmora.quenda',
  QUENDA_URL: 'https://quenda.velmora.example/',
  BANNER_FOLDER: 'banners',
};
