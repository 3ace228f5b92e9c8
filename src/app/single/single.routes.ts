/*
 * Puts the article screen at the empty path, adding no segment.
 */
import { Routes } from '@angular/router';

import { SinglePage } from './single.page';

export const routes: Routes = [{ path: '', component: SinglePage }];
