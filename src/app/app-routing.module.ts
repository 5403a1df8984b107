import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';

// The rows keep this order: the first route that matches an address wins.
const routes: Routes = [
  { path: '', redirectTo: 'inicio', pathMatch: 'full' },
  // route: login
  // route: inicio
  // route: mis-equipos
  // route: preferencias
  // route: mantenimientos
  // route: mis-cupones
  // route: mis-fotos
  // route: trevix
  // route: mvr
  // route: talleres
  // route: tienda
  // route: academy
  // route: galeria
  // route: dorvane
  // route: experiencia
  // route: perfil
  // route: registro-trevix
  // route: registro-talleres
  // route: registro-experiencia
  // route: experiencia-detalle
  // route: contacto
  // route: academy-online
];

/** Guarded rows share this: the session decides, the guard never redirects. */
export const guarded = { canActivate: [AuthGuard] };

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // Every lazily loaded page module is fetched in the background after a navigation.
      preloadingStrategy: PreloadAllModules,
      onSameUrlNavigation: 'ignore',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
