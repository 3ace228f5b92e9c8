/*
 * Shows the home screen at the empty path beneath these routes' parent.
 */
import { Routes } from '@angular/router';

import { Tab1Page } from './tab1.page';

export const routes: Routes = [{ path: '', component: Tab1Page }];
