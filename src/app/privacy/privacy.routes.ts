/*
 * Maps the empty path to PrivacyPage; the route mounting this table sets the address.
 */
import { Routes } from '@angular/router';

import { PrivacyPage } from './privacy.page';

export const routes: Routes = [{ path: '', component: PrivacyPage }];
