import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the native shell (Android/iOS) rather than a desktop browser. */
@Injectable({ providedIn: 'root' })
export class InstalledApp {
  readonly native: boolean = Capacitor.isNativePlatform();
}
