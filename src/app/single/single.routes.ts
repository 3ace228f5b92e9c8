/*
 * Routes the empty path to the article screen and re-exports its warm-up.
 */
import { Routes } from '@angular/router';

import { SinglePage } from './single.page';

export { warmArticle } from './warm-article';

export const routes: Routes = [{ path: '', component: SinglePage }];
