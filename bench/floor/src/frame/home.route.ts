// The home as the router finds it: a lazy chunk, as our screens are.
export const loadHome = () => import('./home.page').then((m) => m.HomePage);
