import { Provider } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppleAuthService, FacebookAuthService, GoogleAuthService } from './social-auth';
import { AppleAuthPlugin, FacebookAuthPlugin, GoogleAuthPlugin } from './social-auth.plugin';
import { AppleAuthStandIn, FacebookAuthStandIn, GoogleAuthStandIn } from './social-auth.stand-in';
import { isNativePlatform } from './platform';

/** Sign-in providers: the plugin on a phone, the scripted stand-ins in development and tests. */
export function nativeProviders(): Provider[] {
  const standIns = environment.standIns && !isNativePlatform();
  return [
    { provide: GoogleAuthService, useClass: standIns ? GoogleAuthStandIn : GoogleAuthPlugin },
    { provide: FacebookAuthService, useClass: standIns ? FacebookAuthStandIn : FacebookAuthPlugin },
    { provide: AppleAuthService, useClass: standIns ? AppleAuthStandIn : AppleAuthPlugin },
  ];
}
