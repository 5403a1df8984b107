import { environment as development } from '../environments/environment.development';
import { environment as production } from '../environments/environment.prod';
import { ANDROID_MAIN, children, readXml, textOf, XmlElement } from './native-files.testing';

const RES = `${ANDROID_MAIN}/res`;

const manifest = () => readXml(`${ANDROID_MAIN}/AndroidManifest.xml`, 'manifest');
/**
 * Without an application element this gives an empty object, so callers still have an element to
 * look into.
 */
const application = () => children(manifest(), 'application')[0] ?? {};

/** Resources of one type in a values file, by name. */
function resources(file: string, type: string): Record<string, XmlElement> {
  const entries = children(readXml(`${RES}/values/${file}`, 'resources'), type);
  // If a name occurs twice, the later entry wins.
  return Object.fromEntries(entries.map((entry) => [String(entry['@_name']), entry]));
}

/** The application's meta-data, by name: its value or resource. */
function metaData(): Record<string, string> {
  // An entry holds either a literal value or a resource reference; the value is taken first. Both
  // are kept as text, so a flag reads 'false', not false.
  return Object.fromEntries(
    children(application(), 'meta-data').map((entry) => [
      String(entry['@_android:name']),
      String(entry['@_android:value'] ?? entry['@_android:resource']),
    ]),
  );
}

describe('Android manifest', () => {
  it('gives the Facebook SDK the app id and client token from the strings', () => {
    // Compares the references as written; the strings they point to are checked further down.
    // Other meta-data entries are ignored.
    expect(metaData()).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
  });

  it('keeps the Facebook SDK from logging app events or collecting the advertising id', () => {
    expect(metaData()).toMatchObject({
      'com.facebook.sdk.AutoLogAppEventsEnabled': 'false',
      'com.facebook.sdk.AdvertiserIDCollectionEnabled': 'false',
    });
  });

  // Library manifests are merged into the app's, so leaving the permission out would not be
  // enough: an entry marked `tools:node="remove"` takes it out of the merged result. The marker
  // needs the tools namespace declared on the root.
  it('removes the advertising id permission that the Facebook SDK brings', () => {
    const adId = children(manifest(), 'uses-permission').find(
      (entry) => entry['@_android:name'] === 'com.google.android.gms.permission.AD_ID',
    );
    expect(manifest()['@_xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(adId?.['@_tools:node']).toBe('remove');
  });
});

describe('Android strings', () => {
  // A build of either configuration runs inside this one native project.
  it.each([
    ['production', production],
    ['development', development],
  ])('carry the Facebook ids of the %s settings', (_name, settings) => {
    // Both settings are compared with the same strings file, so their Facebook ids must be equal.
    // Changing an id means changing both environments and this file together.
    const strings = resources('strings.xml', 'string');
    expect(textOf(strings['facebook_app_id'] ?? {})).toBe(settings.FACEBOOK_APP_ID);
    expect(textOf(strings['facebook_client_token'] ?? {})).toBe(settings.FACEBOOK_CLIENT_TOKEN);
  });
});

describe('Android launch and icon', () => {
  it('starts on the brand red with the app mark, from Android 12 on too', () => {
    const launch = resources('styles.xml', 'style')['AppTheme.NoActionBarLaunch'];
    const items = Object.fromEntries(
      children(launch ?? {}, 'item').map((item) => [String(item['@_name']), textOf(item)]),
    );
    // An exact match: an item added to the launch style fails here until it is listed.
    // `postSplashScreenTheme` names the theme that takes over after the launch screen.
    expect(items).toEqual({
      'android:background': '@drawable/splash',
      windowSplashScreenBackground: '@color/velmora_red',
      windowSplashScreenAnimatedIcon: '@mipmap/ic_launcher_foreground',
      postSplashScreenTheme: '@style/AppTheme.NoActionBar',
    });
    // The style holds just a reference to the colour, so its actual value is checked separately.
    expect(textOf(resources('colors.xml', 'color')['velmora_red'] ?? {})).toBe('#CC0000');
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    '%s is adaptive: the mark over the red picture, and the mark alone for themed icons',
    (name) => {
      const icon = readXml(`${RES}/mipmap-anydpi-v26/${name}.xml`, 'adaptive-icon');
      // A missing layer gives undefined, which shows up as a difference in the list below.
      const layer = (tag: string) => children(icon, tag)[0]?.['@_android:drawable'];
      expect([layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
        '@mipmap/ic_launcher_foreground',
      ]);
    },
  );
});
