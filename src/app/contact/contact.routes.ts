/*
 * Gives the empty path, relative to where these routes are mounted, to `ContactPage`.
 */
import { Routes } from '@angular/router';

import { ContactPage } from './contact.page';

export const routes: Routes = [{ path: '', component: ContactPage }];
