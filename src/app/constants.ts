/*
 * Republishes settings of the selected environment object as constants of the same names, so that
 * importers need not know the environment's path. Each value is read once, when this module is
 * first loaded; assigning a new value to an environment property afterwards does not change the
 * constant. A setting added to the environment needs its own line here to be available this way.
 */
import { environment } from '../environments/environment';

export const API_URL = environment.API_URL;
export const REQUEST_TIMEOUT_MS = environment.REQUEST_TIMEOUT_MS;
export const PORTAL_USER = environment.PORTAL_USER;
export const PORTAL_PASS = environment.PORTAL_PASS;
export const GOOGLE_WEB_ID = environment.GOOGLE_WEB_ID;
export const GOOGLE_IOS_ID = environment.GOOGLE_IOS_ID;
export const TX_PHONE = environment.TX_PHONE;

export const ONESIGNAL_APP_ID = environment.ONESIGNAL_APP_ID;
export const ONESIGNAL_SENDER_ID = environment.ONESIGNAL_SENDER_ID;

export const ACADEMY_URL = environment.ACADEMY_URL;
export const ACADEMY_ONLINE_URL = environment.ACADEMY_ONLINE_URL;
export const GALERIA_URL = environment.GALERIA_URL;
export const DORVANE_URL = environment.DORVANE_URL;
export const TIENDA_URL = environment.TIENDA_URL;
export const MVR_URL = environment.MVR_URL;
export const AVISO_PRIVACIDAD_URL = environment.AVISO_PRIVACIDAD_URL;

export const QUENDA_IOS_ID = environment.QUENDA_IOS_ID;
export const QUENDA_ANDROID_ID = environment.QUENDA_ANDROID_ID;
export const QUENDA_URL = environment.QUENDA_URL;
export const BANNER_FOLDER = environment.BANNER_FOLDER;
export const FACEBOOK_APP_ID = environment.FACEBOOK_APP_ID;
export const FACEBOOK_CLIENT_TOKEN = environment.FACEBOOK_CLIENT_TOKEN;
