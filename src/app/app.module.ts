import { DOCUMENT, Location } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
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
import { HomeRequestsAtStart } from './tab1/home-requests';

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
    // First of all: the home's answers are what the reader waits for, and nothing before
    // them needs the network.
    provideAppInitializer(() => inject(HomeRequestsAtStart).sendIfHome(inject(Location).path())),
    provideIonic(),
    provideHttpClient(withFetch()),
    // Ionic keeps screens alive under the one shown on top, and tab screens across switches.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideSiteLinks(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
