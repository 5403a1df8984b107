import type { InitializeOptions } from '@capgo/capacitor-social-login';

import type { Settings } from '../../environments/settings';

export type SignInIds = Pick<
  Settings,
  'GOOGLE_WEB_ID' | 'GOOGLE_IOS_ID' | 'FACEBOOK_APP_ID' | 'FACEBOOK_CLIENT_TOKEN'
>;

/**
 * What the sign-in plugin is initialised with on one platform. Google signs in through the web
 * client on Android, and through the iOS client on iOS, naming the web client as the server's
 * (the backend checks the ID token); Facebook needs its client token on Android. Apple sign-in
 * is offered on iOS only: on Android the plugin refuses an Apple set-up without a server's
 * return address.
 */
export function signInOptions(ids: SignInIds, platform: string): InitializeOptions {
  const options: InitializeOptions = {
    google: {
      webClientId: ids.GOOGLE_WEB_ID,
      iOSClientId: ids.GOOGLE_IOS_ID,
      iOSServerClientId: ids.GOOGLE_WEB_ID,
      mode: 'online',
    },
    facebook: { appId: ids.FACEBOOK_APP_ID, clientToken: ids.FACEBOOK_CLIENT_TOKEN },
  };
  return platform === 'ios' ? { ...options, apple: {} } : options;
}
