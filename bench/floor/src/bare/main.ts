// Level "bare": the frame's Angular start without Ionic, the same page in plain elements.
// Against the frame it shows what Ionic's elements and set-up add to the first screen.
import { provideHttpClient, withFetch } from '@angular/common/http';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter } from '@angular/router';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([
      { path: 'tabs/tab1', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
      { path: '**', redirectTo: 'tabs/tab1' },
    ]),
    provideHttpClient(withFetch()),
  ],
}).catch((err: unknown) => console.error(err));
