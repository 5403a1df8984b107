import { Settings } from './settings';

/** Settings of the development build (also the base of the browser-test build). */
export const environment: Settings = {
  production: false,
  standIns: true,
  API_URL: 'http://127.0.0.1:8787/cliente-unico-api',
  REQUEST_TIMEOUT_MS: 30_000,
  PORTAL_USER: 'portal-app',
  PORTAL_PASS: 'dev-portal-secret',
  GOOGLE_WEB_ID: '000000000000-devwebclient.apps.googleusercontent.com',
  GOOGLE_IOS_ID: 'REPLACE-GOOGLE-IOS-ID.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'REPLACE_FACEBOOK_CLIENT_TOKEN',
  TX_PHONE: '5550000000',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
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
