/*
 * Swaps the session service for a bare BehaviorSubject and checks that each guard call returns,
 * synchronously, the value the subject holds at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AuthGuard } from './auth.guard';
import { SessionService } from './services/session.service';

describe('AuthGuard', () => {
  it('follows the session state at the moment it is asked, without waiting', () => {
    const authState = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [{ provide: SessionService, useValue: { authState } }],
    });
    const guard = TestBed.inject(AuthGuard);
    // Empty objects suffice as arguments because the guard reads neither the route nor the router
    // state.
    const ask = () => guard.canActivate({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot);
    expect(ask()).toBe(false);
    authState.next(true);
    expect(ask()).toBe(true);
    authState.next(false);
    expect(ask()).toBe(false);
  });
});
