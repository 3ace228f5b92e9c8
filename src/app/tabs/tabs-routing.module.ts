/*
 * Places the three tab pages under the tab frame and sends addresses without a tab to the first
 * one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { routes as tab1Routes } from '../tab1/tab1.routes';
import { TabsPage } from './tabs.page';

/**
 * An empty path matches as a prefix of every address, so both redirects need pathMatch 'full'. The
 * leading slash makes the target absolute: '' and '/tabs' both end at '/tabs/tab1'.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      // The home, in the start bundle: its table comes without a request.
      { path: 'tab1', loadChildren: () => tab1Routes },
      { path: 'tab2', loadChildren: () => import('../tab2/tab2.routes').then((m) => m.routes) },
      { path: 'tab3', loadChildren: () => import('../tab3/tab3.routes').then((m) => m.routes) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
