import { Routes } from '@angular/router';

import { OfficePage } from './office.page';

export const routes: Routes = [{ path: '', component: OfficePage }];
