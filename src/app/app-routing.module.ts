/*
 * Maps each top-level address to its page and hands the table to the root router. Apart from
 * `MantenimientosPage`, which is imported directly because it is the parent of two child routes,
 * pages arrive through dynamic imports and land in chunks of their own. The empty address
 * redirects to `inicio`, so it passes through the guard there; `login` and the three `registro-`
 * routes carry no guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { MantenimientosPage } from './pages/mantenimientos/mantenimientos.page';
import { BackgroundPreloading } from './background-preloading';

// The rows keep this order: the first route that matches an address wins.
const routes: Routes = [
  { path: '', redirectTo: 'inicio', pathMatch: 'full' },
  {
    path: 'login',
    // Stays outside the guard so that it can open while no session exists.
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'inicio',
    // `canActivate` decides about entering the page, not about fetching its code: the router still
    // loads the module for matching, and the preloader may take it too. A `canLoad` guard here
    // would make the preloader skip the route.
    loadChildren: () => import('./pages/inicio/inicio.module').then((m) => m.InicioPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'mis-equipos',
    // Points at a routing module, so the addresses below `mis-equipos` are defined there and
    // continue this path.
    loadChildren: () =>
      import('./pages/mis-equipos/mis-equipos-routing.module').then(
        (m) => m.MisEquiposRoutingModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'preferencias',
    loadChildren: () =>
      import('./pages/preferencias/preferencias.module').then((m) => m.PreferenciasPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'mantenimientos',
    component: MantenimientosPage,
    canActivate: [AuthGuard],
    children: [
      {
        path: 'mantenimientos-mvr',
        // Child paths are relative to the parent, which gives
        // `/mantenimientos/mantenimientos-mvr`. The two children have no guard of their own here;
        // they rely on the parent's, so moving one to the top level would need its own
        // `canActivate`.
        loadChildren: () =>
          import('./pages/mantenimientos/mantenimientos-mvr/mantenimientos-mvr-routing.module').then(
            (m) => m.MantenimientosMvrRoutingModule,
          ),
      },
      {
        path: 'mantenimientos-tx',
        loadChildren: () =>
          import('./pages/mantenimientos/mantenimientos-tx/mantenimientos-tx-routing.module').then(
            (m) => m.MantenimientosTxRoutingModule,
          ),
      },
    ],
  },
  {
    path: 'mis-cupones',
    loadChildren: () =>
      import('./pages/mis-cupones/mis-cupones.module').then((m) => m.MisCuponesPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'mis-fotos',
    loadChildren: () =>
      import('./pages/mis-fotos/mis-fotos.module').then((m) => m.MisFotosPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'trevix',
    loadChildren: () => import('./pages/trevix/trevix.module').then((m) => m.TrevixPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'mvr',
    loadChildren: () => import('./pages/mvr/mvr.module').then((m) => m.MvrPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'talleres',
    loadChildren: () =>
      import('./pages/talleres/talleres.module').then((m) => m.TalleresPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'tienda',
    loadChildren: () => import('./pages/tienda/tienda.module').then((m) => m.TiendaPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'academy',
    loadChildren: () => import('./pages/academy/academy.module').then((m) => m.AcademyPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'galeria',
    loadChildren: () => import('./pages/galeria/galeria.module').then((m) => m.GaleriaPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'dorvane',
    loadChildren: () => import('./pages/dorvane/dorvane.module').then((m) => m.DorvanePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'experiencia',
    loadChildren: () =>
      import('./pages/experiencia/experiencia.module').then((m) => m.ExperienciaPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'perfil',
    loadChildren: () => import('./pages/perfil/perfil.module').then((m) => m.PerfilPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'registro-trevix',
    // This and the next two routes are open without the guard, since registration comes before a
    // customer has a session.
    loadChildren: () =>
      import('./pages/registro-trevix/registro-trevix.module').then(
        (m) => m.RegistroTrevixPageModule,
      ),
  },
  {
    path: 'registro-talleres',
    loadChildren: () =>
      import('./pages/registro-talleres/registro-talleres.module').then(
        (m) => m.RegistroTalleresPageModule,
      ),
  },
  {
    path: 'registro-experiencia',
    loadChildren: () =>
      import('./pages/registro-experiencia/registro-experiencia.module').then(
        (m) => m.RegistroExperienciaPageModule,
      ),
  },
  // The event detail opens only as a modal over the open events: it has no route.
  {
    path: 'contacto',
    loadChildren: () =>
      import('./pages/contacto/contacto.module').then((m) => m.ContactoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'academy-online',
    // The earlier `academy` row does not catch this address: the router compares whole segments,
    // not leading letters.
    loadChildren: () =>
      import('./pages/academy-online/academy-online.module').then((m) => m.AcademyOnlinePageModule),
    canActivate: [AuthGuard],
  },
];

/**
 * `forRoot` sets up the one router of the application, so lazily loaded modules must use
 * `forChild`. With `ignore`, navigating to the address already shown runs neither guards nor
 * navigation events again. Exporting `RouterModule` gives the importing module the outlet and link
 * directives.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // Every lazily loaded page module is fetched in the background after a navigation.
      preloadingStrategy: BackgroundPreloading,
      onSameUrlNavigation: 'ignore',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
