// The home inside the start bundle: the router finds it loaded, one round trip sooner.
import { HomePage } from './home.page';

export const loadHome = () => HomePage;
