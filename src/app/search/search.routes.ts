/*
 * Serves the search screen at the root of its parent route.
 */
import { Routes } from '@angular/router';

import { SearchPage } from './search.page';

export const routes: Routes = [{ path: '', component: SearchPage }];
