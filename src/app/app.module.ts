import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  EnvironmentProviders,
  NgModule,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideSiteLinks } from './site-links/site-link-taps';
import {
  HOME_ANSWERS_WAIT_MS,
  HomeRequestsAtStart,
  takeOverHomeRequests,
} from './tab1/home-requests';

/**
 * What Ionic's `provideIonicAngular()` sets up, less its modal and popover controllers:
 * providing those two defines the modal and popover elements at start-up and brings them,
 * about 70 kB, into the start bundle, and the app opens neither. A screen that comes to need
 * one provides `ModalController` or `PopoverController` itself.
 */
function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // Ionic hides elements that have not hydrated, unless told this is its custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    // The first screen is built once, with the answers the host document asked for at a
    // start at the home, or after a short wait without those still out.
    provideAppInitializer(() => inject(HomeRequestsAtStart).answersIn(HOME_ANSWERS_WAIT_MS)),
    provideIonic(),
    provideHttpClient(withFetch(), withInterceptors([takeOverHomeRequests])),
    // Ionic keeps screens alive under the one shown on top, and tab screens across switches.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideSiteLinks(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
