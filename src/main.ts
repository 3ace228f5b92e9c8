import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The home is a lazy route two levels deep: the tab frame, then the latest-news tab. Asked
// for here, both chunks load side by side with Angular's start instead of one after the
// other as the router reaches each level; the router's own imports of the same modules then
// find them loaded. Another start path loses nothing, as every route's chunk is preloaded
// after the first navigation anyway. A failure here is dropped: the router's own import of
// the same module meets it and handles it as any failed screen load.
for (const early of [
  import('./app/tabs/tabs-routing.module'),
  import('./app/tab1/tab1.routes'),
]) {
  early.catch(() => undefined);
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error('Site Tarmelo failed to start', err));
