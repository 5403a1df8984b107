import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';

import { SessionService } from './services/session.service';

/** Lets a guarded route open only while a session is on; it never redirects by itself. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  constructor(private session: SessionService) {}

  canActivate(_next: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    return this.session.authState.value;
  }
}
