import { EnvironmentInjector, NgModule, inject } from '@angular/core';
import { CanMatchFn, Router, RouterModule, Routes } from '@angular/router';

import { PreloadAllWhenIdle } from './preload-when-idle';
import { TabsPageRoutingModule } from './tabs/tabs-routing.module';

/**
 * Only the start of the app: before any navigation has succeeded there is no screen that
 * could stay, so an unknown start path (a stale deep link) would leave a blank frame.
 */
const homeAtStart: CanMatchFn = () => {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl('/tabs/tab1');
};

export const routes: Routes = [
  // The home's tables are part of the start bundle and handed back as they are: a dynamic
  // import of a module that is already loaded still costs a chunk of its own, a round trip
  // on a phone network before the router can build the home.
  { path: '', loadChildren: () => TabsPageRoutingModule },
  {
    path: 'category/:id',
    loadChildren: () => import('./category/category.routes').then((m) => m.routes),
  },
  {
    path: 'single/:id',
    // Loaded by the preloader while the home is read: the screen's body block and toolkit
    // parts are made ready then, not at the tap that opens an article.
    loadChildren: () => {
      // The loader's injection context ends with this call, before the import resolves.
      const injector = inject(EnvironmentInjector);
      return import('./single/single.routes').then((m) => {
        m.warmArticle(injector);
        return m.routes;
      });
    },
  },
  {
    path: 'search',
    loadChildren: () => import('./search/search.routes').then((m) => m.routes),
  },
  {
    path: 'contact',
    loadChildren: () => import('./contact/contact.routes').then((m) => m.routes),
  },
  {
    path: 'office',
    loadChildren: () => import('./office/office.routes').then((m) => m.routes),
  },
  {
    path: 'privacy',
    loadChildren: () => import('./privacy/privacy.routes').then((m) => m.routes),
  },
  // An unknown start path comes up on the home; later unknown paths are refused.
  { path: '**', canMatch: [homeAtStart], children: [] },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllWhenIdle,
      // A path that no entry takes must leave the shown screen in place without an
      // unhandled rejection reaching the reader's console.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
