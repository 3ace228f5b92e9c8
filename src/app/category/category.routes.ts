/*
 * Gives the empty path, relative to where these routes are mounted, to `CategoryPage`.
 */
import { Routes } from '@angular/router';

import { CategoryPage } from './category.page';

export const routes: Routes = [{ path: '', component: CategoryPage }];
