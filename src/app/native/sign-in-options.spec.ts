/*
 * Checks the sign-in options built from the production settings on both phone platforms.
 */
import { environment as production } from '../../environments/environment.prod';
import { signInOptions } from './sign-in-options';

describe('signInOptions', () => {
  const google = {
    webClientId: production.GOOGLE_WEB_ID,
    iOSClientId: production.GOOGLE_IOS_ID,
    iOSServerClientId: production.GOOGLE_WEB_ID,
    mode: 'online',
  };
  const facebook = {
    appId: production.FACEBOOK_APP_ID,
    clientToken: production.FACEBOOK_CLIENT_TOKEN,
  };

  // The rows differ only in `apple`: toEqual compares whole objects, so an empty `apple` entry on
  // Android would fail.
  it.each([
    ['ios', { google, facebook, apple: {} }],
    ['android', { google, facebook }],
  ])('on %s, sets up each provider the app offers there with the settings', (platform, options) => {
    expect(signInOptions(production, platform)).toEqual(options);
  });
});
