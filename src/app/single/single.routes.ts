import { Routes } from '@angular/router';

import { SinglePage } from './single.page';

export { warmBodyCleaning } from '../pipes/keep-html.pipe';

export const routes: Routes = [{ path: '', component: SinglePage }];
