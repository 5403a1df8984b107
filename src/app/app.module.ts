import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  inject,
  NgModule,
  NgZone,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { MantenimientosPageModule } from './pages/mantenimientos/mantenimientos.module';
import { nativeProviders } from './native/native.providers';
import { SecureStorageService } from './native/secure-storage.service';
import { CatalogosService } from './services/catalogos.service';
import { ConnectionDropInterceptor } from './services/connection-drop.interceptor';
import { TimeLimitInterceptor } from './services/time-limit.interceptor';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      // The app's back-button handler also runs in a browser (tests emulate the hardware key).
      hardwareBackButton: true,
      // Alerts may carry the app's own simple markup; backend texts are escaped before use.
      innerHTMLTemplatesEnabled: true,
      // A page that comes in takes the focus on its level-1 heading (every page has one), so a
      // screen reader announces it and the next Tab starts from it; on the way back, the
      // control the customer left it from. The kit's own focus manager, marked experimental.
      focusManagerPriority: ['heading'],
    }),
    AppRoutingModule,
    // The route table names the maintenance tab page directly. The other pages that open as
    // modals come with the module of the page that opens them (sign-up with the login page,
    // the equipment and maintenance lists with the programme pages), so they open at once.
    MantenimientosPageModule,
  ],
  providers: [
    // Angular 21 starts a module without zone.js change detection unless asked; the app's
    // timers, replies and plugin callbacks rely on the zone to refresh the screen.
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // Every backend request passes here: a failure that a dropped connection caused is told
    // apart (around the time limit, so that a request the drop left hanging counts too), and
    // the time limit.
    { provide: HTTP_INTERCEPTORS, useClass: ConnectionDropInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
    ...nativeProviders(),
    // The protected store opens while the first page loads; start-up does not wait for it,
    // and a failure to open is met and reported by its first read.
    provideAppInitializer(() => {
      inject(SecureStorageService)
        .open()
        .catch(() => undefined);
      // The home page's file list is asked for with the session's record, not after it.
      inject(CatalogosService).followSessions();
      // Every overlay takes the keyboard's focus while it is up and gives it back when it
      // closes, and every page that comes in takes it (with the kit's focus manager). None of
      // this changes what a page shows, so it runs outside change detection; it loads beside
      // the first screen rather than with the start-up bundle.
      inject(NgZone).runOutsideAngular(() =>
        import('./shared/overlay-focus/keyboard-focus').then(({ followKeyboardFocus }) =>
          followKeyboardFocus(document),
        ),
      );
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
