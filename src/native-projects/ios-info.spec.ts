/*
 * Checks the iOS project's Info.plist and AppDelegate.swift as they stand in the repository, with
 * nothing built or run. The plist tests parse the file and compare its keys with fixed values and
 * with the Facebook and Google ids of both environment modules, so an id changed there has to
 * change in the plist too. The delegate tests treat the Swift source as text: they cut out one
 * method, then look for calls inside it, by presence or by position.
 */
import { environment as development } from '../environments/environment.development';
import { environment as production } from '../environments/environment.prod';
import { IOS_APP, PlistDict, readPlist, readText } from './native-files.testing';

/**
 * Parsed again at each call, within the running test, so an unreadable plist fails the tests that
 * need it instead of stopping the file from loading.
 */
const info = (): PlistDict => readPlist(`${IOS_APP}/Info.plist`);

/** The URL schemes of every URL type in Info.plist. */
function urlSchemes(plist: PlistDict): string[] {
  const types = (plist['CFBundleURLTypes'] as { CFBundleURLSchemes?: string[] }[]) ?? [];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

/** Google's iOS sign-in returns to the app through its client id, reversed. */
function reversed(clientId: string): string {
  // For example, "12-ab.apps.googleusercontent.com" becomes "com.googleusercontent.apps.12-ab".
  return clientId.split('.').reverse().join('.');
}

describe('iOS Info.plist', () => {
  it.each([
    ['NSCameraUsageDescription', 'Velmora usa la cámara para tomar tu foto de perfil.'],
    ['NSPhotoLibraryUsageDescription', 'Velmora abre tus fotos para que elijas tu foto de perfil.'],
    [
      'NSPhotoLibraryAddUsageDescription',
      'Velmora guarda en tus fotos la foto de perfil que tomes, si lo permites.',
    ],
  ])('%s tells the customer, in Spanish, that it is for the profile picture', (key, text) => {
    expect(info()[key]).toBe(text);
  });

  it('has Mexican Spanish as its development region and only localisation', () => {
    expect(info()['CFBundleDevelopmentRegion']).toBe('es-MX');
    expect(info()['CFBundleLocalizations']).toEqual(['es-MX']);
  });

  it('wakes for remote notifications', () => {
    expect(info()['UIBackgroundModes']).toEqual(['remote-notification']);
  });

  it('asks which Facebook apps are installed', () => {
    expect(info()['LSApplicationQueriesSchemes']).toEqual(
      expect.arrayContaining([
        'fbapi',
        'fbauth',
        'fb-messenger-share-api',
        'fbauth2',
        'fbshareextension',
      ]),
    );
  });

  it('keeps the Facebook SDK from logging app events or collecting the advertising id', () => {
    expect(info()).toMatchObject({
      FacebookAutoLogAppEventsEnabled: false,
      FacebookAdvertiserIDCollectionEnabled: false,
      FacebookDisplayName: 'Velmora',
    });
  });

  // A build of either configuration runs inside this one native project.
  describe.each([
    ['production', production],
    ['development', development],
  ])('carries the sign-in ids of the %s settings', (_name, settings) => {
    it('as the Facebook app id and client token', () => {
      // The plist holds one value per key, so both runs pass only while production and development
      // share the same Facebook id and token.
      expect(info()).toMatchObject({
        FacebookAppID: settings.FACEBOOK_APP_ID,
        FacebookClientToken: settings.FACEBOOK_CLIENT_TOKEN,
      });
    });

    it('as the URL schemes Google and Facebook return to', () => {
      // URL schemes are a list, so each configuration's Google id can have its own entry; order
      // and further schemes do not matter.
      expect(urlSchemes(info())).toEqual(
        expect.arrayContaining([reversed(settings.GOOGLE_IOS_ID), `fb${settings.FACEBOOK_APP_ID}`]),
      );
    });
  });
});

describe('iOS AppDelegate', () => {
  const source = () => readText(`${IOS_APP}/AppDelegate.swift`);
  /** The text of the app delegate from one method's signature to the next method. */
  const method = (signature: string) => {
    const text = source();
    const start = text.indexOf(signature);
    expect(start).toBeGreaterThan(-1);
    // The search starts past the signature and stops at the next "func" indented by four spaces.
    // After the last method it gives -1, and the slice then runs to the end of the source.
    const end = text.indexOf('    func ', start + signature.length);
    return text.slice(start, end < 0 ? undefined : end);
  };

  it('starts the Facebook SDK when the app launches', () => {
    expect(method('didFinishLaunchingWithOptions launchOptions')).toContain(
      'FBSDKCoreKit.ApplicationDelegate.shared.application(',
    );
  });

  it('hands an opened address to the Facebook SDK, then Google, before Capacitor', () => {
    const opened = method('open url: URL, options:');
    const facebook = opened.indexOf('FBSDKCoreKit.ApplicationDelegate.shared.application(');
    const google = opened.indexOf('GIDSignIn.sharedInstance.handle(url)');
    const capacitor = opened.indexOf('ApplicationDelegateProxy.shared.application(app, open: url');
    expect(facebook).toBeGreaterThan(-1);
    // A missing call has index -1, which cannot exceed the position before it, so this checks
    // presence as well as order.
    expect(google).toBeGreaterThan(facebook);
    expect(capacitor).toBeGreaterThan(google);
  });
});
