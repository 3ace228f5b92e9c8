import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
// The home is a lazy route two levels deep: the tab frame, then the latest-news tab. Left to
// the router, their chunks and the Ionic elements they import load as a chain, one round
// trip after another on a phone network. Imported here, they join the start bundle, which
// the browser fetches in one go; the routes keep their lazy form and find them loaded.
import './app/tabs/tabs-routing.module';
import './app/tab1/tab1.routes';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error('Site Tarmelo failed to start', err));
