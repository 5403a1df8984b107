import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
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
    // eager page modules: RegistroPageModule, MantenimientosPageModule, MantenimientosMvrPageModule,
    // MantenimientosTxPageModule, MisEquiposPageModule (each added with its page)
  ],
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    ...nativeProviders(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
