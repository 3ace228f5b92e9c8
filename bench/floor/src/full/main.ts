// Levels "frame-full" and "frame-full-static": the app's whole first-screen frame with the
// toolkit's elements (split pane and side menu, the tab frame with its header and tab bar
// on top, the home's cards) and none of the app's logic; the home's six answers fetched
// (`frame-full`) or inlined (`frame-full-static`). Taken from the app as it was on
// 26 December 2026 and kept as it is: the reference the app is weighed against.
import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';

import { AppComponent } from './app.component';
import { HomePage } from './home.page';
import { TabsPage } from './tabs.page';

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
      { path: '**', redirectTo: 'tabs/tab1' },
    ]),
    provideHttpClient(withFetch()),
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
    AngularDelegate,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
}).catch((err: unknown) => console.error(err));
