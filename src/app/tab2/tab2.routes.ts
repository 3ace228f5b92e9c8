/*
 * Serves Tab2Page at the empty path below whatever route loads it.
 */
import { Routes } from '@angular/router';

import { Tab2Page } from './tab2.page';

export const routes: Routes = [{ path: '', component: Tab2Page }];
