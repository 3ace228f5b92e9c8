// Level "article-static": the app's frame with its answers inlined (as `frame-full-static`)
// and, from a tap on a row of the latest list, the same route change and page transition
// into an article screen whose post is inlined. What opening an article costs the toolkit
// and the browser, with none of the app's logic: the reference for the app's own opening.
import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { AngularDelegate, ConfigToken, NavController } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';

import { AppComponent } from '../full/app.component';
import { HomePage } from '../full/home.page';
import { TabsPage } from '../full/tabs.page';
import { ArticlePage } from './article.page';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'tab1', component: HomePage },
          { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
        ],
      },
      { path: 'single/:id', component: ArticlePage },
      { path: '**', redirectTo: 'tabs/tab1' },
    ]),
    provideHttpClient(withFetch()),
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize({});
      // The frame's rows are plain links; a tap on one is the router's forward navigation,
      // as the app's router links make it.
      const nav = inject(NavController);
      document.addEventListener('click', (event) => {
        const row = (event.target as Element | null)?.closest('a.entry');
        const href = row?.getAttribute('href');
        if (href?.startsWith('/single/')) {
          event.preventDefault();
          void nav.navigateForward(href);
        }
      });
    }),
    AngularDelegate,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
}).catch((err: unknown) => console.error(err));
