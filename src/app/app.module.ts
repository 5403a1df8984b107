import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { MantenimientosMvrPageModule } from './pages/mantenimientos/mantenimientos-mvr/mantenimientos-mvr.module';
import { MantenimientosTxPageModule } from './pages/mantenimientos/mantenimientos-tx/mantenimientos-tx.module';
import { MantenimientosPageModule } from './pages/mantenimientos/mantenimientos.module';
import { MisEquiposPageModule } from './pages/mis-equipos/mis-equipos.module';
import { RegistroPageModule } from './pages/registro/registro.module';
import { nativeProviders } from './native/native.providers';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      // The app's back-button handler also runs in a browser (tests emulate the hardware key).
      hardwareBackButton: true,
      // Alerts may carry the app's own simple markup; backend texts are escaped before use.
      innerHTMLTemplatesEnabled: true,
    }),
    AppRoutingModule,
    RegistroPageModule,
    MantenimientosPageModule,
    MantenimientosMvrPageModule,
    MantenimientosTxPageModule,
    MisEquiposPageModule,
    // eager page modules: RegistroPageModule, MantenimientosPageModule, MantenimientosMvrPageModule,
    // MantenimientosTxPageModule, MisEquiposPageModule (each added with its page)
  ],
  providers: [
    // Angular 21 starts a module without zone.js change detection unless asked; the app's
    // timers, replies and plugin callbacks rely on the zone to refresh the screen.
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    ...nativeProviders(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
