/*
 * Boots the Angular app in the browser once the promise from applyGlobalStyles resolves.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { applyGlobalStyles } from './app/global-styles';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// If that promise rejects, bootstrapping is skipped; a rejection from either step is only logged.
applyGlobalStyles(document)
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error('Site Tarmelo failed to start', err));
