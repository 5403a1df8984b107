/// <reference types="node" />
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  appTargetBuildSettings,
  appTargetFiles,
  IOS_APP,
  readPlist,
  ROOT,
} from './native-files.testing';

/**
 * Relative to ios/App, the folder of the Xcode project, as the build setting writes it; reading
 * the file from the repository's root therefore needs that prefix.
 */
const ENTITLEMENTS = 'App/App.entitlements';
const PRIVACY = 'PrivacyInfo.xcprivacy';

describe('iOS entitlements', () => {
  it('allow Sign in with Apple and push notifications', () => {
    // Compares the whole dictionary, so an entitlement added to the file fails here until it is
    // listed too.
    expect(readPlist(`ios/App/${ENTITLEMENTS}`)).toEqual({
      'com.apple.developer.applesignin': ['Default'],
      // Xcode's export for the App Store turns this into "production".
      'aps-environment': 'development',
    });
  });

  it.each(['Debug', 'Release'])(
    'are signed into the App target in its %s configuration',
    (name) => {
      expect(appTargetBuildSettings()[name]?.['CODE_SIGN_ENTITLEMENTS']).toBe(ENTITLEMENTS);
    },
  );
});

describe('iOS privacy manifest', () => {
  it('is a resource of the App target', () => {
    const { resources, references } = appTargetFiles();
    // Three separate conditions: the project knows the file, the App target copies it into the
    // bundle, and it exists on disk. The project's entries alone would not show a deleted file.
    expect(references).toContain(PRIVACY);
    expect(resources).toContain(PRIVACY);
    expect(existsSync(join(ROOT, IOS_APP, PRIVACY))).toBe(true);
  });

  it('declares no tracking', () => {
    expect(readPlist(`${IOS_APP}/${PRIVACY}`)).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
    });
  });

  it('declares what Google, Facebook and Apple sign-in collect, linked to the customer, for the app', () => {
    const collected = readPlist(`${IOS_APP}/${PRIVACY}`)['NSPrivacyCollectedDataTypes'];
    // The order counts: the manifest must list the email address, the name and the user id in this
    // sequence, with no further type.
    expect(collected).toEqual(
      ['EmailAddress', 'Name', 'UserID'].map((type) => ({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    );
  });
});
